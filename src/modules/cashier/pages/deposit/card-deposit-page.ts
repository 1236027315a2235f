import { Directive, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable } from 'rxjs';
import {
  AddAccountRequest,
  DepositReply,
  DepositRequest,
  PaymentTypeCode,
  accountsOf,
} from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { DepositCompletionProvider } from '@services/cashier/deposit-completion';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { PageParams } from '@services/core/navigator';
import { formInvalid } from '@components/forms/form-events';
import { formSubmit } from '@components/forms/form-submit';
import { expiryValue } from '@components/forms/card/card-choices';
import {
  CardExpiryGroup,
  cardExpiryGroup,
  cardNumberControl,
  storedCardControl,
} from '@components/forms/card/card-controls';
import { CardFieldsAction, CardFieldsState } from '@components/forms/card/card-fields.component';
import { StoredCard } from '@components/forms/card/saved-card-list.component';
import { NOT_STORED, RegisteredAccount } from '../../registered-account';
import { DepositBasePage } from './deposit-base.page';
import {
  FORM_RESET_AFTER_MS,
  depositAmountOf,
  depositBonusCode,
  depositCurrency,
  paymentRequestIdOf,
  showControls,
} from './deposit-page-helpers';

export const CARD_NOT_STORED_MESSAGE = 'Sorry, your card could not be stored. Please try again.';

/** How far the page is with the player's stored cards. */
export type CardsState = 'loading' | 'ready' | 'failed';

/** Which form the page shows: the stored cards, a new card, or none yet. */
export type CardFormState = 'loading' | 'saved' | 'new';

/**
 * What the card deposit pages share: the stored Visa and Mastercard cards, the switch between a
 * stored card and a new one, the expiry and the security code, and CONFIRM DEPOSIT, which pays
 * with the chosen stored card, or registers the new card and then pays with it. A deposit that
 * fails after the new card was registered keeps the card's account for the next try while its
 * details stay the same. Each page says which controls each form holds and what it sends.
 */
@Directive()
export abstract class CardDepositPage extends DepositBasePage implements OnInit {
  protected readonly cashier = inject(CashierProvider);
  private readonly completion = inject(DepositCompletionProvider);
  protected readonly logger = inject(Logger);
  private readonly platform = inject(AppPlatform);

  readonly params = input<PageParams>({});

  protected readonly isMobile = this.platform.is('mobile') || this.platform.is('mobileweb');

  readonly cardList = storedCardControl();
  readonly cardNumber = cardNumberControl();
  readonly cardExpiryGroup: CardExpiryGroup = cardExpiryGroup();
  /** The security code, with the page's own rules. */
  abstract readonly cardCvd: FormControl<string>;

  /** Holds the controls of the form on show; they keep their values while they are out. */
  readonly depositForm = new FormGroup<Record<string, AbstractControl>>({});

  // Clears the success text as the page opens.
  protected readonly submit = formSubmit({ successBox: true });
  private readonly invalid = formInvalid(this.depositForm);

  protected readonly cards = signal<StoredCard[]>([]);
  protected readonly cardsState = signal<CardsState>('loading');
  /** Unset until the stored cards have come: then the stored-card form, or the new-card one. */
  protected readonly isExistingCard = signal<boolean | undefined>(undefined);
  /** A request runs. */
  protected readonly buttonDisabled = this.submit.busy;
  /** CONFIRM DEPOSIT: also while the stored cards are (re)loading, when no card can be paid with. */
  protected readonly submitDisabled = computed(
    () => this.invalid() || this.buttonDisabled() || this.cardsState() !== 'ready',
  );
  protected readonly canUseDifferentCard = computed(
    () =>
      this.isExistingCard() === true &&
      this.cards().length > 0 &&
      this.cards().length < this.maxNumCards(),
  );
  protected readonly canUseExistingCard = computed(
    () => this.isExistingCard() === false && this.cards().length > 0,
  );

  /** What the card block shows. */
  protected readonly cardFields: CardFieldsState = {
    isExistingCard: this.isExistingCard,
    cards: this.cards,
    canUseDifferentCard: this.canUseDifferentCard,
    canUseExistingCard: this.canUseExistingCard,
    cardList: this.cardList,
    cardNumber: this.cardNumber,
    cardExpiryGroup: this.cardExpiryGroup,
  };

  private readonly content = viewChild(IonContent);
  private readonly registered = new RegisteredAccount();

  /** The most stored cards with which a new card is still offered. */
  protected abstract maxNumCards(): number;
  /** The controls each form holds. */
  protected abstract controlsOf(state: CardFormState): Record<string, AbstractControl>;
  /** The payment type of the new card, or none when the page cannot tell it. */
  protected abstract newCardType(): string | undefined;
  /** The add-account request of the new card. */
  protected abstract newCardRequest(type: string): AddAccountRequest;
  /** What registers the new card: other details register it anew, the same ones do not. */
  protected abstract newCardDetails(): readonly unknown[];
  /** Fields of the page's own in every deposit request. */
  protected abstract depositExtras(): Partial<DepositRequest>;
  /** Empties the fields a switch of form clears. */
  protected abstract onClearFields(): void;
  /** Sets up the new-card form's fields. */
  protected abstract prepareNewCard(): void;

  protected readonly onBackFn = () => this.onBack();

