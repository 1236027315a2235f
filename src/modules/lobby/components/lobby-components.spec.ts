// The tab set's own tab, registered as other specs of the run do: it keeps the class it is given.
import '@ionic/angular/ion-tab';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject } from 'rxjs';
import { takeConsole } from '@platform/testing/console';
import { Customer } from '@models/customer';
import { JackpotValue, LobbyBanner, LobbyGame } from '@models/lobby';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { GameHubController } from '@services/games/game-hub-controller';
import { BannerProvider } from '@services/lobby/banner';
import { JackpotCounterProvider } from '@services/lobby/jackpot-counter';
import { MainProvider } from '@services/lobby/main';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import {
  AUTOPLAY_DELAY_MS,
  BannerSliderComponent,
  carouselClick,
  isShown,
} from './banner-slider/banner-slider.component';
import {
  GalleryCasinoComponent,
  NEXT_PAGE_DELAY_MS,
} from './gallery-casino/gallery-casino.component';
import { COUNT_UP, CountUpAnimator } from './jackpot-counter/count-up';
import {
  JackpotCounterComponent,
  externalModuleId,
} from './jackpot-counter/jackpot-counter.component';
import { externalStep, internalStep } from './jackpot-counter/jackpot-display';

describe('jackpot display steps', () => {
  // Each value is given while the target of the run before it is shown, and null stands for
  // nothing shown yet.
  it('counts internal values up from what is shown, never from below it', () => {
    let shown: number | null = null;
    const steps = [1000, 1010, 1020, 1030].map((value) => {
      const step = internalStep(shown, value);
      // Only a run moves the shown value here, as if every animation reached its end before the
      // next value arrived.
      if (step.kind === 'run') shown = step.to;
      return step;
    });
    // With nothing shown the run starts two under the value, 1000 - 2 = 998. After that each run
    // starts exactly where the last one ended, so the figure never jumps back.
    expect(steps).toEqual([
      { kind: 'run', from: 998, to: 1000, seconds: 15 },
      { kind: 'run', from: 1000, to: 1010, seconds: 15 },
      { kind: 'run', from: 1010, to: 1020, seconds: 15 },
      { kind: 'run', from: 1020, to: 1030, seconds: 15 },
    ]);
  });

  // Three outcomes by comparison with the shown value: higher runs up to it in 15 seconds, equal
  // does nothing, lower replaces it without a run. Even half a unit lower, 999.5 against 1000,
  // counts as lower.
  it.each([
    [1005, 1000, { kind: 'run', from: 1000, to: 1005, seconds: 15 }],
    [1000, 1000, { kind: 'none' }],
    // A won jackpot: the new, lower value at once.
    [50, 1000, { kind: 'show', value: 50 }],
    [999.5, 1000, { kind: 'show', value: 999.5 }],
  ])('an internal value %d while %d is shown: %j', (value, shown, step) => {
    expect(internalStep(shown, value)).toEqual(step);
  });

  // A run is cut short only when the shown value lies inside it. For 150 in a run from 120 to 220
  // over 50 seconds, the rate is 100 / 50 = 2 a second, so the 70 left take 35 seconds. A shown
  // value outside the run, 90 or 500 here, leaves the feed's own start, end and length as they
  // are.
  it.each([
    [null, { start: 100, end: 200, seconds: 50 }, { kind: 'run', from: 100, to: 200, seconds: 50 }],
    // A new poll whose run holds what is shown goes on from there, at the feed's rate.
    [150, { start: 120, end: 220, seconds: 50 }, { kind: 'run', from: 150, to: 220, seconds: 35 }],
    [90, { start: 100, end: 200, seconds: 50 }, { kind: 'run', from: 100, to: 200, seconds: 50 }],
    // Its run ends under what is shown: the jackpot was won.
    [500, { start: 10, end: 20, seconds: 50 }, { kind: 'run', from: 10, to: 20, seconds: 50 }],
  ])('an external poll while %j is shown: %j gives %j', (shown, entry, step) => {
    expect(externalStep(shown, entry)).toEqual(step);
  });

  // The id comes out as a string even when the JSON holds a number, and text that does not parse
  // gives undefined instead of throwing.
  it.each([
    ['{"ModuleID": 123}', '123'],
    ['{"ModuleID": "ab12"}', 'ab12'],
    ['not json', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the module id of %j as %j', (data, id) => {
    expect(externalModuleId(data)).toBe(id);
  });
});

/**
 * What the fake count-up records: one entry for each run started, with the callback kept so that a
 * test can move the figure by hand.
 */
interface Animator {
  runs: Array<{
    from: number;
    to: number;
    seconds: number;
    onValue: (v: number) => void;
    stopped?: boolean;
  }>;
}

/**
 * Configures the test module, so it has to be called before the first component is created or
 * service injected. The extra providers come last and therefore win over a default for the same
 * token.
 */
function provide(extra: unknown[] = []) {
  // Replays the latest customer, so a component created after signIn or signOut still learns the
  // state. Until one of them is called, nothing is emitted at all.
  const customers = new ReplaySubject<Customer | null>(1);
  const session = { token: null as string | null };
  const animator: Animator & CountUpAnimator = {
    runs: [],
    // Shows the starting value synchronously and then stands still: no time passes in a run unless
    // a test calls its onValue. This is why a tile that has just received 500 reads $498 in the
    // tests below.
    run(from, to, seconds, onValue) {
      const run = { from, to, seconds, onValue, stopped: false };
      animator.runs.push(run);
      onValue(from);
      // Stopping only sets a flag on the recorded run, so a test can check it; onValue still works
      // afterwards.
      return { stop: () => (run.stopped = true) };
    },
  };
  // The fake config hands out this very object, so a test can change a setting after the module is
  // configured and the next read sees it.
  const settings: Record<string, string> = {
    DEMO_MODE_ENABLED: '1',
    DEMO_LOGOUT_ENABLED: '0',
    DEFAULT_CURRENCY: 'USD',
    CDN_BASEURL: 'https://cdn',
  };
  const gameHub = { launchCasinoGame: vi.fn(), launchCasinoGameDemo: vi.fn() };
  const navigateTo = vi.fn(async () => undefined);
  const onLogin = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserSessionProvider,
        useValue: { getCustomer: () => customers, isAuthenticated: () => !!session.token },
      },
      {
        provide: AppConfigProvider,
        useValue: {
          getConfig: () => settings,
          getBaseUrl: () => 'https://cdn',
          getLobbyImagePath: (name: string) => 'https://cdn/assets/social/games/' + name,
          // The prefixes s/, m/ and l/ make it visible in an image address which of the three
          // sizes was picked.
          getCampaignBanerImgUrl: (b: LobbyBanner) => ({
            sm: 's/' + b.banner_image_small,
            md: 'm/' + b.banner_image_medium,
            lg: 'l/' + b.banner_image_large,
          }),
        },
      },
      { provide: GameHubController, useValue: gameHub },
      { provide: Navigator, useValue: { navigateTo } },
      { provide: TouchUserProvider, useValue: { onLogin } },
      { provide: AppLinksProvider, useValue: { openExternalPage: vi.fn() } },
      { provide: COUNT_UP, useValue: animator },
      { provide: Logger, useValue: { warn: vi.fn(), log: vi.fn(), debug: vi.fn() } },
      ...(extra as []),
    ],
  });
  // The token is set before the customer is emitted, so a subscriber that asks isAuthenticated
  // during the emission already gets true.
  const signIn = () => {
    session.token = 'tok';
    customers.next(new Customer({ customerId: 41 }));
  };
  // The same order as in signIn: the token is gone before subscribers hear of the null customer.
  const signOut = () => {
    session.token = null;
    customers.next(null);
  };
  return { animator, settings, gameHub, navigateTo, onLogin, signIn, signOut };
}

