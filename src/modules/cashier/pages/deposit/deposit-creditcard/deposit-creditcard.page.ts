/*
 * Supplies the card deposit form with what a Visa or Mastercard payment needs: holder, expiry,
 * security code and, for a new card, type, number and billing address. The protected methods hand
 * these to CardDepositPage in pieces: the controls for a form state, the request that registers a
 * new card, the extra deposit fields. The billing address fills itself in a chain. prepareNewCard
 * copies the player's own address and loads the countries, choosing the own country fires the
 * subscription made in the constructor, and that loads the states, whose reply may preselect the
 * own state. Country and state lists live in signals, from which the choices shown are computed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { distinctUntilChanged } from 'rxjs';
import { AddAccountRequest, DepositRequest, PaymentTypeCode } from '@models/cashier';
import { settingNumberOr } from '@models/config-data';
import { Country, CountryState, statesOf } from '@models/configuration';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { FormValidators } from '@services/core/form-validators';
import { DepositLimitsLinkComponent } from '@components/deposit-limits-link/deposit-limits-link.component';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import { addressControls } from '@components/forms/address-controls';
import {
  AddressFieldsComponent,
  AddressFieldsLook,
} from '@components/forms/address-fields.component';
import { cardCvvControl } from '@components/forms/card/card-controls';
import { CardFieldsComponent } from '@components/forms/card/card-fields.component';
import { choicesOf } from '@components/forms/choice-field.component';
import { CardDepositPage, CardFormState } from '../card-deposit-page';

/** Stored cards beyond which no new card is offered, when the setting names none. */
export const DEFAULT_MAX_CARDS = 4;

/** The card types a new card may be, in the order the list shows them. */
export const CARD_TYPES = [
  { text: 'Visa', value: PaymentTypeCode.VISA, image: 'visa_logo.png' },
  { text: 'Mastercard', value: PaymentTypeCode.MASTERCARD, image: 'mc_logo.png' },
] as const;

/**
 * Goes both to the address controls and to the look of their fields, so the two work with the same
 * length.
 */
const ZIP_MAX_LENGTH = 10;

/** The billing address as this page shows it, one field under the other. */
const BILLING_ADDRESS_LOOK: AddressFieldsLook = {
  labels: {
    street: 'Address:',
    city: 'City:',
    state: 'State:',
    country: 'Country:',
    zip: 'Zip Code:',
  },
  placeholders: {
    street: 'Address line 1 No PO boxes',
    street2: 'Address line 2 No PO boxes (optional)',
    city: 'city',
    zip: 'zip code',
    state: 'please select a state',
  },
  zipMaxLength: ZIP_MAX_LENGTH,
  idPrefix: 'card-',
};

/** A country the look-up lists but the page does not offer. */
const EXCLUDED_COUNTRY = 'CHINA';

/** The countries a billing address may be in: none without a code (a "choose" entry). */
export function billingCountries(list: unknown): Country[] {
  // The list is a raw reply payload of unknown type, so anything but an array gives no countries
  // instead of an exception in filter.
  if (!Array.isArray(list)) return [];
  // A null entry fails the code check first, so its name is not read. With the codes '', 'US' and
  // 'CN' under the names 'Choose', 'USA' and 'CHINA', the 'USA' entry alone remains. The name is
  // compared exactly, capitals included.
  return list.filter(
    (entry): entry is Country =>
      typeof entry?.code === 'string' && entry.code !== '' && entry.name !== EXCLUDED_COUNTRY,
  );
}

/**
 * Pays the amount chosen on the deposit page with one of the player's stored Visa or
 * Mastercard cards, or with a new card registered on the spot with its billing address.
 */
