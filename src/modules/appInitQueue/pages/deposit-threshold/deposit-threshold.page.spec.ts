/*
 * Checks whom DepositThresholdPage confirms for and where each outcome sends the player. The
 * cashier's answers are held in `confirms` until a test replies or fails them, while navigation
 * and the opener's callback share one `log`. A test sets the signed-in customer before opening the
 * page, taps by calling the handler, then compares what was sent with what was logged.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { expectConsole } from '@platform/testing/console';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { DepositThresholdPage, thresholdCustomer } from './deposit-threshold.page';

describe('DepositThresholdPage', () => {
  // One entry for each confirmation sent: `record` is the customer passed, `reply` the subject
  // through which the test answers.
  let confirms: PendingCall<number | string>[];
  let navigateTo: ReturnType<typeof vi.fn>;
  let signedIn: ReturnType<typeof signal<{ customerId: number } | null>>;
  let log: string[];

  beforeEach(() => {
    confirms = [];
    log = [];
    signedIn = signal<{ customerId: number } | null>(null);
    // The options are left out of the log line, and absent parameters print as null; a test that
    // cares about the options reads the mock's arguments instead.
    navigateTo = vi.fn((name: string, _o: unknown, params?: unknown) =>
      log.push(`open ${name} ${JSON.stringify(params ?? null)}`),
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CashierProvider,
          useValue: { callDepositLimitConfirm: answerLater(confirms) },
        },
        { provide: UserSessionProvider, useValue: { customer: signedIn } },
        { provide: Navigator, useValue: { navigateTo, toLobby: vi.fn(), modalStack: [] } },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ SITE_SHOW_GAMBLING_PROBLEMS: '1' }) },
        },
      ],
    });
  });

  const open = (customerId: unknown) =>
    openFormPage(DepositThresholdPage, { customerId, callBackFn: () => log.push('callback') });

  // The parameter and session ids differ (2002 and 1001), so the result shows which one was taken.
  // An empty string counts as no customer, just as null does.
  it.each<[string, unknown, number | null, string | number | null]>([
    ['its parameter', 2002, 1001, 2002],
    ['the signed-in customer for a null parameter', null, 1001, 1001],
    ['the signed-in customer for an empty one', '', 1001, 1001],
    ['nobody without either', null, null, null],
  ])('confirms for %s', (_, param, session, expected) => {
    expect(thresholdCustomer(param as number | null, session)).toBe(expected);
  });

  it('shows the notice; "I Understand" records it once, then calls back', async () => {
    signedIn.set({ customerId: 1001 });
    const { page, text, element, stable } = await open(null);
    expect(text()).toContain("Pennsylvania Regulator's Deposit Threshold");
    expect(text()).toContain('You have deposited more than $2500.');
    expect(text()).toContain('If you or someone you know has a gambling problem');
    page.onDepositLimitConfirm();
    // Runs before the view can render the button as disabled, so it is the handler's own check
    // that stops the second confirmation.
    page.onDepositLimitConfirm();
    await stable();
    expect(confirms.map((call) => call.record)).toEqual([1001]);
    const button = element.querySelector('ion-button.confirm-button') as { disabled?: boolean };
    // Still off after the tap, as the page does not switch it on again for any outcome.
    expect(button.disabled).toBe(true);
    confirms[0].reply.next({ result: 1 });
    expect(log).toEqual(['callback']);
  });

  it('a failed confirmation logs out with OVER_DEPOSIT and never calls back', async () => {
    const { page } = await open(2002);
    page.onDepositLimitConfirm();
    // The page ignores what the error carries: any failure takes this same route.
    confirms[0].reply.error(TestBed.inject(GlobalErrorHandler));
    expect(log).toEqual(['open LogoutPage {"reason":"OVER_DEPOSIT"}']);
    expectConsole('warn', 'DepositThreshold: the confirmation was not recorded');
  });

  it('with no customer at all (a refused restore) it sends nothing and logs out', async () => {
    // The parameter is null and `signedIn` keeps its initial null, so both sources of a customer
    // are empty.
    const { page } = await open(null);
    page.onDepositLimitConfirm();
    expect(confirms).toEqual([]);
    expect(log).toEqual(['open LogoutPage {"reason":"OVER_DEPOSIT"}']);
    expectConsole('warn', 'DepositThreshold: no customer to confirm for');
  });

  it('the header close is a plain logout, without a reason', async () => {
    const { element } = await open(2002);
    (element.querySelector('ion-button.navbar-close') as HTMLElement).click();
    // A reason would travel as a third argument, so matching exactly two proves that none was
    // given.
    expect(navigateTo).toHaveBeenCalledWith('LogoutPage', { forceModal: true });
    expect(confirms).toEqual([]);
  });
});
