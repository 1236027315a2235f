/*
 * Checks which rows, texts and links the account page shows, using in-memory doubles for the
 * storage, the platform, the biometry and the session. A test first prepares the doubles and then
 * calls `open`, which signs a customer in, creates the page, runs its entry hook and waits for the
 * stored values. That order is needed because the page reads the platform and the last login's
 * values only once, as it is set up. The status and the two dates always take the first three
 * rows, so the tests look for optional rows from index 3 on.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_INFORMATION } from '@platform/app-info';
import { BIOMETRIC_AUTH } from '@platform/biometric';
import { PLATFORM_INPUTS } from '@platform/platform-inputs';
import { SECURE_CREDENTIAL_STORE } from '@platform/secure-credentials';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { FakeAppInformation } from '@platform/testing/fake-app-info';
import { FakeBiometricAuth } from '@platform/testing/fake-biometric';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { FakeSecureCredentialStore } from '@platform/testing/fake-secure-credentials';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { navigatorDouble } from '@services/core/testing/navigator-double';
import { ALERTS } from '@services/core/overlay-controllers';
import { SelectorIDProvider } from '@services/core/selector-id';
import { UniqueIDProvider } from '@services/core/unique-id';
import { AuthenticationProvider } from '@services/session/authentication';
import { PostLoginRouter } from '@services/session/post-login-router';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { AccountInformationPage } from './account-information.page';

/**
 * Shared by the tests, so `phoneApp` hands out a copy of it.
 */
const IOS_APP = new Set(['ios', 'iphone', 'mobile', 'hybrid', 'capacitor'] as const);