@Component({
  selector: 'page-deposit-creditcard',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonInput,
    AddressFieldsComponent,
    CardFieldsComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
    DepositLimitsLinkComponent,
  ],
  templateUrl: './deposit-creditcard.page.html',
  styleUrl: '../card-deposit-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositCreditCardPage extends CardDepositPage implements OnInit {
  private readonly configuration = inject(ConfigurationProvider);
  private readonly config = inject(AppConfigProvider);

  readonly paymentTypeCode = new FormControl('', {
    nonNullable: true,
    validators: Validators.required,
  });
  readonly name = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.pattern(FormValidators.NAME_PATTERN)],
  });
  readonly cardCvd = cardCvvControl(true);
  /** The billing address of a new card. */
  readonly address = addressControls({ zipMaxLength: ZIP_MAX_LENGTH });
  /**
   * These four are the same control instances as in address, under shorter names: a reset through
   * one of them shows in the address fields at once.
   */
  readonly streetGroup = this.address.streetGroup;
  readonly city = this.address.city;
  readonly province = this.address.province;
  readonly countryInfoGroup = this.address.countryInfoGroup;

  protected readonly cardTypes = CARD_TYPES;
  protected readonly countries = signal<Country[]>([]);
  protected readonly provinces = signal<CountryState[]>([]);
  protected readonly countryChoices = computed(() => choicesOf(this.countries()));
  protected readonly provinceChoices = computed(() => choicesOf(this.provinces()));
  /**
   * Turns true when a countries reply arrives, not when the request goes out, so a failed load is
   * tried again the next time a new card is prepared.
   */
  private countriesLoaded = false;

  /**
   * Copies the shared look and its placeholders into new objects, so the constant stays as it is.
   * The mobile check is made once, when the page is built.
   */
  protected readonly addressLook: AddressFieldsLook = {
    ...BILLING_ADDRESS_LOOK,
    placeholders: {
      ...BILLING_ADDRESS_LOOK.placeholders,
      country: this.isMobile ? undefined : 'Country',
    },
  };

  /**
   * A control's valueChanges emits on each setValue, even with the same code. distinctUntilChanged
   * drops the repeat: after US, US, CA the handler has run for US and for CA, so choosing the own
   * country again does not wipe a state already picked.
   */
  constructor() {
    super();
    // A change of country, by the player or by the preselection, clears the state and loads
    // the new country's states.
    const changes = this.countryInfoGroup.controls.country.valueChanges
      .pipe(distinctUntilChanged())
      .subscribe(() => this.onChangeCountry());
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  /**
   * The setting is read at each call, so a configuration that changes later counts from then on.
   */
  protected maxNumCards(): number {
    return settingNumberOr(this.config.getConfig(), 'FEATURE_CC_NUM_ACCTS', DEFAULT_MAX_CARDS);
  }

  /**
   * The states share the same control instances, so what was typed in one is still there in
   * another. 'saved' yields 4 entries (the card list and the three common ones), 'new' yields 9,
   * and any other state yields 10, the card list together with the new card's controls.
   */
  protected controlsOf(state: CardFormState): Record<string, AbstractControl> {
    const common = {
      name: this.name,
      cardExpiryGroup: this.cardExpiryGroup,
      cardCvd: this.cardCvd,
    };
    const newCard = {
      paymentTypeCode: this.paymentTypeCode,
      cardNumber: this.cardNumber,
      streetGroup: this.streetGroup,
      city: this.city,
      province: this.province,
      countryInfoGroup: this.countryInfoGroup,
    };
    if (state === 'saved') return { cardList: this.cardList, ...common };
    if (state === 'new') return { ...newCard, ...common };
    return { cardList: this.cardList, ...newCard, ...common };
  }

  /**
   * An empty choice becomes undefined, so a caller can tell "no type yet" from a real type code.
   */
  protected newCardType(): string | undefined {
    return this.paymentTypeCode.value || undefined;
  }

  /**
   * The type is passed in by the caller instead of being read here. getRawValue also includes
   * controls that are disabled, and the security code is not part of this record.
   */
  protected newCardRequest(type: string): AddAccountRequest {
    const expiry = this.cardExpiryGroup.getRawValue();
    return {
      payment_type_code: type,
      name: this.name.value,
      cardNumber: this.cardNumber.value,
      cardExpMonth: expiry.cardExpMonth,
      cardExpYear: expiry.cardExpYear,
      streetGroup: this.streetGroup.getRawValue(),
      city: this.city.value,
      province: this.province.value,
      countryInfoGroup: this.countryInfoGroup.getRawValue(),
    };
  }

  /**
   * Holds the values of the controls that controlsOf keeps for a new card, in the same order,
   * without name, expiry and security code. The two groups come back as new objects on each call,
   * so two results must be compared by content, not by reference.
   */
  protected newCardDetails(): readonly unknown[] {
    return [
      this.paymentTypeCode.value,
      this.cardNumber.value,
      this.streetGroup.getRawValue(),
      this.city.value,
      this.province.value,
      this.countryInfoGroup.getRawValue(),
    ];
  }

  protected depositExtras(): Partial<DepositRequest> {
    return { name: this.name.value };
  }

  /**
   * reset also marks the controls pristine and untouched, so the emptied fields do not count as
   * edited. Name, card number and address keep their values.
   */
  protected onClearFields(): void {
    this.cardCvd.reset('');
    this.cardExpiryGroup.reset({ cardExpMonth: '', cardExpYear: '' });
  }

  /** The billing address starts as the player's own. */
  protected prepareNewCard(): void {
    // Missing parts become empty strings. The state is not filled here, because its list depends
    // on the country, which comes last.
    const address = this.cashierAddress();
    this.streetGroup.reset({ street: address.street ?? '', street2: address.street2 ?? '' });
    this.city.reset(address.city ?? '');
    this.countryInfoGroup.controls.postalCode.reset(address.postalCode ?? '');
    this.getAllCountries();
  }

  private getAllCountries(): void {
    if (this.countriesLoaded) {
      this.chooseOwnCountry();
      return;
    }
    this.configuration.callGetAllCountries().subscribe({
      next: (reply) => {
        this.countriesLoaded = true;
        // The list is in place before the own country is chosen, so that country's entry can be
        // among the choices by then.
        this.countries.set(billingCountries(reply.payload));
        this.chooseOwnCountry();
      },
      error: (errors: unknown) => this.logger.warn('callGetAllCountries ', errorCode(errors)),
    });
  }

  /**
   * Setting the control is enough: the subscription from the constructor reacts and loads the
   * states. Without an own country the control keeps its value.
   */
  private chooseOwnCountry(): void {
    const own = this.cashierAddress().country;
    if (own) this.countryInfoGroup.controls.country.setValue(own);
  }

  /** A new country: its states, with none chosen but the player's own in his own country. */
  onChangeCountry(): void {
    // Must be empty before the states arrive, since getProvinces preselects the own state only
    // into an empty control.
    this.province.setValue('');
    // Emptied at once, so that the former country's states cannot be picked while the new list is
    // on its way.
    this.provinces.set([]);
    this.getProvinces();
  }

  private getProvinces(): void {
    const country = this.countryInfoGroup.controls.country.value;
    // With no country chosen nothing is requested, and the state list stays as empty as
    // onChangeCountry left it.
    if (!country) return;
    this.configuration.callGetStatesByCountry(country).subscribe({
      next: (reply) => {
        // An answer for a country the player has since left behind.
        if (this.countryInfoGroup.controls.country.value !== country) return;
        const list = statesOf(reply.payload);
        this.provinces.set(list);
        const address = this.cashierAddress();
        // With an own address in US and NV, a switch to CA and back to US sets NV again if the new
        // list holds it. For CA no state is preselected, because the country differs from the own
        // one.
        if (
          address.country === country &&
          address.state &&
          list.some((entry) => entry.code === address.state) &&
          this.province.value === ''
        ) {
          this.province.setValue(address.state);
        }
      },
      error: (errors: unknown) => this.logger.warn('callGetStatesByCountry ', errorCode(errors)),
    });
  }

  /**
   * Without a customer or an address this is an empty object, so callers can read its fields and
   * need to handle only undefined.
   */
  private cashierAddress() {
    return this.cashier.customer?.address ?? {};
  }
}

/**
 * Null, or an error without getErrorCode, gives undefined, so logging a failure cannot itself fail
 * on the error's shape.
 */
function errorCode(errors: unknown): unknown {
  return (errors as { getErrorCode?: () => unknown } | null)?.getErrorCode?.();
}
