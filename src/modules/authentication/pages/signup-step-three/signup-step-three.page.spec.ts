import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { SignupStep3Record } from '@models/authentication-calls';
import { ConfigData } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { AddressProvider } from '@services/registration/address';
import { RegistrationProvider } from '@services/registration/registration';
import { RewardsProvider } from '@services/rewards/rewards';
import { AuthenticationProvider } from '@services/session/authentication';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { UNKNOWN_VERDICT } from './signup-step-three.form';
import { SignupStepThreePage } from './signup-step-three.page';

/**
 * Holds PA but not XX, which the stored-address test relies on.
 */
const STATES = { NJ: 'New Jersey', PA: 'Pennsylvania' };

describe('SignupStepThreePage', () => {
  // Each call made by the page adds an entry: its `record` is what was asked, its `reply` is how
  // the test answers.
  let accounts: PendingCall<void>[];
  let submissions: PendingCall<SignupStep3Record>[];
  let states: PendingCall<string>[];
  let searches: PendingCall<string>[];
  let details: PendingCall<string>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let config: ConfigData;
  let published: string[];
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    // The arrays are renewed before the providers are set up, because `answerLater` is given these
    // very instances.
    [accounts, submissions, states, searches, details] = [[], [], [], [], []];
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    // `getConfig` below reads this variable at each call, so a test may still add a setting before
    // the page asks for it.
    config = {};
    const session = new FakeUserSession();
    session.signIn({ customerId: 42 });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: {
            callGetAccount: answerLater(accounts),
            callSignupStep3: answerLater(submissions),
          },
        },
        {
          provide: RegistrationProvider,
          useValue: {
            // Hands over the token at once, so a submission is already recorded when `onSubmit`
            // returns.
            withFreshToken: (post: (csrf: string) => Observable<unknown>) => post('t-1'),
          },
        },
        {
          provide: ConfigurationProvider,
          useValue: {
            callGetStatesByCountry: answerLater(states),
            callGetFormMetadata: answerLater([]),
          },
        },
        {
          provide: AddressProvider,
          useValue: {
            completeAddress: answerLater(searches),
            addressDetails: answerLater(details),
          },
        },
        { provide: RewardsProvider, useValue: { callGetSignupOffers: answerLater([]) } },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        { provide: AppPlatform, useValue: { is: () => false } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => config, getClientApp: () => 'DesktopCasino' },
        },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
      ],
    });
    // The handler is kept so that the refusal test can load it with a code and send it as the
    // error of the call.
    errors = TestBed.inject(GlobalErrorHandler);
    published = [];
    const events = TestBed.inject(Events);
    // Both events go into one list, which lets a test check their order as well as their number.
    events.subscribe('event:signupcomplete', () => published.push('event:signupcomplete'));
    // The page names itself, so that the queue ends only its step.
    events.subscribe('event:appInit:next', (done) =>
      published.push(`event:appInit:next ${done?.page}`),
    );
  });

  async function open(params: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
    const view = await openFormPage(SignupStepThreePage, params);
    // The account is asked for only once the states have arrived, so `accounts[0]` does not exist
    // before this line.
    states[0].reply.next({ result: 1, payload: STATES });
    accounts[0].reply.next({ result: 1, payload: { customer: record } });
    await view.stable();
    const form = view.page.infoForm;
    const { controls } = form;
    /** Everything but the prefix and the identity number, typed as a player would. */
    const fillDetails = async () => {
      // The names are paths for `form.get`; the dotted ones reach into the birth date group.
      for (const [name, value] of [
        ['firstName', 'Dana'],
        ['lastName', 'Reyes'],
        ['phoneNumber', '2155550123'],
        ['securityQuestion', 'What was the name of your first pet?'],
        ['securityAnswer', 'Rex'],
        ['dateOfBirthGroup.dateOfBirthMonth', '5'],
        ['dateOfBirthGroup.dateOfBirthDay', '07'],
        ['dateOfBirthGroup.dateOfBirthYear', '1990'],
      ]) {
        await view.edit(form.get(name)!, value);
      }
      // Must come before the address edits: opening the typed block empties its fields, the state
      // included, so everything typed earlier would be lost.
      view.page.toggleAddress();
      await view.edit(controls.streetGroup.controls.street, '1 Penn Square');
      await view.edit(controls.city, 'Lancaster');
      await view.edit(controls.province, 'PA');
      await view.edit(controls.countryInfoGroup.controls.postalCode, '17603');
    };
    // Gives undefined while no error is shown.
    const errorBox = () => view.element.querySelector('[role="alert"] .message')?.textContent;
    return { ...view, form, controls, fillDetails, errorBox };
  }

  type View = Awaited<ReturnType<typeof open>>;
  // Completes the form for the last-four mode; with the whole number asked for, `ssn1` and `ssn2`
  // are still missing.
  const readyToSend = async (view: View) => {
    await view.fillDetails();
    await view.edit(view.controls.salutation, 'Prefer not to say');
    await view.edit(view.controls.ssn3, '4729');
  };

  it('the prefix is the player choice: never made up, never prefilled with a prefix not offered', async () => {
    // 'Mrs' is not among the offered prefixes, so the field has to stay empty.
    const view = await open({}, { salutation: 'Mrs', firstName: 'Dana' });
    expect(view.controls.salutation.value).toBe('');
    await view.fillDetails();
    await view.edit(view.controls.ssn3, '4729');
    // Everything else is filled, so the missing prefix alone holds the button.
    expect(view.submitButton().disabled).toBe(true);
    await view.edit(view.controls.salutation, 'Prefer not to say');
    expect(view.submitButton().disabled).toBe(false);
    view.page.onSubmit();
    // The street arrives at the top level of the record although the form keeps it in a group.
    expect(submissions[0].record).toMatchObject({
      salutation: 'Prefer not to say',
      csrf: 't-1',
      street: '1 Penn Square',
      governmentId: '4729',
    });
  });

  it('a passed check hands back to the queue once: leaving afterwards says nothing more', async () => {
    const view = await open();
    await readyToSend(view);
    view.page.onSubmit();
    // The second press falls while the first submission is still pending and must not post again.
    view.page.onSubmit();
    expect(submissions).toHaveLength(1);
    submissions[0].reply.next({ result: 1, payload: { is_verified: true, kyc_attempts: 1 } });
    view.page.ionViewWillLeave();
    // Exactly one hand-back: `ionViewWillLeave` would add a second if the page did not remember
    // the first.
    expect(published).toEqual(['event:signupcomplete', 'event:appInit:next SignupStepThreePage']);
  });

  // Columns: the case, the configured maximum, the attempts replied and the page parameters
  // expected. Reaching the maximum is enough: 3 of 3 sets `allAttemptsUsed`, 4 of 5 does not.
  it.each<[string, string | undefined, number, Record<string, unknown>]>([
    ['below the default maximum', undefined, 2, {}],
    ['at the default maximum', undefined, 3, { allAttemptsUsed: true }],
    ['below a maximum of 5', '5', 4, {}],
  ])('a failed check %s opens the identity-check page', async (_, max, attempts, params) => {
    // The setting is text, as '5' here, and is in place before the page opens.
    if (max !== undefined) config['FEATURE_KYC_MAX_ATTEMPTS'] = max;
    const view = await open();
    await readyToSend(view);
    view.page.onSubmit();
    submissions[0].reply.next({
      result: 1,
      payload: { is_verified: false, kyc_attempts: attempts },
    });
    expect(navigator.navigateTo).toHaveBeenCalledWith('InvalidKycPage', undefined, params);
    view.page.ionViewWillLeave();
    // Leaving for the failure page must not tell the queue that the step is over.
    expect(published).toEqual([]);
  });

  it('a verdict it cannot read is said, and CONTINUE sends again', async () => {
    const view = await open();
    await readyToSend(view);
    view.page.onSubmit();
    // 'x' does not convert to a finite number, so the reply is unreadable even though
    // `is_verified` is clear.
    submissions[0].reply.next({ result: 1, payload: { is_verified: false, kyc_attempts: 'x' } });
    await view.stable();
    expect(view.errorBox()).toBe(UNKNOWN_VERDICT);
    expectConsole('warn', 'SignupStepThree: identity check reply not understood');
    // The form is still valid and no longer busy, so the button is free again.
    expect(view.submitButton().disabled).toBe(false);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  it('the whole number after a failed check: three fields, joined in order', async () => {
    // `kycFail` is read when the page starts, so it has to be among the opening parameters.
    const view = await open({ kycFail: true });
    // Masked digits that the browser neither offers nor keeps.
    const fields = [...view.element.querySelectorAll('.ssn ion-input')];
    expect(
      fields.map((f) => [
        f.getAttribute('type'),
        f.getAttribute('inputmode'),
        f.getAttribute('autocomplete'),
      ]),
    ).toEqual(Array(3).fill(['password', 'numeric', 'off']));
    await readyToSend(view);
    // The last four digits are in, but the first two parts are required in this mode.
    expect(view.submitButton().disabled).toBe(true);
    await view.edit(view.controls.ssn1, '123');
    await view.edit(view.controls.ssn2, '45');
    expect(view.submitButton().disabled).toBe(false);
    view.page.onSubmit();
    // '123', '45' and '4729' joined without separators.
    expect(submissions[0].record.governmentId).toBe('123454729');
  });

  it('a refused birth date holds CONTINUE until a date part changes', async () => {
    const view = await open();
    await readyToSend(view);
    view.page.onSubmit();
    // Gives the handler its code first; the next line then delivers the handler itself as the
    // error.
    errors.handleError({ result: 0, code: 'AGE_VERIFICATION_FAILED' });
    submissions[0].reply.error(errors);
    await view.stable();
    expect(view.errorBox()).toBe('Form has errors, please see below');
    expectConsole('warn', 'callSignup error =  AGE_VERIFICATION_FAILED');
    // No field changed: the error put on the birth date group is what makes the form invalid.
    expect(view.submitButton().disabled).toBe(true);
    // Editing one part makes Angular validate the group again, which replaces the error set by
    // hand.
    await view.edit(view.controls.dateOfBirthGroup.controls.dateOfBirthDay, '08');
    expect(view.submitButton().disabled).toBe(false);
  });

  it('details of a picked address never overwrite what the player typed since', async () => {
    const view = await open();
    view.page.fillInAddress({ address: '100 Market Street, Philadelphia', place_id: 'p-1' });
    // The details are asked for by place id, not by the address text.
    expect(details[0].record).toBe('p-1');
    // Typed while the details are still pending, which makes the city dirty before the reply
    // lands.
    await view.edit(view.controls.city, 'Chester');
    details[0].reply.next({
      result: 1,
      payload: {
        address_components: [
          { types: ['street_number'], short_name: '100', long_name: '100' },
          { types: ['route'], short_name: 'Market St', long_name: 'Market Street' },
          { types: ['locality'], short_name: 'Philadelphia', long_name: 'Philadelphia' },
          { types: ['postal_code'], short_name: '19106', long_name: '19106' },
        ],
      },
    });
    expect(view.controls.city.value).toBe('Chester');
    // The number and the route each bring a trailing blank, so the street ends with one.
    expect(view.controls.streetGroup.controls.street.value).toBe('100 Market Street ');
    expect(view.controls.countryInfoGroup.controls.postalCode.value).toBe('19106');
  });

  it('back to the search, the typed address cannot be sent until it is typed or picked again', async () => {
    const view = await open();
    await readyToSend(view);
    expect(view.submitButton().disabled).toBe(false);
    // The block is open after the filling helper, so this call goes back to the search and marks
    // the address fields invalid.
    view.page.toggleAddress();
    await view.stable();
    expect(view.submitButton().disabled).toBe(true);
    view.page.toggleAddress();
    await view.stable();
    // The typed block comes back empty: the state must be chosen again.
    expect(view.controls.province.value).toBe('');
    expect(view.submitButton().disabled).toBe(true);
  });

  // Covers a full prefill: the unlisted state 'XX' becomes 'PA', and the month loses its leading
  // zero while the day keeps it.
  it('a stored address opens the typed block with it, birth date split', async () => {
    const view = await open(
      {},
      {
        salutation: 'Ms',
        birthDate: '1980-05-07',
        address: { street: '5 Penn Square', city: 'Lancaster', state: 'XX', postalCode: '17603' },
      },
    );
    // This link text shows that the typed block is open without any toggle.
    expect(view.element.textContent).toContain('clear, back to auto search address');
    expect(view.controls.province.value).toBe('PA');
    expect(view.controls.dateOfBirthGroup.getRawValue()).toEqual({
      dateOfBirthMonth: '5',
      dateOfBirthDay: '07',
      dateOfBirthYear: '1980',
    });
  });
});