/**
 * Ids run from 1 and are unique, and each call builds new objects, so comparisons between two
 * calls must be by content, not by identity.
 */
const games = (count: number): LobbyGame[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, game_name: `Game ${i + 1}` }));

/** Fires the endless-scroll trigger and waits for the next page. */
async function nextPage(gallery: GalleryCasinoComponent): Promise<void> {
  // The gallery reports a finished page by calling complete on the event's target, so that is the
  // only part of the event the fake needs.
  const complete = vi.fn();
  gallery.doInfinite({ target: { complete } } as unknown as Event);
  // Polls in real time, since the page arrives after a real delay; four times that delay leaves
  // room for a slow run.
  await vi.waitFor(() => expect(complete).toHaveBeenCalled(), { timeout: NEXT_PAGE_DELAY_MS * 4 });
}

describe('GalleryCasinoComponent', () => {
  // Needs provide() to have been called first, and a signed-in or signed-out state if the test
  // depends on the buttons.
  async function gallery(list: LobbyGame[] | undefined) {
    const fixture = TestBed.createComponent(GalleryCasinoComponent);
    fixture.componentRef.setInput('filteredCasinoGames', list);
    await fixture.whenStable();
    // Shown alone here, outside the page's content, where the endless scroll says so.
    takeConsole('error', '<ion-infinite-scroll> must be used inside ion-content.');
    const element: HTMLElement = fixture.nativeElement;
    // The readers are functions because the tiles, trigger and buttons change with paging and
    // sign-in; each call queries the DOM again.
    return {
      fixture,
      tiles: () => element.querySelectorAll('[data-testid="game-tile"]').length,
      trigger: () => element.querySelector('ion-infinite-scroll'),
      // Reads the first tile only, so the list must hold at least one game.
      buttons: () =>
        [
          ...element.querySelectorAll('[data-testid="game-tile"]')[0].querySelectorAll('button'),
        ].map((b) => b.textContent?.trim()),
    };
  }

  // The first page holds 25 tiles. A list of exactly 25 still gets a trigger, because it fills the
  // page; the next load adds nothing and removes it. With 30 games the second load brings the last
  // 5, and 24 games never show a trigger.
  it.each([
    [25, 25, true, 25, false],
    [30, 25, true, 30, false],
    [24, 24, false, 24, false],
  ])(
    '%i games show %i with trigger %s, then %i with trigger %s',
    async (count, first, more, after, moreAfter) => {
      provide().signOut();
      const view = await gallery(games(count));
      expect(view.tiles()).toBe(first);
      expect(!!view.trigger()).toBe(more);
      // Without a trigger there is no next page to ask for, so the last two columns of that row
      // are not checked.
      if (!more) return;
      await nextPage(view.fixture.componentInstance);
      await view.fixture.whenStable();
      expect(view.tiles()).toBe(after);
      expect(!!view.trigger()).toBe(moreAfter);
    },
  );

  // With 60 games the steps are 25, then 50, then back to 25. A keyword starts a new search, so
  // the paging must not carry over from the earlier list.
  it('shows no tiles and no trigger without a list, and goes back to 25 on a keyword', async () => {
    provide().signOut();
    const none = await gallery(undefined);
    expect(none.tiles()).toBe(0);
    expect(none.trigger()).toBeNull();
    const view = await gallery(games(60));
    await nextPage(view.fixture.componentInstance);
    await view.fixture.whenStable();
    expect(view.tiles()).toBe(50);
    // The injected Events is the instance the gallery listens to, so publishing here reaches it
    // directly.
    TestBed.inject(Events).publish('event:keywordaction');
    await view.fixture.whenStable();
    expect(view.tiles()).toBe(25);
  });

  it('offers a visitor "Log in" only and a player "Play for Real" and "Demo play"', async () => {
    const { signIn, signOut, gameHub, onLogin } = provide();
    signOut();
    const view = await gallery(games(1));
    expect(view.buttons()).toEqual(['Log in']);
    // A visitor's launch does not start the game: it is kept in MainProvider as the waiting game
    // and the login is opened instead.
    view.fixture.componentInstance.launchCasinoGame(games(1)[0]);
    expect(TestBed.inject(MainProvider).getWaitingGameData()).toEqual(games(1)[0]);
    expect(onLogin).toHaveBeenCalledWith({ hideBackButton: true });

    // The gallery stays the same instance, so its buttons have to follow the change of session
    // without being created again.
    signIn();
    await view.fixture.whenStable();
    expect(view.buttons()).toEqual(['Play for Real', 'Demo play']);
    // The same method as the visitor's click, now passing the game straight to the hub.
    view.fixture.componentInstance.launchCasinoGame(games(1)[0]);
    expect(gameHub.launchCasinoGame).toHaveBeenCalledWith(games(1)[0]);
  });

  // The text needs all of these together: an empty list, the last-played view, no last-played
  // games present, and a signed-in player. The last one is switched on separately to show that the
  // other three are not enough.
  it("shows the empty-list text only for a signed-in player's empty last-played list", async () => {
    const { signIn, signOut } = provide();
    signOut();
    const view = await gallery([]);
    view.fixture.componentRef.setInput('showLastPlayed', true);
    view.fixture.componentRef.setInput('LastPlayedGamesPresent', false);
    await view.fixture.whenStable();
    const text = () => view.fixture.nativeElement.querySelector('[data-testid="no-games"]');
    expect(text()).toBeNull();
    signIn();
    await view.fixture.whenStable();
    expect(text()?.textContent).toContain('No games in your list.');
  });
});