  ngOnInit(): void {
    this.useControls('loading');
    this.onGetAccounts();
  }

  protected amount(): string {
    return depositAmountOf(this.params());
  }

  /** The stored cards: Visa and Mastercard only, numbered by their place. */
  onGetAccounts(): void {
    this.cards.set([]);
    this.cardsState.set('loading');
    this.submit.request(() => this.cashier.callListAccounts(), {
      keepSuccess: true,
      done: (reply) => {
        const cards = accountsOf(reply.payload)
          .filter(
            (account) =>
              account?.paymentTypeCode === PaymentTypeCode.VISA ||
              account?.paymentTypeCode === PaymentTypeCode.MASTERCARD,
          )
          .map((account, id) => ({ ...account, id }));
        this.cards.set(cards);
        this.cardsState.set('ready');
        this.onLoadElement();
      },
      // The failure's own text, with a retry beside it.
      refused: () => {
        this.cardsState.set('failed');
        return undefined;
      },
    });
  }

  private onLoadElement(): void {
    if (this.cards().length === 0) {
      this.onUseDifferentCard();
      return;
    }
    this.isExistingCard.set(true);
    this.useControls('saved');
    this.cardList.setValue(0);
    this.onRadioChecked(0);
  }

  /** A stored card was chosen: its stored expiry is chosen in the lists. */
  onRadioChecked(position: number): void {
    const card = this.cards()[position];
    if (!card) return;
    this.cardExpiryGroup.setValue({
      cardExpMonth: expiryValue(card.expirationMonth),
      cardExpYear: expiryValue(card.expirationYear),
    });
    this.onCardChosen(card);
  }

  /** More of a chosen card for the page's own fields. */
  protected onCardChosen(card: StoredCard): void {
    void card;
  }

  /** A tap in the card block. */
  protected onCardAction(action: CardFieldsAction): void {
    if (action.kind === 'different') this.onUseDifferentCard();
    else if (action.kind === 'existing') this.onUseExistingCard();
    else this.onRadioChecked(action.position);
  }

  onUseDifferentCard(): void {
    this.isExistingCard.set(false);
    this.useControls('new');
    this.cardNumber.reset('');
    this.prepareNewCard();
    this.onClearFields();
  }

  onUseExistingCard(): void {
    this.onGetAccounts();
    this.isExistingCard.set(true);
    this.useControls('saved');
    this.onClearFields();
  }

  onBack(): void {
    const back = this.params()['navigateBackPage'];
    const named = typeof back === 'string' && back !== '';
    if (!named && this.isExistingCard() !== true && this.cards().length > 0) {
      this.onUseExistingCard();
      return;
    }
    this.navigateBack(back);
  }

  /** CONFIRM DEPOSIT, and Enter in a field while it is enabled. */
  onSubmit(): void {
    if (this.submitDisabled()) return;
    if (this.isExistingCard()) this.depositWithStoredCard();
    else this.depositWithNewCard();
  }

  private depositWithStoredCard(): void {
    const position = this.cardList.value;
    const card = position === null ? undefined : this.cards()[position];
    // The list is reloading or changed under the choice: nothing to pay with yet.
    if (!card?.paymentTypeCode || card.customerAccountID === undefined) return;
    const type = card.paymentTypeCode;
    const accountId = card.customerAccountID;
    this.send(() => this.deposit(type, accountId));
  }

  private depositWithNewCard(): void {
    const type = this.newCardType();
    if (!type) return;
    const details = this.newCardDetails();
    this.send(() =>
      this.registered.payWith(
        details,
        () => this.cashier.callAddAccount(this.newCardRequest(type)),
        (id) => this.deposit(type, id),
      ),
    );
  }

  private deposit(
    type: string,
    customerAccountID: string | number,
  ): Observable<WebServiceResponse<DepositReply | null>> {
    const expiry = this.cardExpiryGroup.getRawValue();
    return this.cashier.callDeposit({
      amount: this.amount(),
      currency_code: depositCurrency(this.cashier),
      payment_type_code: type,
      customerAccountID,
      cardExpMonth: expiry.cardExpMonth,
      cardExpYear: expiry.cardExpYear,
      cardCvd: this.cardCvd.value,
      bonusCode: depositBonusCode(this.params()),
      ...this.depositExtras(),
    });
  }

  private send(
    request: () => Observable<WebServiceResponse<DepositReply | null> | typeof NOT_STORED>,
  ): void {
    this.submit.run(request, {
      done: (reply) => {
        if (reply === NOT_STORED) {
          this.submit.refuse(undefined, CARD_NOT_STORED_MESSAGE);
          this.scrollToTop();
          return;
        }
        this.registered.forget();
        const amount = this.amount();
        this.completion.accepted({ amount, transactionId: paymentRequestIdOf(reply) });
        setTimeout(() => this.depositForm.reset(), FORM_RESET_AFTER_MS);
      },
      refused: (errors: GlobalErrorHandler) => {
        this.handleError(errors);
        this.logger.warn('DepositCard: onSubmit error =', errors.getErrorCode());
        this.scrollToTop();
        return undefined;
      },
    });
  }

  /** Puts exactly the controls of this form in the form group. */
  protected useControls(state: CardFormState): void {
    showControls(this.depositForm, this.controlsOf(state));
  }

  protected scrollToTop(): void {
    void this.content()?.scrollToTop(0);
  }
}
