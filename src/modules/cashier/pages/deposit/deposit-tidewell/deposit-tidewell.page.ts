import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { AddAccountRequest, DepositRequest, PaymentTypeCode } from '@models/cashier';
import { UtilsProvider } from '@services/core/utils';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { CARD_NUMBER_RULES, cardCvvControl } from '@components/forms/card/card-controls';
import { CardFieldsComponent } from '@components/forms/card/card-fields.component';
import { StoredCard } from '@components/forms/card/saved-card-list.component';
import { CardDepositPage, CardFormState } from '../card-deposit-page';

/** The page offers a new card only while fewer cards than this are stored. */
export const TIDEWELL_MAX_CARDS = 4;

export const CARD_TYPE_MESSAGE = 'Only Visa and Mastercard cards can be used.';

/**
 * A holder name: a letter, then letters, blanks (two given names), commas, slashes, full stops,
 * apostrophes and hyphens.
 */
export const HOLDER_NAME_PATTERN = /^[a-zA-Z][a-zA-Z ,/.'-]+$/;

/** The card type of a card number: Visa from 4, Mastercard from 51 to 55 and 2221 to 2720. */
export function cardTypeOf(number: string): PaymentTypeCode | undefined {
  if (/^4/.test(number)) return PaymentTypeCode.VISA;
  const two = Number(number.slice(0, 2));
  if (number.length >= 2 && two >= 51 && two <= 55) return PaymentTypeCode.MASTERCARD;
  const four = Number(number.slice(0, 4));
  if (number.length >= 4 && four >= 2221 && four <= 2720) return PaymentTypeCode.MASTERCARD;
  return undefined;
}

/** A whole card number of neither type fails with "cardType". */
function cardTypeValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return /^\d{16}$/.test(value) && !cardTypeOf(value) ? { cardType: true } : null;
}

/**
 * The sister brand's shorter card page: no billing address, no card type to choose (the number
 * tells it), first and last name, and an optional security code.
 */
@Component({
  selector: 'page-deposit-tidewell',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonInput,
    CustomNavbarComponent,
    FormMessagesComponent,
    CardFieldsComponent,
  ],
  templateUrl: './deposit-tidewell.page.html',
  styleUrl: '../card-deposit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositTidewellPage extends CardDepositPage {
  private readonly utils = inject(UtilsProvider);

  readonly firstName = new FormControl('', {
    nonNullable: true,
    validators: Validators.pattern(HOLDER_NAME_PATTERN),
  });
  readonly lastName = new FormControl('', {
    nonNullable: true,
    validators: Validators.pattern(HOLDER_NAME_PATTERN),
  });
  readonly cardCvd = cardCvvControl(false);

  protected readonly logo = () => this.utils.getCDNAsset('imgs/visa_mc_logo.png');
  protected readonly cardNumberMessages = { cardType: CARD_TYPE_MESSAGE };

  constructor() {
    super();
    this.cardNumber.setValidators([...CARD_NUMBER_RULES, cardTypeValidator]);
  }

  protected maxNumCards(): number {
    return TIDEWELL_MAX_CARDS;
  }

  protected controlsOf(state: CardFormState): Record<string, AbstractControl> {
    const common = {
      firstName: this.firstName,
      lastName: this.lastName,
      cardExpiryGroup: this.cardExpiryGroup,
      cardCvd: this.cardCvd,
    };
    if (state === 'saved') return { cardList: this.cardList, ...common };
    if (state === 'new') return { cardNumber: this.cardNumber, ...common };
    return { cardList: this.cardList, cardNumber: this.cardNumber, ...common };
  }

  protected newCardType(): string | undefined {
    return cardTypeOf(this.cardNumber.value);
  }

  /** The number and the expiry only: no holder name, no address. */
  protected newCardRequest(type: string): AddAccountRequest {
    const expiry = this.cardExpiryGroup.getRawValue();
    return {
      payment_type_code: type,
      cardNumber: this.cardNumber.value,
      cardExpMonth: expiry.cardExpMonth,
      cardExpYear: expiry.cardExpYear,
    };
  }

  protected newCardDetails(): readonly unknown[] {
    return [this.cardNumber.value];
  }

  protected depositExtras(): Partial<DepositRequest> {
    return {};
  }

  /** A stored card brings its holder's names, shown as invalid at once when they break the rule. */
  protected override onCardChosen(card: StoredCard): void {
    for (const [control, value] of [
      [this.firstName, card.firstName],
      [this.lastName, card.lastName],
    ] as const) {
      control.setValue(typeof value === 'string' ? value : '');
      control.markAsDirty();
      control.markAsTouched();
    }
  }

  protected onClearFields(): void {
    this.firstName.reset('');
    this.lastName.reset('');
    this.cardCvd.reset('');
    this.cardExpiryGroup.reset({ cardExpMonth: '', cardExpYear: '' });
  }

  protected prepareNewCard(): void {
    // Nothing beyond the card number, which the switch empties.
  }
}