describe('BannerSliderComponent', () => {
  // A banner that is visible and has all three image sizes. The given fields are spread last, so
  // they override these defaults.
  const banner = (fields: Partial<LobbyBanner>): LobbyBanner => ({
    show_banner_flag: '1',
    banner_image_small: 'a.jpg',
    banner_image_medium: 'b.jpg',
    banner_image_large: 'c.jpg',
    ...fields,
  });

  // Campaign type, action and session decide together. An announcement does nothing for a player
  // but leads a visitor to the logged-out handling, unless its action is an external address. That
  // same action on a coupon or deposit banner gives no click at all.
  it.each([
    [{ campaign_type: 'MFREESPIN' }, true, 'button'],
    [{ campaign_type: 'MFREESPIN' }, false, 'logout-state'],
    [{ campaign_type: 'ANNOUNCEMENT' }, true, null],
    [{ campaign_type: 'ANNOUNCEMENT' }, false, 'logout-state'],
    [{ campaign_type: 'ANNOUNCEMENT', banner_action: 'URL_EXTERNAL' }, false, 'external'],
    [{ campaign_type: 'COUPON_CODE', banner_action: 'URL_EXTERNAL' }, true, null],
    [{ campaign_type: 'DEPOSIT' }, true, 'deposit'],
    [{ campaign_type: 'REFER_FRIEND' }, false, 'logout-state'],
    [{ campaign_type: 'DEPOSIT', banner_action: 'URL_EXTERNAL' }, false, null],
    [{ campaign_type: 'COUPON_CODE', banner_action: 'SIGNUP' }, true, 'button'],
  ])('a %j banner (signed in: %s) has the click %j', (fields, signedIn, click) => {
    expect(carouselClick(banner(fields), signedIn)).toBe(click);
  });

  // The flag is read as a number rather than compared with '1': 2.7 shows the banner, 0 hides it,
  // and so does a word that is not a number.
  it.each([
    ['1', true],
    ['2.7', true],
    ['0', false],
    ['', false],
    ['yes', false],
  ])('a show flag of %j shows the banner: %s', (flag, shown) => {
    expect(isShown(banner({ show_banner_flag: flag }))).toBe(shown);
  });

  // Creates the slider for a visitor, with the given reply behind getBanners. The lobby name is
  // set before the first render, so the component has it from the start.
  async function slider(reply: () => Promise<unknown>) {
    const env = provide([{ provide: BannerProvider, useValue: { getBanners: vi.fn(reply) } }]);
    env.signOut();
    const fixture = TestBed.createComponent(BannerSliderComponent);
    fixture.componentRef.setInput('lobbyName', 'CASINO1');
    await fixture.whenStable();
    const component = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    const slides = () => element.querySelectorAll('[data-testid="banner-slide"]').length;
    // Position of the active bullet, or -1 when none is active.
    const activeIndex = () =>
      [...element.querySelectorAll('.bullet')].findIndex((b) => b.classList.contains('active'));
    return { env, fixture, component, element, slides, activeIndex };
  }

  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('advances every 8 s, wraps both ways, and never again after a drag', async () => {
    const list = [banner({ id: 1 }), banner({ id: 2 }), banner({ id: 3, show_banner_flag: '0' })];
    const view = await slider(async () => ({ result: 1, payload: list }));
    // Faked only now, after the slider has settled in real time. Loading the banners again below
    // then sets any timer under the fake clock, where the test can advance it.
    vi.useFakeTimers();
    await view.component.onGetBanners();
    view.fixture.detectChanges();
    // Three banners are sent, but the third has the show flag 0 and gets no slide.
    expect(view.slides()).toBe(2);
    // The large size is the one used: 'l/' from the fake config and c.jpg from the banner's
    // defaults.
    expect(view.element.querySelector('img')?.getAttribute('src')).toBe('l/c.jpg');
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    view.fixture.detectChanges();
    expect(view.activeIndex()).toBe(1);
    // With two slides, next from index 1 wraps to 0, and prev from 0 wraps back to 1.
    view.component.next();
    view.fixture.detectChanges();
    expect(view.activeIndex()).toBe(0);
    view.component.prev();
    view.fixture.detectChanges();
    expect(view.activeIndex()).toBe(1);

    // After the drag, next still works and moves from 1 to 0. Three more periods would then give
    // 1, 0, 1 if autoplay were running, so index 0 shows that it has stopped. The odd number
    // matters: after two or four periods a running slider would be back at 0 too.
    view.component.slideDragged();
    view.component.next();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 3);
    view.fixture.detectChanges();
    expect(view.activeIndex()).toBe(0);
  });

  it('keeps what it shows when a reload fails or is refused, and shows no arrows for one banner', async () => {
    let answer: () => Promise<unknown> = async () => ({ result: 1, payload: [banner({ id: 1 })] });
    // The wrapper looks up answer at each call, so replacing the variable changes what the next
    // load receives.
    const view = await slider(() => answer());
    await view.component.onGetBanners();
    await view.fixture.whenStable();
    expect(view.slides()).toBe(1);
    expect(view.element.querySelector('.forward-btn')).toBeNull();
    answer = async () => Promise.reject(new Error('down'));
    // The await also checks that a failed request is dealt with inside the slider: a rejection
    // passed on from here would fail the test.
    await view.component.onGetBanners();
    // A refusal is a normal reply with result 0. Its empty payload must not clear the banner
    // already shown.
    answer = async () => ({ result: 0, payload: [] });
    await view.component.onGetBanners();
    await view.fixture.whenStable();
    expect(view.slides()).toBe(1);
  });

  it('sends a visitor to registration with the signup code, or to the login', async () => {
    const view = await slider(async () => ({ result: 1, payload: [] }));
    view.component.onClickLogoutState(banner({ banner_action: 'SIGNUP', campaign_code: 'JOIN' }));
    view.component.onClickLogoutState(banner({}));
    // The bonus code handed to the redeem page comes from campaign_category, whereas the signup
    // code above comes from campaign_code.
    view.component.onBannerButtonClick(
      banner({ campaign_type: 'COUPON_CODE', campaign_category: 'C5' }),
    );
    // Comparing the whole call list checks the order too, and that nothing else was opened.
    expect(view.env.navigateTo.mock.calls).toEqual([
      ['SignupStepOnePage', undefined, { signupCode: 'JOIN' }],
      ['LoginPage', { forceModal: true }],
      ['RedeemBonusCodePage', undefined, { bonusCode: 'C5' }],
    ]);
  });
});

