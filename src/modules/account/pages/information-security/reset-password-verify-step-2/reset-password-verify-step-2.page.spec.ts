/*
 * Covers the second reset step: the choices offered for the birth date, the validation of date and
 * SSN digits, and what happens once the check is answered. Every test opens the page with the
 * values of step 1 as parameters, fills the form through `edit` and `choose`, and settles the
 * pending check itself. Platform and clock are under the tests' control and must be set before
 * `open`, because the page picks its kind of drop-down while it is being created.
 */
import { TestBed } from '@angular/core/testing';
import { ResetPasswordStep2Record } from '@models/authentication-calls';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { AppPlatform } from '@services/core/app-platform';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { AuthenticationProvider, birthDateOf } from '@services/session/authentication';
import { dayChoices, monthChoices, yearChoices } from '@components/forms/date-choices';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { ResetPasswordVerifyStep2Page } from './reset-password-verify-step-2.page';

describe('ResetPasswordVerifyStep2Page', () => {
  let checks: PendingCall<ResetPasswordStep2Record>[];
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  let mobile: boolean;
  let errors: GlobalErrorHandler;

  beforeEach(() => {
    checks = [];
    mobile = false;
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthenticationProvider,
          useValue: { callResetPasswordStep2: answerLater(checks) },
        },
        { provide: Navigator, useValue: navigator },
        {
          provide: AppPlatform,
          useValue: {
            isNativeApp: () => false,
            // Reads `mobile` at the time of the call, so a test can still change it after this
            // setup, as long as the page is not yet open.
            is: (name: string) => mobile && name === 'mobileweb',
          },
        },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn(() => false) } },
      ],
    });
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Gives the real clock back even when a test that froze it fails.
  afterEach(() => vi.useRealTimers());

  const RECEIVED = { email: 'ann+x@example.com', pin: '12ab', customerId: 1001 };

  async function open(params: Record<string, unknown> = RECEIVED) {
    const view = await openFormPage(ResetPasswordVerifyStep2Page, params);
    // Accepts a dotted path, so the three date fields inside `dateOfBirthGroup` can be reached
    // like the top-level ones.
    const edit = (path: string, value: string) => view.edit(view.page.step2Form.get(path)!, value);
    const choose = async (year: string, month: string, day: string) => {
      await edit('dateOfBirthGroup.dateOfBirthYear', year);
      await edit('dateOfBirthGroup.dateOfBirthMonth', month);
      await edit('dateOfBirthGroup.dateOfBirthDay', day);
    };
    return { ...view, edit, choose };
  }

  it('offers the months by name, 31 days and the years from 21 to 120 back, newest first', () => {
    // Month values are not padded ("3"), whereas the day values below are ("03").
    expect(monthChoices()[2]).toEqual({ label: 'March', value: '3' });
    expect(monthChoices()).toHaveLength(12);
    expect(dayChoices().map((d) => d.value)).toEqual(
      Array.from({ length: 31 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    // Month 5 is June, as Date counts from zero. 2026 - 21 = 2005 is the newest year and 2026 -
    // 120 = 1906 the oldest, which makes 100 years with both ends included.
    const years = yearChoices(new Date(2026, 5, 1)).map((y) => y.value);
    expect([years.length, years[0], years.at(-1)]).toEqual([100, '2005', '1906']);
  });

  it.each([
    ['desktop: plain drop-downs with an unpickable placeholder', false, 'select', 0],
    ['phone: the platform picker', true, 'ion-select', 3],
  ])('%s', async (_, isMobile, selector, pickers) => {
    mobile = isMobile;
    const { element } = await open();
    // The selector `select` does not match `ion-select`, so the desktop case counts native
    // drop-downs only, and the next line shows that no picker is mixed in.
    expect(element.querySelectorAll(selector)).toHaveLength(3);
    expect(element.querySelectorAll('ion-select')).toHaveLength(pickers);
    if (!isMobile) {
      const placeholder = element.querySelector('select option') as HTMLOptionElement;
      expect([placeholder.textContent, placeholder.disabled]).toEqual(['month', true]);
    }
  });

  const SSN_LONG = 'Must be last 4 digits of Social Security Number.';
  const SSN_REQUIRED = 'Please enter last 4 digits of Social Security Number.';

  // Only the length counts, so letters pass. Three characters disable submit silently, because the
  // page has texts for `maxlength` and `required` but none for `minlength`.
  it.each<[string, string, string[], boolean]>([
    ['four digits', '6789', [], true],
    ['four letters', 'abcd', [], true],
    ['three characters', '678', [], false],
    ['five characters', '67890', [SSN_LONG], false],
    ['emptied', '', [SSN_REQUIRED], false],
  ])('the SSN field with %s', async (_, ssn, messages, enabled) => {
    const view = await open();
    // A valid birth date comes first, so that the button depends on the SSN field alone.
    await view.choose('1985', '6', '15');
    await view.edit('ssn', ssn);
    for (const message of [SSN_LONG, SSN_REQUIRED]) {
      expect(view.text().includes(message)).toBe(messages.includes(message));
    }
    expect(view.submitButton().disabled).toBe(!enabled);
  });

  it('each emptied choice names its own part of the date', async () => {
    const view = await open();
    await view.choose('', '', '');
    expect(view.text()).toContain('Please enter the DOB month.');
    expect(view.text()).toContain('Please enter the DOB day.');
    expect(view.text()).toContain('Please enter the DOB year.');
    // Each drop-down names its own message.
    await view.stable();
    const month = view.element.querySelector('select[aria-label="Birth month"]')!;
    // Follows the id in `aria-describedby` to the element it names, which proves that the month's
    // drop-down points to its own message and not to that of the day or year.
    const described = view.element.querySelector('#' + month.getAttribute('aria-describedby'));
    expect(described?.textContent).toContain('Please enter the DOB month.');
    expect(month.getAttribute('aria-invalid')).toBe('true');
  });

  // Today is frozen at 1 June 2026. Born on 1 June 2005, the player turns 21 that day and passes;
  // born on 2 June he is one day short. 1992 is a leap year and 1991 is not, so 29 February exists
  // only in the former.
  it.each<[string, [string, string, string], boolean]>([
    ['31 April', ['1990', '4', '31'], false],
    ['29 February of 1991', ['1991', '2', '29'], false],
    ['29 February of 1992', ['1992', '2', '29'], true],
    ['the 21st birthday today', ['2005', '6', '01'], true],
    ['the 21st birthday tomorrow', ['2005', '6', '02'], false],
  ])('%s: a valid date %s', async (_, [year, month, day], valid) => {
    // Only Date is faked. Timers stay real, so waiting for the page to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 12));
    const view = await open();
    // Fills the other required field, so the button's state below reflects the date alone.
    await view.edit('ssn', '6789');
    const group = view.page.step2Form.controls.dateOfBirthGroup;
    // Set without touching: the date message needs no field to be left.
    group.setValue({ dateOfBirthYear: year, dateOfBirthMonth: month, dateOfBirthDay: day });
    await view.stable();
    expect(view.text().includes('Please enter a valid date of birth.')).toBe(!valid);
    expect(view.submitButton().disabled).toBe(!valid);
  });

  // The form holds the month as chosen, "3" or "10"; `birthDateOf` pads it to two digits, giving
  // "03" and leaving "10".
  it.each([
    ['5 March', '3', '2000-03-05'],
    ['5 October', '10', '2000-10-05'],
  ])('%s goes out as %s', async (_, month, sent) => {
    const view = await open();
    await view.edit('ssn', '6789');
    await view.choose('2000', month, '05');
    view.page.onSubmit();
    // Never typed in this test: the page copies the address from its parameters into the form when
    // it starts.
    expect(checks[0].record.email).toBe('ann+x@example.com');
    expect(checks[0].record.ssn).toBe('6789');
    expect(birthDateOf(checks[0].record.dateOfBirthGroup)).toBe(sent);
  });

  // Without an argument, `open` falls back to RECEIVED. One check is left pending in `checks[0]`.
  async function submitted(params?: Record<string, unknown>) {
    const view = await open(params);
    await view.edit('ssn', '6789');
    await view.choose('1985', '6', '15');
    view.page.onSubmit();
    return view;
  }

  it('a second tap while the check runs sends nothing, so step 3 opens once', async () => {
    const view = await submitted();
    view.page.onSubmit();
    expect(checks).toHaveLength(1);
  });

  // The SSN digits and the birth date are not handed on; an extra value in the parameters would
  // fail the comparison.
  it.each([
    ['all three values as step 1 gave them', RECEIVED, RECEIVED],
    [
      'no customer id when step 1 had none',
      { email: 'a@b.co', pin: '1234' },
      { email: 'a@b.co', pin: '1234' },
    ],
  ])('a match opens step 3 with %s', async (_, params, handedOn) => {
    await submitted(params);
    checks[0].reply.next({ result: 1 });
    expect(navigator.navigateTo).toHaveBeenCalledWith(
      'ResetPasswordVerifyStep3Page',
      undefined,
      handedOn,
    );
  });

  // The lower-case code still matches, as the page upper-cases it before comparing. For other
  // codes the page supplies no text and the general message stands.
  it.each([
    ['invalid_data', "The information you entered didn't match our records. Please try again."],
    ['HTTP_ERROR', GENERAL_ERROR_MESSAGE],
  ])('a check failing with %s shows %j and keeps the entries', async (code, message) => {
    const view = await submitted();
    errors.handleError({ code });
    checks[0].reply.error(errors);
    await view.stable();
    expect(view.text()).toContain(message);
    expect(view.page.step2Form.controls.ssn.value).toBe('6789');
    // Unlike step 1, a refusal marks no field here, so the form stays valid and can be sent again
    // without an edit.
    expect(view.submitButton().disabled).toBe(false);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });
});
