/*
 * Tests the personal information page through its rendered DOM, with a fake session, fixed country
 * and state lists, and saves that stay pending until a test answers them. Each test passes a
 * record to open, which signs it in, creates the page and enters it. From there a test reads rows
 * and fields, emits another record, submits or leaves. The doubles and the lists of recorded calls
 * are renewed before each test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { SuccessMessageProvider } from '@services/core/success-message';
import { AuthenticationProvider } from '@services/session/authentication';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import {
  PendingCall,
  answerLater,
  openFormPage,
} from '@components/forms/testing/form-page-testing';
import { PersonalInformationPage } from './personal-information.page';

/**
 * Passes every rule of the form, so a test that changes one part of it knows which rule blocks the
 * save.
 */
const ADDRESS = {
  street: '100 Market Street',
  street2: 'Apt 4B',
  city: 'Philadelphia',
  state: 'PA',
  postalCode: '19106',
  country: 'USA',
  phoneNumber: '2155550100',
};
const RECORD = {
  status: 'ACTIVE',
  firstName: 'Alex',
  lastName: 'Morgan',
  email: 'player@example.com',
  birthDate: '1985-06-15',
  sendEmailUponLogin: 0,
  address: ADDRESS,
};
const STATES: Record<string, Record<string, string>> = {
  USA: { PA: 'Pennsylvania', NJ: 'New Jersey' },
  CAN: { ON: 'Ontario', QC: 'Quebec' },
};

/**
 * The texts are written out here and not taken from the page, so a changed wording there fails
 * these tests.
 */
const PO_BOX = 'Cannot use a PO box.';
const SPLIT = 'Cannot use a PO box split into 2 fields.';
const ZIP = 'Please enter a valid zip code.';
const DIGITS_ONLY = 'Please enter numbers only. No spaces or special characters.';
/**
 * No row of the stored-record table expects one of these, not even the missing city: they are
 * checked for being absent.
 */
const REQUIRED = [
  'Please enter your street address.',
  'Please enter your city.',
  'Please enter your zip code.',
  'Please enter your phone number.',
];

