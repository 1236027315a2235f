/*
 * Checks the player protection page against fakes for settings, storage, session, navigation and
 * outside links. Session values, the stored address and settings are put in place before the page
 * is created, because its constructor reads them. The tests then look at the rendered text or
 * click links by their wording, and compare what the fakes were called with. The date formatter is
 * tested directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { Customer } from '@models/customer';
import { HELP_SITES } from '@models/help-sites';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator } from '@services/core/navigator';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { PatronProtectionPage, onFormatDate } from './patron-protection.page';

describe('PatronProtectionPage', () => {
  // The config fake returns this object through a closure, so a test can fill it after beforeEach,
  // as long as it does so before open: the page reads the help number once, at construction.
  let settings: Record<string, unknown>;
  let storage: MemoryStorage;
  let session: FakeUserSession;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let links: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    settings = {};
    storage = new MemoryStorage();
    session = new FakeUserSession();
    navigator = { navigateTo: vi.fn(), back: vi.fn() };
    // The page hands these results back from its own methods, and Angular prevents the default
    // action of an event whose listener returns false.
    links = {
      openExternalPage: vi.fn(() => false),
      privacyPolicy: vi.fn(() => false),
      goToFeatureSiteTermsLink: vi.fn(() => false),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: links },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(PatronProtectionPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of whitespace count as one blank, so line breaks in the template do not matter, but the
    // rest of the wording must match exactly.
    const link = (text: string) =>
      [...element.querySelectorAll('a')].find(
        (a) => a.textContent!.replace(/\s+/g, ' ').trim() === text,
      )!;
    const text = () => element.textContent!.replace(/\s+/g, ' ');
    return { fixture, element, link, text, stable: () => fixture.whenStable() };
  }

  // The cut at 19 characters drops the milliseconds and the Z from the first text. The second has
  // only 16 characters and loses nothing, and the third has no capital T to replace.
  it.each([
    ['2019-03-14T15:07:00.000Z', '2019-03-14 15:07:00'],
    ['2019-03-14T15:07', '2019-03-14 15:07'],
    ['no time', 'no time'],
  ])('formats %s as %s', (text, shown) => {
    expect(onFormatDate(text)).toBe(shown);
  });

  it('the last login and its address; the login line only with a login time', async () => {
    // Stored before open, since the page asks for the address once.
    await storage.set('lastIPAddress', '198.51.100.23');
    session.emit(new Customer({ customerId: 1, lastLoginTime: '2025-01-10T18:30:00' }));
    const view = await open();
    // The address comes through a promise and reaches the signal after construction, hence another
    // wait before reading the text.
    await view.stable();
    expect(view.text()).toContain('Last login time: 2025-01-10 18:30:00');
    expect(view.text()).toContain('Last login IP address: 198.51.100.23');
    // An empty value on the stream (a logout) keeps what was shown.
    session.emit(null);
    await view.stable();
    expect(view.text()).toContain('Last login time:');
  });

  // A customer without a login time removes the whole login line, while the address line keeps its
  // label with nothing after it.
  it('without a login time or a stored address', async () => {
    session.emit(new Customer({ customerId: 1 }));
    const view = await open();
    expect(view.text()).not.toContain('Last login time');
    expect(view.element.querySelector('.last-address')!.textContent!.trim()).toBe(
      'Last login IP address:',
    );
  });

  // An empty setting counts as missing, just like undefined: both fall back to the page's own
  // number.
  it.each([
    [undefined, '1-800-Gambler'],
    ['', '1-800-Gambler'],
    ['1-800-522-4700', '1-800-522-4700'],
  ])('the help line with the setting %o: %s', async (number, shown) => {
    settings['RESPONSIBLE_GAMING_NUMBER'] = number;
    const view = await open();
    expect(view.element.querySelector('.help-line')!.textContent).toContain(`Call ${shown}`);
  });

  // The links are clicked in the order of the expected addresses, since the recorded calls are
  // compared as one ordered list.
  it('outside links open in the system browser; the four on gambling open one document', async () => {
    const view = await open();
    for (const text of [
      'Rules of responsible gambling.',
      'Myths about gambling.',
      'Risks associated with gambling.',
      'Signs and symptoms of gambling disorders.',
      'The Board’s self-exclusion brochure.',
      'Office of Compulsive and Problem Gambling',
    ]) {
      view.link(text).click();
    }
    // Only the first argument of each call is compared. The four gambling links share one address,
    // so it is expected four times in a row.
    expect(links['openExternalPage'].mock.calls.map(([address]) => address)).toEqual([
      ...Array(4).fill(HELP_SITES.problemGambling),
      HELP_SITES.selfExclusionBrochure,
      HELP_SITES.compulsiveGamblingOffice,
    ]);
    view.link('Privacy Policy.').click();
    view.link('Terms and Conditions').click();
    expect(links['privacyPolicy']).toHaveBeenCalledTimes(1);
    // An empty argument list is part of the check: the page must call the terms link without
    // arguments.
    expect(links['goToFeatureSiteTermsLink']).toHaveBeenCalledWith();
  });

  it('the page links open their pages over this one', async () => {
    const view = await open();
    for (const text of [
      'Spend Limit',
      'Deposit Limit',
      'Single Bet Limit',
      'Time Limit',
      'How to change your password',
      'How to activate strong authentication',
      'Your Account Summary',
      "Your Account's Casino Game History",
    ]) {
      view.link(text).click();
    }
    // Comparing the full call list fixes order and number as well as names. Each call must carry
    // multipleModals, the option openPage adds to keep this page underneath.
    expect(navigator.navigateTo.mock.calls).toEqual(
      [
        'SetSpendLimitsPage',
        'SetDepositLimitsPage',
        'SetWagerLimitsPage',
        'SetTimeLimitsPage',
        'ChangePasswordPage',
        'StrongAuthenticationPage',
        'AccountSummaryPage',
        'CasinoHistoryPage',
      ].map((name) => [name, { multipleModals: true }]),
    );
  });
});