/**
 * Puts the counter inside a tab, since it rests according to the class of the tab around it. The
 * schema lets the template use ion-tab without importing an Angular component for it.
 */
@Component({
  imports: [JackpotCounterComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-tab tab="home" active class="hydrated"><jackpot-counter /></ion-tab>`,
})
class TabbedCounterComponent {}

describe('JackpotCounterComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('rests while its tab is hidden, and goes on, shown again, from where its run has got to', async () => {
    // Only the date is faked. Timeouts stay real, so the fixture and the wait in switched still
    // settle, while the elapsed time of a run is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Keeps nothing for late subscribers, so a value must be sent after the counter has been
    // created.
    const values = new Subject<JackpotValue>();
    const { animator } = provide([
      {
        provide: JackpotCounterProvider,
        useValue: {
          getCounterValueAsObservable: () => values,
          latestValue: () => null,
          loadStoredJackpot: vi.fn(),
        },
      },
    ]);
    const host = TestBed.createComponent(TabbedCounterComponent);
    await host.whenStable();
    const tab = host.nativeElement.querySelector('ion-tab') as HTMLElement;
    // Hides or shows the tab by its class, then waits for one real timeout so that the counter has
    // had time to react to the change.
    const switched = async (hidden: boolean) => {
      tab.classList.toggle('tab-hidden', hidden);
      await new Promise((settled) => setTimeout(settled));
    };
    values.next({ amount: '1000', currency: 'USD' });
    expect(animator.runs).toMatchObject([{ from: 998, to: 1000, seconds: 15 }]);

    await switched(true);
    expect(animator.runs[0].stopped).toBe(true);
    // The run covers 2 units in 15 seconds. After 6 seconds it has got to 998 + 2 * 6 / 15 =
    // 998.8, with 9 seconds left, and that is how the second run must start.
    vi.advanceTimersByTime(6000);
    await switched(false);
    expect(animator.runs).toHaveLength(2);
    expect(animator.runs[1].from).toBeCloseTo(998.8);
    expect(animator.runs[1]).toMatchObject({ to: 1000, seconds: 9 });

    // Hidden past the run's end: shown again, the run's end at once.
    await switched(true);
    // Longer than the 9 seconds left, so on return there is nothing to animate: no third run
    // starts and the target stands there.
    vi.advanceTimersByTime(20_000);
    await switched(false);
    expect(animator.runs).toHaveLength(2);
    await host.whenStable();
    expect(host.nativeElement.textContent.trim()).toBe('$1,000');
  });

  it('internal tiles share the stream and one request, and never step backwards', async () => {
    const values = new Subject<JackpotValue>();
    let latest: JackpotValue | null = null;
    const loadStoredJackpot = vi.fn();
    const { animator } = provide([
      {
        provide: JackpotCounterProvider,
        useValue: {
          // Both tiles get this same subject, so one emission reaches each of them.
          getCounterValueAsObservable: () => values,
          // Read at each call, so the test can set a latest value later for a tile created after
          // it.
          latestValue: () => latest,
          loadStoredJackpot,
        },
      },
    ]);
    const tiles = [
      TestBed.createComponent(JackpotCounterComponent),
      TestBed.createComponent(JackpotCounterComponent),
    ];
    for (const tile of tiles) await tile.whenStable();
    // Each asks; the provider sends one request for them (its own test).
    expect(loadStoredJackpot).toHaveBeenCalledTimes(2);
    values.next({ amount: '500', currency: 'USD' });
    await tiles[1].whenStable();
    expect(tiles.map((tile) => tile.nativeElement.textContent.trim())).toEqual(['$498', '$498']);
    // From here only the first tile receives values, so the last recorded run is certain to be its
    // own.
    tiles[1].destroy();
    values.next({ amount: '1000', currency: 'USD' });
    // Brings the run from 498 to its end by hand; the next value therefore starts from 1000.
    // Amounts come both as strings and as numbers in this test.
    animator.runs.at(-1)!.onValue(1000);
    values.next({ amount: 1010, currency: 'USD' });
    // Partway through the run, a value between what is shown and the target comes.
    animator.runs.at(-1)!.onValue(1004);
    // The value 1006 is under the old target of 1010 but over the 1004 on show, so it is a new run
    // upwards and not a won jackpot. The comparison must be with what is shown, not with the
    // target.
    values.next({ amount: 1006, currency: 'USD' });
    expect(animator.runs.slice(-1)[0]).toMatchObject({ from: 1004, to: 1006 });
    await tiles[0].whenStable();
    expect(tiles[0].nativeElement.textContent.trim()).toBe('$1,004');
    // A won jackpot: straight to the new value.
    values.next({ amount: 20, currency: 'USD' });
    await tiles[0].whenStable();
    expect(tiles[0].nativeElement.textContent.trim()).toBe('$20');

    // The stream replays nothing, so a tile created now has only latestValue to start from. It
    // runs from 20 - 2 = 18, like any first value.
    latest = { amount: 20, currency: 'USD' };
    const late = TestBed.createComponent(JackpotCounterComponent);
    await late.whenStable();
    expect(late.nativeElement.textContent.trim()).toBe('$18');
  });

  it('does not poll for a module id with a letter or without a currency', async () => {
    // Returns a subject that never emits, so a counter that does poll can subscribe without
    // receiving a value.
    const getMicrogamingDataAPI = vi.fn(() => new Subject());
    const { settings } = provide([
      { provide: JackpotCounterProvider, useValue: { getMicrogamingDataAPI } },
    ]);
    const tile = TestBed.createComponent(JackpotCounterComponent);
    tile.componentRef.setInput('gameExternalData', '{"ModuleID":"ab12"}');
    await tile.whenStable();
    // Changes the settings object shared with the fake config; the tile created next reads the
    // changed currency.
    settings['DEFAULT_CURRENCY'] = '';
    const other = TestBed.createComponent(JackpotCounterComponent);
    other.componentRef.setInput('gameExternalData', '{"ModuleID":"12"}');
    await other.whenStable();
    expect(getMicrogamingDataAPI).not.toHaveBeenCalled();
    settings['DEFAULT_CURRENCY'] = 'USD';
    // The counterpart to the two refusals: a numeric id with a currency does poll. Without it, the
    // check above would also pass for a counter that never polls.
    const polling = TestBed.createComponent(JackpotCounterComponent);
    polling.componentRef.setInput('gameExternalData', '{"ModuleID":"12"}');
    await polling.whenStable();
    expect(getMicrogamingDataAPI).toHaveBeenCalledWith('12', 'USD');
    polling.destroy();
  });
});