describe('PersonalInformationPage', () => {
  let session: FakeUserSession;
  // One entry for each save the page sends: the record it passed, and the reply through which the
  // test answers or refuses it.
  let saves: PendingCall<Record<string, unknown>>[];
  let statesAsked: string[];
  let config: Record<string, unknown>;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  let refreshCustomer: ReturnType<typeof vi.fn<() => Observable<unknown>>>;

  beforeEach(() => {
    session = new FakeUserSession();
    // Completes without emitting a record; only the number of calls matters.
    refreshCustomer = vi.fn(() => of<unknown>());
    session.refreshCustomer = refreshCustomer;
    saves = [];
    statesAsked = [];
    // getConfig reads this variable at each call, so a test may put another object here before it
    // opens the page.
    config = {};
    navigator = { navigateTo: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        {
          provide: ConfigurationProvider,
          useValue: {
            callGetAllCountries: () =>
              of({
                result: 1,
                payload: [
                  { code: '', name: 'Select a country' },
                  { code: 'USA', name: 'UNITED STATES' },
                  { code: 'CAN', name: 'CANADA' },
                ],
              }),
            // Keeps the countries in the order asked; a country missing from STATES gets an empty
            // list instead of a failure.
            callGetStatesByCountry: (country: string) => {
              statesAsked.push(country);
              return of({ result: 1, payload: STATES[country] ?? {} });
            },
          },
        },
        { provide: AuthenticationProvider, useValue: { callUpdateAccount: answerLater(saves) } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => config, getClientApp: () => 'DesktopCasino' },
        },
        { provide: AppPlatform, useValue: { is: () => false } },
        { provide: Navigator, useValue: navigatorDouble(navigator) },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
  });

  // The record is signed in before the page is created: the country list's answer picks the stored
  // country from the record already held, and without one it would fall back to CAN.
  async function open(record: Record<string, unknown> = RECORD) {
    session.signIn(record);
    const view = await openFormPage(PersonalInformationPage);
    // Entering is what loads the country list, and its answer in turn asks for the states. Without
    // it both choice fields would have no entries.
    view.page.ionViewWillEnter();
    await view.stable();
    const select = (label: string) =>
      [...view.element.querySelectorAll('choice-field')]
        .find((field) => field.textContent!.includes(label))!
        .querySelector('select') as HTMLSelectElement;
    const toggle = () =>
      view.element.querySelector('ion-toggle') as HTMLElement & { checked: boolean };
    /** The value of a read-only row by its label. */
    const row = (label: string) =>
      [...view.element.querySelectorAll('.row')]
        .find((found) => found.querySelector('dt')!.textContent!.trim() === label)!
        .querySelector('dd')!
        .textContent!.trim();
    return { ...view, select, toggle, row };
  }

  it('shows the record read-only; its fields, lists and the switch are locked but the switch', async () => {
    const view = await open({ ...RECORD, governmentId: '123-45-6789' });
    // The dashes are dropped before the last four digits are taken: 123-45-6789 becomes 123456789,
    // then 6789.
    expect([view.row('Name:'), view.row('SSN: (last 4 digits)')]).toEqual(['Alex Morgan', '6789']);
    const inputs = [...view.element.querySelectorAll('ion-input')] as (HTMLElement & {
      value: string;
      disabled: boolean;
    })[];
    expect(inputs.map((input) => [input.value, input.disabled])).toEqual(
      ['100 Market Street', 'Apt 4B', 'Philadelphia', '19106', '2155550100'].map((v) => [v, true]),
    );
    expect([view.select('State:').value, view.select('State:').disabled]).toEqual(['PA', true]);
    expect(view.select('Country:').value).toBe('USA');
    // The service's first country is its placeholder.
    expect([...view.select('Country:').options].map((o) => o.value)).toEqual(['USA', 'CAN']);
    // Locked fields do not hold the save back: the stored values satisfy the rules and no save is
    // running.
    expect(view.submitButton().disabled).toBe(false);
  });

  it.each<[string, unknown]>([
    ['more digits than four', '123456789'],
    ['a formatted number', '987-65-4321'],
  ])('the SSN row never shows more than the last four digits: %s', async (_, governmentId) => {
    const view = await open({ ...RECORD, governmentId });
    expect(view.row('SSN: (last 4 digits)')).toBe(String(governmentId).slice(-4));
  });

  // Each row gives a change to the valid address and the texts expected for it. A blocked save
  // need not have a text. "215-555-01" is ten characters long, so the length rules pass and only
  // the digits pattern complains. Nine or eleven digits break a length rule, for which the page
  // has no text, so just the button shows it. "1 Main Box" with "12" is a fault of the two lines
  // together, hence the split text alone.
  it.each<[string, Partial<typeof ADDRESS>, string[]]>([
    ['a PO box in the first line', { street: 'PO Box 12', street2: '' }, [PO_BOX, SPLIT]],
    ['a box word and its number split', { street: '1 Main Box', street2: '12' }, [SPLIT]],
    ['a suite letter B and its number', { street2: 'Suite B-12' }, [PO_BOX, SPLIT]],
    ['a phone number with dashes', { phoneNumber: '215-555-01' }, [DIGITS_ONLY]],
    ['a phone number of nine digits', { phoneNumber: '215555010' }, []],
    ['a phone number of eleven digits', { phoneNumber: '12155550100' }, []],
    ['a short zip code', { postalCode: '1910' }, [ZIP]],
    ['a Canadian zip code in the USA', { postalCode: 'K1A 0B1' }, [ZIP]],
    ['no city', { city: undefined }, []],
  ])('a stored record with %s cannot be saved', async (_, change, messages) => {
    const view = await open({ ...RECORD, address: { ...ADDRESS, ...change } });
    // Checked both ways: an expected text must be there and every other one must not. The second
    // argument of expect names the text that failed.
    for (const message of [PO_BOX, SPLIT, ZIP, DIGITS_ONLY, ...REQUIRED]) {
      expect(view.text().includes(message), message).toBe(messages.includes(message));
    }
    expect(view.submitButton().disabled).toBe(true);
  });

  it('takes a Canadian postal code for Canada; with no country the Canadian states load', async () => {
    const canadian = await open({
      ...RECORD,
      address: { ...ADDRESS, country: 'CAN', postalCode: 'K1A-0B1' },
    });
    expect(canadian.submitButton().disabled).toBe(false);

    // No country in the record: the page takes CAN, and the stored state ON is then found among
    // the Canadian ones. The two codes also cover both separators, a dash above and a space here.
    const view = await open({
      ...RECORD,
      address: { ...ADDRESS, country: undefined, state: 'ON', postalCode: 'M5J 2N8' },
    });
    // The first page's request is in the list as well, so the last entry is the one to look at.
    expect(statesAsked.at(-1)).toBe('CAN');
    expect([view.select('Country:').value, view.select('State:').value]).toEqual(['CAN', 'ON']);
  });

  it('the switch follows every record, on and off, and sends 1 or 0 with the stored details', async () => {
    // The flag may be stored as text: "1" switches on just as the number 1 does.
    const view = await open({ ...RECORD, sendEmailUponLogin: '1' });
    expect(view.toggle().checked).toBe(true);
    // A later record overrides what the switch showed, also from on to off.
    session.emit(new Customer({ ...RECORD, customerId: 1001, sendEmailUponLogin: 0 }));
    await view.stable();
    expect(view.toggle().checked).toBe(false);

    view.toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    view.page.onSubmit();
    // The second submit comes while the first save is still unanswered and must not send another.
    view.page.onSubmit();
    expect(saves).toHaveLength(1);
    // Only part of the record is compared, because it also carries the form's own groups. The
    // street lines are lifted out of their group to the top level, while country and postal code
    // stay nested.
    expect(saves[0].record).toEqual(
      expect.objectContaining({
        street: '100 Market Street',
        street2: 'Apt 4B',
        city: 'Philadelphia',
        province: 'PA',
        countryInfoGroup: { country: 'USA', postalCode: '19106' },
        phoneNumber: '2155550100',
        sendEmailUponLogin: 1,
        clientapp: 'DesktopCasino',
      }),
    );
    await view.stable();
    expect(view.submitButton().disabled).toBe(true);

    // The reply is given but never completed, so the value alone has to end the busy state and
    // enable the button again.
    saves[0].reply.next({ result: 1 });
    await view.stable();
    expect(TestBed.inject(SuccessMessageProvider).getMessage()).toBe(
      'Your account has been updated!',
    );
    // Once as the page opened, once after the save.
    expect(refreshCustomer).toHaveBeenCalledTimes(2);
    expect(view.submitButton().disabled).toBe(false);
  });

  // The lower-case code finds its text because codes are compared upper-cased. BAD_CONTENT and a
  // missing code have no text of their own and end in the general message.
  it.each<[string | undefined, string]>([
    ['already_has_account', 'It looks like you may have an account with us already.'],
    ['CUSTOMER_IN_BLACKLIST', 'Cannot create account please contact customer support.'],
    ['GOVERNMENT_ID_ALREADY_EXISTS', 'Failed to update your account with this SSN'],
    ['INVALID_BIRTHDATE', 'The birthdate entered is invalid'],
    ['BAD_CONTENT', GENERAL_ERROR_MESSAGE],
    [undefined, GENERAL_ERROR_MESSAGE],
  ])('a save refused with %s shows %j', async (code, message) => {
    const errors = TestBed.inject(GlobalErrorHandler);
    const view = await open();
    // Leftovers from before: a success text and a refusal with another code. Neither may show up
    // after the new refusal, which matters most in the row without a code.
    TestBed.inject(SuccessMessageProvider).setMessage('Earlier');
    errors.handleError({ code: 'CUSTOMER_IN_BLACKLIST' });
    view.page.onSubmit();
    errors.handleError({ code });
    // The handler itself is the error delivered, as the page reads the code from it.
    saves[0].reply.error(errors);
    await view.stable();
    expect(view.errorText()).toBe(message);
    expect(view.successText()).toBeNull();
    expect(view.submitButton().disabled).toBe(false);
  });

  // The columns are the KYC_CHECK_PLAY setting, the change to the record, and whether leaving logs
  // out. It takes both the setting "1" and an incomplete record, which a missing first name or an
  // incomplete status in either case makes.
  it.each<[string, string | undefined, Record<string, unknown>, boolean]>([
    ['an incomplete record under the identity check', '1', { firstName: undefined }, true],
    ['an incomplete status under the identity check', '1', { status: 'incomplete' }, true],
    ['a complete record', '1', {}, false],
    ['no identity check', '0', { firstName: undefined }, false],
    ['no setting', undefined, { status: 'INCOMPLETE' }, false],
  ])('leaving with %s', async (_, kyc, change, logsOut) => {
    // Without a value the key is left out altogether, which must act like the check being off.
    if (kyc !== undefined) config = { KYC_CHECK_PLAY: kyc };
    const view = await open({ ...RECORD, ...change });
    const incomplete = Object.keys(change).length > 0;
    // The notice depends on the record alone: it shows for an incomplete one even where the
    // setting lets the player leave without a logout.
    expect(view.text().includes('Access to the site is restricted')).toBe(incomplete);
    // Left twice: one logout.
    view.page.ionViewWillLeave();
    view.page.ionViewWillLeave();
    // The whole list of calls is compared, so a second logout, or one where none is due, fails
    // too.
    expect(navigator.navigateTo.mock.calls).toEqual(
      logsOut ? [['LogoutPage', undefined, { reason: 'EDIT_PROFILE_KYC_FAIL' }]] : [],
    );
  });
});
