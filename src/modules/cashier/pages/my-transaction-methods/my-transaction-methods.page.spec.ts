/*
 * Tests the list of stored payment methods, the dialog that deletes one, and the label text they
 * share. The cashier service is replaced by fakes that record each call and answer only when a
 * test tells them to, so the states before and after a reply can both be checked. Navigation is a
 * spy: no test moves from one page to the other, and the handover is checked through the spy's
 * arguments.
 */
import { TestBed } from '@angular/core/testing';
import { PaymentAccount } from '@models/cashier';
import { WebServiceResponse } from '@models/web-service-response';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import {
  METHOD_DELETED,
  MyTransactionMethodsConfirmPage,
} from '../my-transaction-methods-confirm/my-transaction-methods-confirm.page';
import { accountLabel } from './account-label';
import { METHODS_FAILED, MyTransactionMethodsPage } from './my-transaction-methods.page';

/**
 * Calls in the order they were made: `record` holds the argument and `reply` is what the test uses
 * to answer or fail the call.
 */
type Calls = PendingCall<unknown, WebServiceResponse<unknown>>[];

describe('stored payment methods', () => {
  let lists: Calls;
  let removals: Calls;
  let navigateTo: ReturnType<typeof vi.fn>;

  // The arrays are renewed before the providers are built, because `answerLater(removals)` takes
  // its array right here. Assigning them afterwards would leave the fake recording into the
  // previous test's array.
  beforeEach(() => {
    lists = [];
    removals = [];
    navigateTo = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useFactory: signedInSession },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: Navigator, useValue: { navigateTo, back: vi.fn(), toLobby: vi.fn() } },
        {
          provide: CashierProvider,
          useValue: {
            // The list call has no argument to record, so undefined is passed; the removal fake
            // receives the account id directly and records that.
            callListAccounts: () => answerLater(lists)(undefined),
            callRemoveAccount: answerLater(removals),
          },
        },
      ],
    });
  });

  // Fills the injected `GlobalErrorHandler` and returns it, as that object is itself the error the
  // pages receive. A text given as payload is what the page shows, as the refused deletion below
  // relies on.
  const failure = (code: string, payload?: unknown) => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code, payload });
    return errors;
  };

  // One row per payment type code, plus an unknown one that gives an empty label. Long numbers are
  // cut to their last four digits, so '4111111111111111' reads 1111, while a four-digit value
  // stays whole. PayPal and Neteller take their text from other fields than `accountInfo`.
  it.each<[PaymentAccount, string]>([
    [{ paymentTypeCode: 'MC', accountInfo: '5454' }, 'MC - Ending in 5454'],
    [{ paymentTypeCode: 'VI', accountInfo: '4111111111111111' }, 'VISA - Ending in 1111'],
    [{ paymentTypeCode: 'ACH', accountInfo: '1234' }, 'Acct - Ending in 1234'],
    [{ paymentTypeCode: 'GP', accountInfo: '000123456789' }, 'VIP Preferred - Ending in 6789'],
    [{ paymentTypeCode: 'SL', accountInfo: '7777' }, 'Play+ - Ending in 7777'],
    [
      { paymentTypeCode: 'PPD', accountAdditionalInfo4: 'a@b.example' },
      'PayPal- Email a@b.example',
    ],
    [
      { paymentTypeCode: 'NETL', accountAdditionalInfo1: '451234567890' },
      'Neteller - Account # ****7890',
    ],
    [{ paymentTypeCode: 'XX', accountInfo: '1' }, ''],
  ])('%j reads %j', (account, label) => {
    expect(accountLabel(account)).toBe(label);
  });

  it('lists every account but the hidden kinds, in reply order; none left shows the empty text', async () => {
    const view = await openFormPage(MyTransactionMethodsPage);
    lists[0].reply.next({
      result: 1,
      payload: [
        { customerAccountID: 1, paymentTypeCode: 'VI', accountInfo: '1111' },
        { customerAccountID: 2, paymentTypeCode: 'XX', paymentTypeName: 'INTERAC' },
        { customerAccountID: 3, paymentTypeCode: 'VI', accountInfo: '2222' },
      ],
    });
    await view.stable();
    const labels = [...view.element.querySelectorAll('.methods .label')].map((e) => e.textContent);
    expect(labels).toEqual(['VISA - Ending in 1111', 'VISA - Ending in 2222']);
    // Account 2 is hidden, so the second button belongs to account 3. This fails if the button
    // were matched by its position in the reply and not by its account.
    (view.element.querySelectorAll('ion-button.remove')[1] as HTMLElement).click();
    expect(navigateTo).toHaveBeenCalledWith(
      'MyTransactionMethodsConfirmPage',
      { multipleModals: true },
      { account: expect.objectContaining({ customerAccountID: 3 }) },
    );

    // A second page makes its own request, hence `lists[1]`. Its only account is of a hidden kind,
    // so a reply that is not empty must still lead to the empty text.
    const hidden = await openFormPage(MyTransactionMethodsPage);
    lists[1].reply.next({ result: 1, payload: [{ paymentTypeName: 'IDEBIT' }] });
    await hidden.stable();
    expect(hidden.text()).toContain("You don't have any transaction methods");
  });

  it('a failed list says so, never that there are none', async () => {
    const view = await openFormPage(MyTransactionMethodsPage);
    lists[0].reply.error(failure('HTTP_ERROR'));
    await view.stable();
    expect(view.text()).toContain(METHODS_FAILED);
    expect(view.text()).not.toContain("You don't have any");
    // The deposit button does not depend on the list, so it has to be there after a failure too.
    expect(view.element.querySelector('ion-button.deposit')).not.toBeNull();
  });

  it('DELETE sends one request per tap; a refusal keeps the question; success leaves BACK alone', async () => {
    const account = { customerAccountID: 9, paymentTypeCode: 'SL', accountInfo: '7777' };
    const view = await openFormPage(MyTransactionMethodsConfirmPage, { account });
    expect(view.text()).toContain('Are you sure you want to delete this method?');
    expect(view.text()).toContain('Play+ - Ending in 7777');
    const del = () => view.element.querySelector('ion-button.delete') as HTMLElement;
    del().click();
    // The second tap comes before any reply, so it must be dropped while the first request is
    // under way: one removal recorded, not two.
    del().click();
    expect(removals).toHaveLength(1);
    expect(removals[0].record).toBe(9);
    removals[0].reply.error(failure('SOMETHING', 'That method is in use.'));
    await view.stable();
    expect(view.text()).toContain('That method is in use.');
    // The refusal has ended the first request, so this tap must send a new one, which is recorded
    // at index 1.
    del().click();
    removals[1].reply.next({ result: 1, payload: null });
    await view.stable();
    // The text is read from the shared provider because the dialog derives its finished state from
    // that message; the checks below show the button and the question going with it.
    expect(TestBed.inject(SuccessMessageProvider).getMessage()).toBe(METHOD_DELETED);
    expect(del()).toBeNull();
    expect(view.text()).not.toContain('Are you sure');
    (view.element.querySelector('ion-button.back') as HTMLElement).click();
    expect(navigateTo).toHaveBeenCalledWith('MyTransactionMethodsPage');
  });

  it('without an account (reached some other way) offers only BACK', async () => {
    // Empty parameters make the account null, the same as a page opened without the list's
    // handover.
    const view = await openFormPage(MyTransactionMethodsConfirmPage, {});
    expect(view.element.querySelector('ion-button.delete')).toBeNull();
    expect(view.element.querySelector('ion-button.back')).not.toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the setup above can name it. Each call gives a new session
 * that is already signed in.
 */
function signedInSession(): FakeUserSession {
  const session = new FakeUserSession();
  session.signIn();
  return session;
}
