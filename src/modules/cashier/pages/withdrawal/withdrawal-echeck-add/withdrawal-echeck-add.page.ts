/*
 * Turns one reactive form into a single add-account request and keeps the button, the state list
 * and the messages in step with it. The states are fetched on entry and again when the page
 * returns to the front, and each reply empties the chosen state. `onAddAccount` checks the form,
 * flattens the nested ID group into the request and passes the call to `submit.run`, whose busy
 * flag feeds `submitDisabled`. Success empties the form, while a refusal leaves it filled and
 * takes its text from the base class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { PaymentTypeCode } from '@models/cashier';
import { CountryState, statesOf } from '@models/configuration';
import { isRecord } from '@models/records';
import { CashierProvider } from '@services/cashier/cashier';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { FormValidators } from '@services/core/form-validators';
import { Navigator, PageParams } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { FieldErrorComponent, FieldMessages } from '@components/forms/field-error.component';
import { formInvalid, revealErrors } from '@components/forms/form-events';
import { FormMessagesComponent } from '@components/forms/form-messages.component';
import { formSubmit } from '@components/forms/form-submit';
import { watchFront } from '@components/front-watch';
import { isPhoneOrTablet } from '@components/lobby-header-class';
import { CustomNavbarComponent } from '@components/navbar/custom-navbar.component';
import {
  BankAccountFieldsComponent,
  bankAccountControls,
} from '@components/forms/bank-account-fields.component';
import { ChoiceFieldComponent, choicesOf } from '@components/forms/choice-field.component';
import { navigateBack } from '../../../navigate-back';
import { WithdrawalBasePage } from '../withdrawal-base.page';

export const ACCOUNT_ADDED = 'Thank you, your e-check account was successfully added.';

/** The identity documents the enrolment takes, in the order offered. */
export const ID_TYPES = [
  { code: 'DL', name: 'Drivers License' },
  { code: 'ST', name: 'State ID' },
  { code: 'MI', name: 'Military ID' },
] as const;

/**
 * Adds a VIP Preferred e-check account for withdrawals: the identity document (type, number
 * twice, issuing state) and the bank's routing number and the account number. One request
 * per submit; the numbers are never logged or kept after a success.
 */
@Component({
  selector: 'page-withdrawal-echeck-add',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonInput,
    BankAccountFieldsComponent,
    ChoiceFieldComponent,
    CustomNavbarComponent,
    FormMessagesComponent,
    FieldErrorComponent,
  ],
  templateUrl: './withdrawal-echeck-add.page.html',
  styleUrl: './withdrawal-echeck-add.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalECheckAddPage extends WithdrawalBasePage {
  private readonly cashier = inject(CashierProvider);
  private readonly configuration = inject(ConfigurationProvider);
  private readonly navigator = inject(Navigator);

  /** `navigateBackPage`: where CANCEL goes instead of one step back. */
  readonly params = input<PageParams>({});

  /**
   * The two ID numbers sit in a group of their own because the match validator has to see both,
   * and its error invalidates the whole form. `bankAccountControls()` adds `routingNumber` and
   * `accountNumber` at the top level, so they reach the request without being renamed. The
   * controls are `nonNullable`, so a reset returns them to their empty strings and not to null.
   */
  readonly addAccountForm = new FormGroup({
    idType: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    idNumberGroup: new FormGroup(
      {
        idNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        idNumber2: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      },
      { validators: [FormValidators.idNumberConfirmMatchValidator] },
    ),
    idState: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    ...bankAccountControls(),
  });

  protected readonly submit = formSubmit({ successBox: true });
  /**
   * Field initialisers run in order, so this has to stay below `addAccountForm`; above it, the
   * form would still be undefined.
   */
  private readonly invalid = formInvalid(this.addAccountForm);
  /**
   * Busy is part of the condition because the form stays valid while its request runs.
   */
  protected readonly submitDisabled = computed(() => this.invalid() || this.submit.busy());
  protected readonly idTypeChoices = choicesOf(ID_TYPES);
  /**
   * Empty until the first usable reply. As a signal it refreshes `stateChoices` and the view under
   * `OnPush` without a manual change check.
   */
  protected readonly states = signal<CountryState[]>([]);
  protected readonly stateChoices = computed(() => choicesOf(this.states()));
  protected readonly isMobile = isPhoneOrTablet(inject(AppPlatform));
  protected readonly checkPicture = inject(UtilsProvider).getCDNAsset('imgs/new_check2.png');
  protected readonly mismatchMessages: FieldMessages = { mismatch: 'ID Number Does not Match' };

  /**
   * Undefined until the view has rendered, hence the `?.` wherever the page scrolls.
   */
  private readonly content = viewChild(IonContent);

  constructor() {
    super();
    // Runs after the field initialisers, so the form and `states` exist by the time the callback
    // can fire. Going behind another view needs no action here.
    watchFront({ behind: () => undefined, back: () => this.getStates() });
  }

  /**
   * Ionic keeps a page alive in its stack, so entering it again does not run the constructor; this
   * hook does run again.
   */
  ionViewDidEnter(): void {
    this.getStates();
  }

  /** The states of the USA, each time the page has become active; the choice starts again. */
  getStates(): void {
    this.configuration.callGetStatesByCountry('USA').subscribe({
      next: (reply) => {
        // A payload that is not a record keeps the earlier list, yet the line below still empties
        // the choice.
        if (isRecord(reply.payload)) this.states.set(statesOf(reply.payload));
        // Emptied when the reply arrives, not when the request leaves. With `idState` required,
        // the form is then invalid until a state is picked from the list now shown.
        this.addAccountForm.controls.idState.setValue('');
      },
      // The states stay as they were; the error object has logged the failure.
      error: () => undefined,
    });
  }

  onAddAccount(): void {
    // The check does not rely on the disabled button: a submit that gets here with an invalid form
    // sends nothing and has the field errors shown.
    if (this.addAccountForm.invalid) {
      revealErrors(this.addAccountForm);
      return;
    }
    // Lifts the nested group out so that one `idNumber` goes back in flat. The confirmation serves
    // the form alone: `D1234` typed twice is sent once.
    const { idNumberGroup, ...fields } = this.addAccountForm.getRawValue();
    const request = {
      ...fields,
      idNumber: idNumberGroup.idNumber,
      payment_type_code: PaymentTypeCode.VIP_PREFERRED,
    };
    // An accepted reply is the outcome, with or without a description of the account.
    this.submit.run(() => this.cashier.callAddAccount(request), {
      success: ACCOUNT_ADDED,
      // The reset clears the ID and bank numbers from the form and makes it invalid, so the same
      // account cannot be sent again by another press.
      done: () => {
        this.addAccountForm.reset();
        void this.content()?.scrollToTop();
      },
      // Does not reset the form, so the entries can be corrected. `withdrawalRefusal` writes the
      // text onto the error object itself and returns undefined, leaving the kit to show that
      // object's text.
      refused: (errors) => {
        void this.content()?.scrollToTop();
        return this.withdrawalRefusal(errors);
      },
    });
  }

  onBack(): void {
    // Without the parameter the value is undefined, and the page goes one step back.
    navigateBack(this.navigator, this.params()['navigateBackPage']);
  }
}
