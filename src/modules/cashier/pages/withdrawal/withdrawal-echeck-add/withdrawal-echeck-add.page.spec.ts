/*
 * Drives the e-check enrolment page through its rendered form with the web services replaced.
 * `open` creates the page, enters it and returns a `fill` helper that types a valid enrolment,
 * with single fields overridden per test. Add-account calls pile up in `calls`, where a test reads
 * the record sent and later answers or fails it by hand. That gap between sending and answering is
 * what lets the tests look at double submits, success and refusal separately.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { AddAccountRequest } from '@models/cashier';
import { CashierProvider } from '@services/cashier/cashier';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ACCOUNT_ADDED, WithdrawalECheckAddPage } from './withdrawal-echeck-add.page';

describe('WithdrawalECheckAddPage', () => {
  let calls: PendingCall<AddAccountRequest>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    calls = [];
    navigator = { navigateTo: vi.fn(), back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        // The settings file is asked for, and never answers: no request leaves the test.
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CashierProvider, useValue: { callAddAccount: answerLater(calls) } },
        {
          provide: ConfigurationProvider,
          useValue: {
            // `of` answers synchronously, so the states are in place and the state choice has been
            // emptied as soon as `ionViewDidEnter` returns.
            callGetStatesByCountry: () =>
              of({ result: 1, payload: { PA: 'Pennsylvania', NJ: 'New Jersey' } }),
          },
        },
        { provide: Navigator, useValue: navigator },
        { provide: AppPlatform, useValue: { is: () => false } },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
      ],
    });
  });

  // The page is entered by hand, since no Ionic outlet runs the hook here. This has to come before
  // any `fill`: the states' reply empties `idState`, which would undo a state already chosen.
  async function open(params?: Record<string, unknown>) {
    const view = await openFormPage(WithdrawalECheckAddPage, params);
    view.page.ionViewDidEnter();
    await view.stable();
    const c = view.page.addAccountForm.controls;
    // Overrides are spread last, so `fill({ idState: '' })` types the valid enrolment with only
    // the state left empty.
    const fill = async (fields: Partial<Record<string, string>> = {}) => {
      const values = {
        idType: 'DL',
        idNumber: 'D1234',
        idNumber2: 'D1234',
        idState: 'PA',
        routingNumber: '011000015',
        accountNumber: '00012345678',
        ...fields,
      };
      await view.edit(c.idType, values.idType);
      await view.edit(c.idNumberGroup.controls.idNumber, values.idNumber);
      await view.edit(c.idNumberGroup.controls.idNumber2, values.idNumber2);
      await view.edit(c.idState, values.idState);
      await view.edit(c.routingNumber, values.routingNumber);
      await view.edit(c.accountNumber, values.accountNumber);
    };
    return { ...view, fill };
  }

  it('offers the ID types and the states after their placeholders', async () => {
    const view = await open();
    const options = (id: string) =>
      [...view.element.querySelectorAll(`#${id} option`)].map((o) => o.textContent?.trim());
    expect(options('echeck-id-type')).toEqual([
      'please select an ID Type',
      'Drivers License',
      'State ID',
      'Military ID',
    ]);
    expect(options('echeck-state')).toEqual([
      'please select a state',
      'Pennsylvania',
      'New Jersey',
    ]);
  });

  // Each row changes one field of the valid enrolment. The repeated ID number must match exactly,
  // so another case or a trailing space fails. The routing number fails with ten digits, with a
  // letter, and with a space even at nine characters. An account number passes at 17 digits and
  // fails at 18.
  it.each([
    [{}, true],
    [{ idNumber2: 'd1234' }, false],
    [{ idNumber2: 'D1234 ' }, false],
    [{ routingNumber: '0110000150' }, false],
    [{ routingNumber: '01100001a' }, false],
    [{ routingNumber: '0110 0001' }, false],
    [{ routingNumber: '' }, false],
    [{ accountNumber: '12345678901234567' }, true],
    [{ accountNumber: '123456789012345678' }, false],
    [{ idState: '' }, false],
  ])('the enrolment %j is valid: %s', async (fields, valid) => {
    const view = await open();
    await view.fill(fields);
    expect(view.page.addAccountForm.valid).toBe(valid);
    expect(view.submitButton().disabled).toBe(!valid);
    // Just the two rows that override `idNumber2` differ from `idNumber`, so the key's presence in
    // `fields` tells whether the mismatch text is expected.
    expect(view.text().includes('ID Number Does not Match')).toBe('idNumber2' in fields);
  });

  it('sends the numbers as typed, once per submit; an accepted reply without a payload is the outcome', async () => {
    const view = await open();
    await view.fill();
    view.page.onAddAccount();
    // The second submit comes while the first is unanswered and must add no call. The record also
    // shows that `idNumber2` stays out of the request and that the leading zeros survive, because
    // both bank numbers travel as strings.
    view.page.onAddAccount();
    expect(calls.map((call) => call.record)).toEqual([
      {
        idType: 'DL',
        idNumber: 'D1234',
        idState: 'PA',
        routingNumber: '011000015',
        accountNumber: '00012345678',
        payment_type_code: 'GP',
      },
    ]);
    // A null payload still counts as success, and the reply need not complete for the page to show
    // it.
    calls[0].reply.next({ result: 1, payload: null });
    await view.stable();
    expect(view.text()).toContain(ACCOUNT_ADDED);
    // The emptied form is invalid again through its required fields, which is why the button is
    // disabled although no request is running.
    expect(view.page.addAccountForm.getRawValue().accountNumber).toBe('');
    expect(view.submitButton().disabled).toBe(true);
  });

  it('a refusal keeps the form and shows the withdrawal text of its code', async () => {
    const view = await open();
    await view.fill();
    view.page.onAddAccount();
    const errors = TestBed.inject(GlobalErrorHandler);
    // The handler is loaded first and then sent down the error channel, the way the page receives
    // a refusal. The payload's text is what the error box has to show.
    errors.handleError({ result: 0, code: 'DUPLICATE_ACH_ACCOUNT', payload: 'Already enrolled.' });
    calls[0].reply.error(errors);
    await view.stable();
    expect(view.element.querySelector('errorComponent')?.textContent).toContain(
      'Already enrolled.',
    );
    // Still valid means the typed values survived, so the player can correct one field and submit
    // again.
    expect(view.page.addAccountForm.valid).toBe(true);
  });

  it('CANCEL goes to the page named, else one step back', async () => {
    (await open({ navigateBackPage: 'WithdrawalVipAchPage' })).page.onBack();
    expect(navigator.navigateTo).toHaveBeenCalledWith('WithdrawalVipAchPage');
    (await open()).page.onBack();
    // The count covers both pages opened in this test: one call in total proves that the first
    // page, which named a target, did not also step back.
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});