describe('AccountInformationPage', () => {
  let inputs: FakePlatformInputs;
  let appInfo: FakeAppInformation;
  let storage: MemoryStorage;
  let secure: FakeSecureCredentialStore;
  let biometric: FakeBiometricAuth;
  let session: FakeUserSession;
  let navigator: { navigateTo: ReturnType<typeof vi.fn> };
  let openExternalPage: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    inputs = new FakePlatformInputs();
    // This version is what the "Version:" row shows once the app's details are read.
    appInfo = new FakeAppInformation('3.4.1');
    storage = new MemoryStorage();
    secure = new FakeSecureCredentialStore();
    biometric = new FakeBiometricAuth();
    session = new FakeUserSession();
    navigator = { navigateTo: vi.fn() };
    // The page's council link returns the result of this call from its click handler, so the
    // double returns a boolean too.
    openExternalPage = vi.fn(() => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: inputs },
        { provide: APP_INFORMATION, useValue: appInfo },
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        { provide: SECURE_CREDENTIAL_STORE, useValue: secure },
        { provide: BIOMETRIC_AUTH, useValue: biometric },
        { provide: UserSessionProvider, useValue: session },
        { provide: Navigator, useValue: navigatorDouble(navigator) },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: AppConfigProvider,
          useValue: {
            getClientApp: () => 'PhoneiOSCasino-v3.4',
            getEnv: () => ({ env: 'stage' }),
            getConfig: () => ({}),
          },
        },
        { provide: UniqueIDProvider, useValue: { advertisingID: 'device-7' } },
        { provide: SelectorIDProvider, useValue: { selectorID: 'selector-9' } },
        { provide: ALERTS, useValue: { create: vi.fn() } },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: AuthenticationProvider, useValue: {} },
        { provide: PostLoginRouter, useValue: {} },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() },
        },
      ],
    });
  });

  // Call it before `open`: the page decides whether it runs in the phone app during its setup and
  // doesn't look again.
  function phoneApp(): void {
    inputs.native = true;
    inputs.readySource = 'capacitor';
    inputs.userAgentText = USER_AGENTS.iphone;
    inputs.own = new Set(IOS_APP);
  }

  // Fields of `record` replace the defaults, and a field given as undefined does so too, which is
  // how a test removes a date.
  async function open(record: Record<string, unknown> = {}) {
    session.signIn({
      status: 'ACTIVE',
      createdDate: '2024-03-02T10:15:00',
      lastLoginTime: '2019-03-14T15:07:00',
      ...record,
    });
    const fixture = TestBed.createComponent(AccountInformationPage);
    // Called by hand, since no Ionic outlet is there to fire the hook.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const stable = async () => {
      // The storage and the platform answer a turn later.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The zero timeout runs after the promise callbacks already queued, so the signals they set
      // are in place before this waits for the rendering.
      await fixture.whenStable();
    };
    await stable();
    /** The rows as "Label value" texts. */
    const rows = () =>
      [...element.querySelectorAll('.row')].map((row) =>
        [...row.children]
          .map((cell) => cell.textContent!.trim())
          .join(' ')
          .trim(),
      );
    // Collapses white space, so a sentence that the template breaks over several lines still
    // matches.
    const text = () => element.textContent!.replace(/\s+/g, ' ');
    return { fixture, page: fixture.componentInstance, element, stable, rows, text };
  }

  it('shows the status and the dates, the time with its marker right after the minutes', async () => {
    const { rows } = await open();
    // The record's times carry no zone and are read as local time, so 15:07 gives 3:07PM whatever
    // zone the tests run in. The pattern has no space before the marker.
    expect(rows().slice(0, 3)).toEqual([
      'Account Status: ACTIVE',
      'Joined: 03/02/2024',
      'Last Login Time: 03/14/2019 3:07PM',
    ]);
  });

  it('leaves a missing or unreadable date empty', async () => {
    // The two values fail in different places: the text makes `formatDate` throw, which is caught,
    // while undefined is turned away before formatting. The labels remain in both cases.
    const { rows } = await open({ createdDate: 'not a date', lastLoginTime: undefined });
    expect(rows().slice(1, 3)).toEqual(['Joined:', 'Last Login Time:']);
  });

  // The columns are the case, the stored address, the stored logout reason and the rows expected
  // after the first three. A logout from the menu isn't an inactivity reason, so it adds no row.
  it.each<[string, string | undefined, string | undefined, string[]]>([
    [
      'an inactivity logout',
      '10.1.2.3',
      'APP_INACTIVITY',
      ['Last Login IP: 10.1.2.3', 'Last Logout: Due to Inactivity'],
    ],
    ["a game client's logout", undefined, 'GAME_CLT_LOGOUT', ['Last Logout: Due to Inactivity']],
    ['a logout from the menu', '10.1.2.3', 'MENU_CLICK_LOGOUT', ['Last Login IP: 10.1.2.3']],
    ['nothing stored', undefined, undefined, []],
  ])('the last login: %s', async (_, ip, reason, shown) => {
    // For undefined the key isn't written at all, so the case covers an absent entry and not an
    // empty one.
    if (ip !== undefined) await storage.set('lastIPAddress', ip);
    if (reason !== undefined) await storage.set('lastLogoutReason', reason);
    const { rows } = await open();
    expect(rows().slice(3)).toEqual(shown);
  });

  it('in the phone app "Version:" shows N/A until the app answers, for every player', async () => {
    phoneApp();
    // Holding the answer before the page opens keeps the first reading pending, which makes the
    // interim "N/A" visible.
    appInfo.hold();
    // With `testAccount` 0 the version row still appears, so it depends on the phone app and not
    // on the test account.
    const view = await open({ testAccount: 0 });
    expect(view.rows().slice(3)).toEqual(['Version: N/A']);
    appInfo.release();
    await view.stable();
    expect(view.rows().slice(3)).toEqual(['Version: 3.4.1']);
  });

  // "1" and true both count as a test account; 0 and a missing field don't. In a browser a test
  // account gets only the client row, as the others need the app's details.
  it.each<[string, boolean, unknown, string[]]>([
    [
      'a test account (text "1") in the phone app',
      true,
      '1',
      [
        'Version: 3.4.1',
        'Client: PhoneiOSCasino-v3.4',
        'App Name: Lumora',
        'Package Name: com.example.lumora',
        'Version Code: 1',
        'Environment: stage',
        'Device ID: device-7',
        'Selector ID: selector-9',
      ],
    ],
    ['a test account (true) in a browser', false, true, ['Client: PhoneiOSCasino-v3.4']],
    ['a player with testAccount 0 in a browser', false, 0, []],
    ['a player without the field in the phone app', true, undefined, ['Version: 3.4.1']],
  ])('the app rows of %s', async (_, native, testAccount, shown) => {
    if (native) phoneApp();
    const { rows } = await open({ testAccount });
    expect(rows().slice(3)).toEqual(shown);
  });

  it('in the iOS app with remembered Face ID: the rows, then FORGET clears them at once', async () => {
    phoneApp();
    biometric.kind = 'face';
    // The user name lies in the plain storage and the password in the secure store, so forgetting
    // has to clear both.
    await storage.set('touch.user', 'ann@example.com');
    await secure.set('touch.pass', 'Secret+1');
    const view = await open();
    expect(view.text()).toContain('You have enabled login via Face ID.');
    expect(view.text()).toContain(
      "To disable this feature please press 'FORGET Face ID'. This feature can be enabled again at anytime via the login dialog.",
    );
    const forget = view.element.querySelector('.touch-id ion-button') as HTMLElement;
    expect(forget.textContent!.trim()).toBe('FORGET Face ID');

    // The page hides the section before the removal has finished; the wait lets the two stores be
    // emptied before they are checked.
    forget.click();
    await view.stable();
    expect(view.element.querySelector('.touch-id')).toBeNull();
    expect([storage.data.has('touch.user'), secure.data.has('touch.pass')]).toEqual([false, false]);
    // A later entry finds nothing remembered.
    view.page.ionViewWillEnter();
    // Entering asks the stores again, so a credential left behind would bring the section back.
    await view.stable();
    expect(view.element.querySelector('.touch-id')).toBeNull();
  });

  it('with credentials remembered and no biometry, the label stays "Touch/Face ID"', async () => {
    // With no kind of biometry there is no specific label to take over, so the default one stays.
    // The stored user name alone is enough for the section to appear.
    biometric.kind = null;
    await storage.set('touch.user', 'ann@example.com');
    const view = await open();
    expect(view.text()).toContain('You have enabled login via Touch/Face ID.');
  });

  it('its links stack the pages over it; the council opens outside the app', async () => {
    const { element } = await open();
    const links = [...element.querySelectorAll('a')];
    // Clicks the links in document order, so the list below also fixes their order on the page.
    for (const link of links) link.click();
    // The council link is missing from these calls because it goes through `openExternalPage`. The
    // option on each call keeps this page open beneath the new one.
    expect(navigator.navigateTo.mock.calls).toEqual(
      [
        'AccountSummaryPage',
        'CloseAccountPage',
        'SetDepositLimitsPage',
        'SetWagerLimitsPage',
        'SetSpendLimitsPage',
        'SetTimeLimitsPage',
        'SelfExcludePage',
        'CoolOffPage',
      ].map((name) => [name, { multipleModals: true }]),
    );
    expect(openExternalPage).toHaveBeenCalledExactlyOnceWith('https://www.pacouncil.com/');
  });
});
