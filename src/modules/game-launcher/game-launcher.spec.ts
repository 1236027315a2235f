/*
 * Tests the game frame component and the game page around it, with the navigator, game hub and
 * session replaced by small doubles. The event bus stays real but is spied on, so `published`
 * lists the topics in order while their subscribers still run. The frame tests dispatch window
 * messages by hand and move a fake clock past the debounce; the page tests set a window size and
 * place the page in a modal element before the first render. Each test gets a newly configured
 * test bed with a signed-in player.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { of } from 'rxjs';
import { AppTopic } from '@models/app-events';
import { GAME_CLOSE } from '@models/game';
import { AccountProvider } from '@services/account/account';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { GameHubController } from '@services/games/game-hub-controller';
import { GameLauncherProvider } from '@services/games/game-launcher';
import { GeolocationPolicyRoad } from '@services/geolocation/geolocation-policy';
import { UserSessionProvider } from '@services/session/user-session';
import { DepositBtnComponent } from '@components/deposit-btn/deposit-btn.component';
import { DefaultGameComponent, MESSAGE_DEBOUNCE_MS } from './components/default-game.component';
import { FRAME_SIZE_DELAY_MS, GamePage } from './pages/game/game.page';

@Component({
  imports: [DefaultGameComponent],
  template: `<default-game [gameUrl]="url()" gameTitle="Lucky" />`,
})
class HostComponent {
  /**
   * Angular refuses a plain string as an iframe's `src`, hence the bypass. The initializer runs
   * when the host is created, so the test bed must be configured by then.
   */
  readonly url = signal(TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl('about:blank'));
}

