/*
 * Drives the address gate with a small page table and fakes, and checks whether an address opens a
 * page, hands it to a check or is refused. The fakes read shared variables that are set afresh
 * before each test, so a test changes settings, menus, session or answer before it opens a page.
 * Building the provider leaves the session restore pending until settle() is called; the open()
 * helper does both in the right order. A test that needs a second provider resets the testing
 * module first, because a module already in use cannot be configured again.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenuItem } from '@models/config-data';
import {
  QualificationGateProvider,
  QualificationOutcome,
} from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PAGE_TABLE, PageEntry } from '@services/core/page-entry';
import { GameHubAccess } from '@services/games/game-hub-access';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { AddressGateProvider } from './address-gate';
import { SessionRestoreProvider } from './session-restore';

const load = async () => class {};

/**
 * Each entry leads down another branch. TransactionHistoryPage carries no gate here, so only the
 * menu's mark can put a check before it. DepositCreditCardPage has both an audience and a gate,
 * and the audience is judged first.
 */
const TABLE: Record<string, PageEntry> = {
  GamePage: { segment: 'game', load, addressGate: 'game' },
  DepositCreditCardPage: {
    segment: 'deposit-creditcard',
    load,
    audience: 'player',
    addressGate: 'deposit',
  },
  TransactionHistoryPage: { segment: 'transaction-history', load },
  LoginPage: { segment: 'login', load },
  TransfersPage: { segment: 'transfers', load, audience: 'player' },
  CloseAccountPage: { segment: 'close-account', load, audience: 'player', appRoadOnly: true },
  LogoutPage: { segment: 'logout', load, appRoadOnly: true },
};

/** A menu file with a marked item two levels down, as the operator's files nest them. */
const MENU: SideMenuItem[] = [
  { displayName: 'Home', clickAction: 'onSwitchTabs', tabName: 'home' },
  {
    displayName: 'CASHIER',
    subItems: [
      {
        displayName: 'Reports',
        subItems: [
          {
            displayName: 'Transaction History',
            component: 'TransactionHistoryPage',
            requiresQualification: 'kyc',
          },
        ],
      },
    ],
  },
];

