/*
 * Tests the withdrawal checklist in two stages: the static entry test, which turns a policies
 * reply into a verdict, and the page opened with the parameters of that verdict. Every look-up
 * goes through one replaceable `answer` function behind the fake PolicyProvider, so a test sets it
 * before the call that asks and swaps it to change what the next look-up gets. Navigation is a
 * spy, and the session is signed in before each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { PolicyProvider } from '@services/cashier/policy';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { POLICIES_FAILED, WithdrawalPolicyPage } from './withdrawal-policy.page';

/**
 * Uses the hyphenated keys that `mapData` reads; `validated` 1 counts as met and 0 as unmet.
 */
const policy = (name: string, validated: number) => ({
  'policy-name': name,
  'policy-validated': validated,
});

describe('WithdrawalPolicyPage', () => {
  // Read through an arrow function in the provider, so assigning it after the module is configured
  // still takes effect.
  let answer: () => Observable<WebServiceResponse<unknown>>;
  let navigateTo: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateTo = vi.fn();
    const session = new FakeUserSession();
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PolicyProvider, useValue: { getPolicies: () => answer() } },
        { provide: Navigator, useValue: navigatorDouble({ navigateTo }) },
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => ({ SITE_DEPOSTI_BTN: 'DEPOSIT' }) },
        },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
      ],
    });
  });

  // Two steps: the outer call runs while the test table is built, the inner one only when
  // `getPolicies` is called, when the injector is set up. The error waits for a microtask, so it
  // arrives after the caller has subscribed, and it carries the handler itself.
  const failing = (code: string) => () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code });
    const reply = new Subject<WebServiceResponse<unknown>>();
    queueMicrotask(() => reply.error(errors));
    return reply;
  };

  // Each row holds a name, a reply and the verdict expected. An empty list and a null payload both
  // give no rows, and `every` on no rows is true, so the checklist stays closed. `EMPTY` completes
  // without a value, which would make `firstValueFrom` reject but for the default verdict. Both
  // failures enter with `policiesFailed`, and each entering verdict keeps the `redirectPage` it
  // was given.
  it.each<[string, () => Observable<WebServiceResponse<unknown>>, unknown]>([
    [
      'every policy met',
      () => of({ result: 1, payload: [policy('deposit', 1), policy('documents', 1)] }),
      { enter: false },
    ],
    ['an empty list', () => of({ result: 1, payload: [] }), { enter: false }],
    ['no payload', () => of({ result: 1, payload: null }), { enter: false }],
    ['a session ended (no answer)', () => EMPTY, { enter: false }],
    [
      'one unmet',
      () => of({ result: 1, payload: [policy('documents', 0)] }),
      {
        enter: true,
        params: {
          redirectPage: 'WithdrawalMailPage',
          policies: [
            {
              name: 'documents',
              validated: false,
              title: 'Upload Required Documents',
              btnText: 'UPLOAD',
              page: 'UploadDocumentPage',
            },
          ],
        },
      },
    ],
    [
      'a refusal',
      failing('UNKNOWN_EXCEPTION'),
      { enter: true, params: { redirectPage: 'WithdrawalMailPage', policiesFailed: true } },
    ],
    [
      'a transport failure',
      failing('HTTP_ERROR'),
      { enter: true, params: { redirectPage: 'WithdrawalMailPage', policiesFailed: true } },
    ],
  ])('entry test with %s', async (_, reply, verdict) => {
    // Must come before `canEnter`, which asks for the policies straight away.
    answer = reply;
    const injector = TestBed.inject(Injector);
    expect(
      await WithdrawalPolicyPage.canEnter(injector, { redirectPage: 'WithdrawalMailPage' }),
    ).toEqual(verdict);
  });

  // Takes the page's parameters from the real entry test. With every policy met the verdict has no
  // parameters, so the page would open without rows; callers pass at least one unmet policy.
  async function open(payload: unknown[]) {
    answer = () => of({ result: 1, payload });
    const verdict = await WithdrawalPolicyPage.canEnter(TestBed.inject(Injector), {});
    return openFormPage(WithdrawalPolicyPage, verdict.enter ? verdict.params : {});
  }

  // One unmet policy lets the page open; the two met ones after it show that order comes from the
  // reply, not from the fixed table, where `documents` is last.
  it('numbers the rows in the reply order, marks the met ones and disables their buttons', async () => {
    const view = await open([
      policy('documents', 0),
      policy('emailvalidation', 1),
      policy('deposit', 1),
    ]);
    const rows = [...view.element.querySelectorAll('li.policy')];
    expect(rows.map((row) => row.querySelector('.title')?.textContent?.trim())).toEqual([
      '1. Upload Required Documents',
      '2. Validate Your Email Address',
      '3. Make a Successful Deposit',
    ]);
    expect(rows.map((row) => row.classList.contains('met'))).toEqual([false, true, true]);
    // Only the first two are checked for `disabled`; the deposit row is checked for its own
    // `deposit-btn` instead.
    const buttons = rows.map(
      (row) => row.querySelector('ion-button') as HTMLElement & { disabled: boolean },
    );
    expect([buttons[0].disabled, buttons[1].disabled]).toEqual([false, true]);
    expect(rows[2].querySelector('deposit-btn')).not.toBeNull();
    buttons[0].click();
    expect(navigateTo).toHaveBeenCalledWith('UploadDocumentPage', { multipleModals: true });
  });

  // Calls `refresh` directly instead of moving a page over this one. The fetched rows then take
  // the place of those from the parameters, so `documents` goes from 0 to 1 and gains its mark.
  it('the marks follow when the player comes back from a row page', async () => {
    const view = await open([policy('documents', 0)]);
    answer = () => of({ result: 1, payload: [policy('documents', 1)] });
    view.page.refresh();
    await view.stable();
    expect(view.element.querySelector('li.policy')?.classList.contains('met')).toBe(true);
  });

  // The failure reaches the page as a parameter, not as an error, and `ngOnInit` turns it into the
  // message. The retry must both remove that message and fill the rows.
  it('a failed look-up says so and offers another try', async () => {
    answer = failing('HTTP_ERROR');
    const verdict = await WithdrawalPolicyPage.canEnter(TestBed.inject(Injector), {});
    const view = await openFormPage(WithdrawalPolicyPage, verdict.enter ? verdict.params : {});
    expect(view.text()).toContain(POLICIES_FAILED);
    answer = () => of({ result: 1, payload: [policy('documents', 0)] });
    (view.element.querySelector('ion-button.retry') as HTMLElement).click();
    await view.stable();
    expect(view.text()).not.toContain(POLICIES_FAILED);
    expect(view.text()).toContain('1. Upload Required Documents');
  });
});