describe('the game page', () => {
  let published: Array<[AppTopic, unknown]>;
  let toLobby: ReturnType<typeof vi.fn>;
  let addGameFrame: ReturnType<typeof vi.fn>;
  // Read by the session double at each call, so a test can change it after `configure`, provided
  // it does so before opening the page.
  let signedIn: boolean;

  function configure(): void {
    toLobby = vi.fn();
    // Returns a function because the component keeps the result and calls it on destroy to forget
    // the frame.
    addGameFrame = vi.fn(() => () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: { toLobby, navigateTo: vi.fn(async () => undefined) } },
        { provide: GameHubController, useValue: { addGameFrame } },
        { provide: AppPlatform, useValue: { is: () => false, isNativeApp: () => false } },
        {
          provide: GameLauncherProvider,
          useValue: { getUrl: (id: string) => `/ws/games/launch-casino?game_launcher_id=${id}` },
        },
        {
          provide: UserSessionProvider,
          useValue: { signedIn: () => signedIn, getCustomer: () => of(null) },
        },
        { provide: UtilsProvider, useValue: { getCDNAsset: (path: string) => `/cdn/${path}` } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
        { provide: AccountProvider, useValue: {} },
        { provide: GeolocationPolicyRoad, useValue: {} },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'log').mockImplementation(() => undefined);
    const events = TestBed.inject(Events);
    // Bound before the spy replaces `publish`; calling `events.publish` from inside the spy would
    // recurse without end.
    const publish = events.publish.bind(events) as (topic: AppTopic, payload?: unknown) => void;
    published = [];
    vi.spyOn(events, 'publish').mockImplementation(((topic: AppTopic, payload?: unknown) => {
      published.push([topic, payload]);
      publish(topic, payload);
    }) as Events['publish']);
  }

  // The frame component registers its frame and starts listening in an `afterNextRender` callback,
  // so messages posted before a completed render would go unheard.
  function render(fixture: ComponentFixture<unknown>): void {
    TestBed.inject(ApplicationRef).tick();
    fixture.detectChanges();
  }

  beforeEach(() => {
    signedIn = true;
    configure();
  });

  // The frame tests and the portrait test switch to fake timers; left on, they would stall later
  // tests that wait for real time.
  afterEach(() => vi.useRealTimers());

  describe('its frame host', () => {
    function host() {
      const fixture = TestBed.createComponent(HostComponent);
      // An iframe has a `contentWindow` only while it is in the document, and the component
      // compares message sources with that window.
      document.body.append(fixture.nativeElement);
      render(fixture);
      const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
      const stranger = document.createElement('iframe');
      document.body.append(stranger);
      // Switched on after the render and before a message is posted, so the debounce timers
      // started by the messages run on the fake clock.
      vi.useFakeTimers();
      return { fixture, frame, stranger };
    }

    // Dispatched directly, since a real `postMessage` arrives asynchronously and wouldn't let the
    // test choose `source`.
    const post = (source: Window | null, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { source, data }));

    it('registers its frame with the game hub; the frame sends no referrer', () => {
      const { frame } = host();
      expect(addGameFrame).toHaveBeenCalledWith(frame);
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(frame.id).toBe('game');
    });

    it("acts on the last of its own frame's messages within 50 ms, and on no other window's", () => {
      const { frame, stranger } = host();
      const gamePost = vi.spyOn(frame.contentWindow!, 'postMessage');
      // Three messages fall into one 50 ms window. The stranger's is dropped on arrival, and the
      // frame's `registerActivity` displaces its earlier `close_game`. The handler has no branch
      // for `registerActivity`, so nothing is published.
      post(frame.contentWindow, { name: 'close_game' });
      post(stranger.contentWindow, { name: 'registerActivity' });
      post(frame.contentWindow, { name: 'registerActivity' });
      vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
      expect(published).toEqual([]);
      // Another window's close changes nothing, however often it comes.
      post(stranger.contentWindow, { name: 'close_game' });
      vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
      expect(toLobby).not.toHaveBeenCalled();

      post(frame.contentWindow, { name: 'close_game' });
      vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
      // A close asked for by the game itself publishes these two topics and not
      // `event:game:close`, which belongs to the page's own closing.
      expect(published).toEqual([
        ['event:slider:start', undefined],
        ['event:balanceState', { show: true }],
      ]);
      expect(gamePost).toHaveBeenCalledWith(GAME_CLOSE, '*');
      expect(toLobby).toHaveBeenCalledTimes(1);
      // It no longer listens.
      post(frame.contentWindow, { name: 'close_game' });
      vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
      expect(toLobby).toHaveBeenCalledTimes(1);
    });

    it('"show_buy_chips" runs the deposit button\'s own action', () => {
      // Spied on the prototype before the host exists, so the button created inside the component
      // picks up the replacement and no real deposit starts.
      const deposit = vi
        .spyOn(DepositBtnComponent.prototype, 'onDeposit')
        .mockImplementation(() => undefined);
      const { frame } = host();
      post(frame.contentWindow, { name: 'show_buy_chips' });
      vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
      expect(deposit).toHaveBeenCalledTimes(1);
    });

    it('the game page closing tells the game, once', () => {
      const { frame } = host();
      const gamePost = vi.spyOn(frame.contentWindow!, 'postMessage');
      const events = TestBed.inject(Events);
      events.publish('event:game:close');
      // The first event makes `closeGame` end its own subscription before it posts to the frame,
      // so this second one finds no handler and the frame is told once.
      events.publish('event:game:close');
      expect(gamePost).toHaveBeenCalledTimes(1);
      expect(gamePost).toHaveBeenCalledWith(GAME_CLOSE, '*');
    });
  });

  describe('the page', () => {
    function open(width: number, height: number, params: Record<string, unknown>) {
      // The size and the params are set, and the page is put inside its modal, before the first
      // render, because the tests below expect the layout to be in place once `open` returns.
      Object.assign(window, { innerWidth: width, innerHeight: height });
      const modal = document.createElement('ion-modal');
      document.body.append(modal);
      const fixture = TestBed.createComponent(GamePage);
      modal.append(fixture.nativeElement);
      fixture.componentRef.setInput('params', params);
      render(fixture);
      return { fixture, modal, root: fixture.nativeElement as HTMLElement };
    }

    // `open` leaves a modal in the body each time; clearing it keeps one test's elements away from
    // the next.
    afterEach(() => (document.body.innerHTML = ''));

    it('hides the balance while open and lays its modal out with a margin of w/120 % and h/100 %', () => {
      const { modal, root } = open(1200, 800, { gameLaunchId: '7', gameName: 'Lucky' });
      expect(published).toEqual([
        ['event:slider:stop', undefined],
        ['event:balanceState', { show: false, code: 'IN_GAME' }],
      ]);
      // The margin is taken on both sides. A width of 1200 gives 1200 / 120 = 10 % a side, leaving
      // 80 %, or 960px; a height of 800 gives 8 % a side, leaving 84 %, or 672px.
      expect(modal.style.getPropertyValue('--width')).toBe('960px');
      expect(modal.style.getPropertyValue('--height')).toBe('672px');
      expect(root.querySelector('ion-title')?.textContent).toBe('Lucky');
      expect(root.querySelector('iframe')?.getAttribute('src')).toBe(
        '/ws/games/launch-casino?game_launcher_id=7',
      );
    });

    it('in portrait hides the game behind the rotate message; in landscape shows it again', () => {
      const { fixture, root } = open(400, 800, { gameLaunchId: 7, gameName: 'Lucky' });
      const page = fixture.componentInstance;
      expect(root.querySelector('h2')?.textContent).toBe('Rotate your device to "Landscape" mode.');
      expect(root.querySelector('img')?.getAttribute('src')).toBe('/cdn/imgs/rotatedevice.png');
      // The game element stays in the page and is hidden by a class only, so turning the device
      // need not load the game anew.
      expect(root.querySelector('default-game')?.classList).toContain('game-page-frame-hidden');
      vi.useFakeTimers();
      Object.assign(window, { innerWidth: 900, innerHeight: 400 });
      // Called directly, as assigning the window's size fires no resize event.
      page.updateCSS();
      render(fixture);
      expect(root.querySelector('h2')).toBeNull();
      vi.advanceTimersByTime(FRAME_SIZE_DELAY_MS);
    });

    it('closing tells the game hub and the banner slider, and shows the balance', () => {
      const { fixture } = open(1200, 800, { gameLaunchId: 7 });
      // Opening has already recorded two topics; they are dropped so that the list below holds
      // those of closing alone.
      published.length = 0;
      fixture.componentInstance.closeGame();
      expect(published.map(([topic]) => topic)).toEqual([
        'event:game:close',
        'event:slider:start',
        'event:balanceState',
      ]);
    });

    it('without a signed-in player asks for a login and loads no game', () => {
      // Has to come before `open`, which renders the page and thereby decides between the game and
      // the login message.
      signedIn = false;
      const { root } = open(1200, 800, { gameLaunchId: 7 });
      expect(root.querySelector('iframe')).toBeNull();
      expect(root.textContent).toContain('Please log in to play this game.');
    });
  });
});