describe('AddressGateProvider', () => {
  let settings: Record<string, unknown>;
  // By menu name: the items, undefined for a file that gave nothing, or an Error for
  // getSidemenuData to throw.
  let menus: Record<string, SideMenuItem[] | undefined | Error>;
  let session: FakeUserSession;
  // Resolves the restore promise of the provider built last; it has no value until gate() has run.
  let settle: () => void;
  let navigateTo: ReturnType<typeof vi.fn>;
  let launchGamePage: ReturnType<typeof vi.fn>;
  let onLogin: ReturnType<typeof vi.fn>;
  /** Each check asked: its context and way on; answered with `answer`. */
  let checks: Array<[string, QualificationNavParams]>;
  let answer: QualificationOutcome | 'refused';

  function gate(): AddressGateProvider {
    // A promise runs its executor at once, so markSettled is assigned before it is read two lines
    // down.
    let markSettled!: () => void;
    const whenReady = new Promise<void>((resolve) => (markSettled = resolve));
    settle = markSettled;
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_TABLE, useValue: TABLE },
        {
          provide: AppConfigProvider,
          useValue: {
            // Read at call time, so a test may replace the whole settings object.
            getConfig: () => settings,
            getSidemenuData: async (which: string) => {
              const file = menus[which];
              // Thrown inside an async function, this becomes a rejection, which the provider
              // catches and turns into a refusal.
              if (file instanceof Error) throw file;
              return file;
            },
          },
        },
        { provide: UserSessionProvider, useValue: session },
        { provide: SessionRestoreProvider, useValue: { whenReady } },
        { provide: Navigator, useValue: { navigateTo } },
        { provide: GameHubAccess, useValue: { launchGamePage } },
        { provide: TouchUserProvider, useValue: { onLogin } },
        {
          provide: QualificationGateProvider,
          useValue: {
            pass: async (context: string, nav: QualificationNavParams, onPass: () => void) => {
              checks.push([context, nav]);
              // Only 'passed' runs the callback, so a navigation seen in a gated case came through
              // the check and not from the provider directly.
              if (answer === 'passed') onPass();
              return answer;
            },
          },
        },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    return TestBed.inject(AddressGateProvider);
  }

  /** Opens `name` once the restore has settled. */
  async function open(name: string, params?: Record<string, unknown>) {
    const provider = gate();
    // Must follow gate(), which assigns settle. Settling before the page is opened is fine, as
    // awaiting a resolved promise just goes on.
    settle();
    return provider.open(name, params);
  }

  beforeEach(() => {
    // The provider only tests that this setting is there; the items come from the menus variable.
    settings = { SITE_MENU_FILE: '{"mobile":"m.json","desktop":"d.json"}' };
    // The mark sits in the desktop menu alone, so finding it shows that both menus are searched.
    menus = { mobile: [], desktop: MENU };
    session = new FakeUserSession();
    session.signIn();
    navigateTo = vi.fn().mockResolvedValue(undefined);
    launchGamePage = vi.fn();
    // Has to return a promise, because the provider chains a catch onto the result.
    onLogin = vi.fn().mockResolvedValue(undefined);
    checks = [];
    answer = 'passed';
  });

  it('opens a page no gate guards at once, signed in or out', async () => {
    session.clear();
    expect(await open('LoginPage')).toBe('opened');
    expect(navigateTo).toHaveBeenCalledWith('LoginPage', undefined, undefined);
    expect(checks).toEqual([]);
  });

  it.each([
    ['a deposit page', 'DepositCreditCardPage', 'deposit'],
    ['a page a menu item marks, however deep', 'TransactionHistoryPage', 'kyc'],
  ])(
    '%s opens only once its check passed, and a policy page leads on to it',
    async (_, name, context) => {
      expect(await open(name)).toBe('gated');
      // With no address parameters, the way on holds just the qualification, for example {
      // qualification: 'kyc' } for the marked page.
      expect(checks).toEqual([
        [context, { finalDestination: name, params: { qualification: context } }],
      ]);
      // The page itself gets the address's own parameters, here none; the qualification is not
      // added to them.
      expect(navigateTo).toHaveBeenCalledWith(name, undefined, undefined);

      TestBed.resetTestingModule();
      navigateTo.mockClear();
      // Still 'gated', although nothing navigates here: only 'refused' and 'no-page' count as a
      // refusal.
      answer = 'policy-page';
      expect(await open(name)).toBe('gated');
      expect(navigateTo).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      answer = 'refused';
      expect(await open(name)).toBe('refused');
      expect(navigateTo).not.toHaveBeenCalled();
    },
  );

  it('waits for the stored session before it asks anything', async () => {
    const provider = gate();
    const opening = provider.open('DepositCreditCardPage');
    // Several microtask turns let the provider run as far as it can, so an empty list of checks
    // means it is held by the pending restore.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(checks).toEqual([]);
    settle();
    expect(await opening).toBe('gated');
    expect(checks).toHaveLength(1);
  });

  // The two signed-out rows stop at different points: the deposit page at its audience, the
  // history page after its menu mark is found and before the check is asked. LoginPage has no gate
  // of its own, yet one unreadable menu is enough to refuse it, since that menu might mark it.
  it.each([
    ['signed out', () => session.clear(), 'DepositCreditCardPage'],
    ['signed out', () => session.clear(), 'TransactionHistoryPage'],
    ['a menu file that cannot be fetched', () => (menus['mobile'] = undefined), 'LoginPage'],
    ['a menu file that is not JSON', () => (menus['desktop'] = new Error('bad')), 'LoginPage'],
  ])('fails closed, %s: %s does not open', async (_, arrange, name) => {
    arrange();
    expect(await open(name)).toBe('refused');
    expect(navigateTo).not.toHaveBeenCalled();
    expect(checks).toEqual([]);
  });

  // The lookup ends before any menu is read, so the 'kyc' mark in the desktop menu has no effect.
  it('without a menu file setting no item marks anything', async () => {
    settings = {};
    expect(await open('TransactionHistoryPage')).toBe('opened');
  });

  it("sends the game page along a tile's launch road for a signed-in player", async () => {
    // Its own gate stands: no menu file is needed for it.
    menus['mobile'] = undefined;
    expect(await open('GamePage', { gameLaunchId: '7', gameName: 'Lucky Sevens' })).toBe('gated');
    // The address's gameLaunchId becomes id and its gameName becomes game_name. Opening the page
    // is left to the launch, hence no navigation from the provider.
    expect(launchGamePage).toHaveBeenCalledWith({ id: '7', game_name: 'Lucky Sevens' });
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the game page signed out (it asks for a login) and refuses an address without a game', async () => {
    session.clear();
    expect(await open('GamePage', { gameLaunchId: '7' })).toBe('opened');
    expect(launchGamePage).not.toHaveBeenCalled();
    TestBed.resetTestingModule();
    session.signIn();
    // Signed in, a missing gameLaunchId is refused; a name alone cannot launch a game.
    expect(await open('GamePage', { gameName: 'Lucky Sevens' })).toBe('refused');
    expect(launchGamePage).not.toHaveBeenCalled();
  });

  describe("a signed-in player's page", () => {
    // CloseAccountPage is here although no address may open it: the audience is judged before that
    // rule, so a signed-out visitor gets the login.
    it.each(['TransfersPage', 'CloseAccountPage', 'DepositCreditCardPage'])(
      'signed out, %s opens the login instead, and nothing of the page',
      async (name) => {
        session.clear();
        expect(await open(name)).toBe('refused');
        expect(onLogin).toHaveBeenCalledExactlyOnceWith({ hideBackButton: true });
        expect(navigateTo).not.toHaveBeenCalled();
        expect(checks).toEqual([]);
      },
    );

    it('waits for a stored session to be taken back before its verdict', async () => {
      // A reload while signed in: the session comes back only as the restore settles.
      session.clear();
      const provider = gate();
      const opening = provider.open('TransfersPage');
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(navigateTo).not.toHaveBeenCalled();
      // The provider looks at the session only after the restore settles, so it finds the player
      // signed in.
      session.signIn();
      settle();
      expect(await opening).toBe('opened');
      expect(navigateTo).toHaveBeenCalledWith('TransfersPage', undefined, undefined);
      expect(onLogin).not.toHaveBeenCalled();
    });
  });

  // CloseAccountPage first passes the audience check, while LogoutPage has no audience and skips
  // it; both then end at the same rule. Signing in would not help, so no login is offered.
  it.each(['CloseAccountPage', 'LogoutPage'])(
    "never opens %s, which only the app's own road opens, for a signed-in player",
    async (name) => {
      expect(await open(name)).toBe('refused');
      expect(navigateTo).not.toHaveBeenCalled();
      expect(onLogin).not.toHaveBeenCalled();
    },
  );
});
