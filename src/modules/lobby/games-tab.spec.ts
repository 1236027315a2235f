/*
 * Tests the Games tab at three levels: the whole page, a single game frame and the last-played
 * list. The hub controller, platform, config, session and web service are fakes, while the game
 * registry and the event bus are real. In the page tests a game is registered first, its id is
 * then sent through the focused subject, and settle lets the frame load and draw. The fakes read
 * variables that are set anew before each test, and fake timers run throughout, so delays pass
 * only when a test advances them.
 */
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { CasinoGame } from '@models/casino-game';
import { CLOSE_GAME_ACTION } from '@models/game';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { WebServiceProvider } from '@services/core/web-service';
import { GameHubProvider } from '@services/games/game-hub';
import { GameHubController } from '@services/games/game-hub-controller';
import { UserSessionProvider } from '@services/session/user-session';
import { GameComponent, MOBILE_LOOK_CLASS, PRELOADER_MS } from './components/game/game.component';
import { MyGamesComponent, RELAUNCH_DELAY_MS } from './components/my-games/my-games.component';
import { GamesHomeComponent, REMOVE_DELAY_MS } from './pages/games-home/games-home.component';

const RECENT = [
  { id: 3, game_name: 'Gold Rush', imagename: 'gold.png' },
  { id: 4, game_name: 'Big Bucks', imagename: 'bucks.png' },
];

describe('the Games tab', () => {
  // Typed as a plain subject but filled with one that replays null, so the page starts with no
  // focused game.
  let focused: Subject<string | null>;
  let registry: GameHubProvider;
  let launchCasinoGame: ReturnType<typeof vi.fn>;
  let mobile: boolean;
  let customer: BehaviorSubject<{ customerId: number } | null>;
  let recentCalls: Array<[string, unknown]>;

  // A function rather than a constant: launchCasinoGame is copied into the fake when this runs, so
  // it must be called after beforeEach has made the new mock.
  function providers() {
    return [
      {
        provide: GameHubController,
        useValue: {
          getFocusedInstance: () => focused,
          setGamesTabShowing: vi.fn(),
          launchCasinoGame,
        },
      },
      { provide: AppPlatform, useValue: { is: (name: string) => mobile && name === 'mobileweb' } },
      {
        provide: AppConfigProvider,
        useValue: {
          getClientApp: () => 'VodUzurad-3.0',
          getLobbyImagePath: (file: string) => `/cdn/assets/social/games/${file}`,
        },
      },
      { provide: UserSessionProvider, useValue: { getCustomer: () => customer } },
      {
        provide: WebServiceProvider,
        useValue: {
          get: (path: string, params: unknown) => {
            // Records the call and answers synchronously, so the list already has its games when
            // the request returns.
            recentCalls.push([path, params]);
            return of({ result: 1, payload: { 'recent-games': RECENT } });
          },
        },
      },
    ];
  }

  beforeEach(() => {
    // Set before any component exists, so the timers the components start are all fake.
    vi.useFakeTimers();
    focused = new BehaviorSubject<string | null>(null);
    launchCasinoGame = vi.fn();
    mobile = false;
    customer = new BehaviorSubject<{ customerId: number } | null>(null);
    recentCalls = [];
  });

  // The body outlives each fixture, so a mobile look left on it would show up in the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.classList.remove(MOBILE_LOOK_CLASS);
  });

  // Uses the registry of the current test module, so host() or frame() must have run first. The id
  // is returned as a string because that is what the focused stream carries.
  function register(id: number, name: string): string {
    const game = new CasinoGame(
      { id, game_name: name },
      { base: '/ws', customerId: 1, sessionToken: 't', clientapp: 'c' },
    );
    return String(registry.addCasinoGame(game, { viewContainer: 'IFRAME' }));
  }

  async function host(): Promise<ComponentFixture<GamesHomeComponent>> {
    // The keyword bar has tests of its own: here it stays unmade.
    TestBed.configureTestingModule({
      imports: [GamesHomeComponent],
      providers: providers(),
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
    await TestBed.compileComponents();
    registry = TestBed.inject(GameHubProvider);
    const fixture = TestBed.createComponent(GamesHomeComponent);
    // The fixture is put into the document because an iframe has a contentWindow only while it is
    // connected, and the closing test posts a message to it.
    document.body.append(fixture.nativeElement);
    await render(fixture);
    return fixture;
  }

  /** Draws the fixture; fake timers keep `whenStable` from ever settling. */
  async function render(fixture: ComponentFixture<unknown>): Promise<void> {
    TestBed.inject(ApplicationRef).tick();
    fixture.detectChanges();
    await Promise.resolve();
  }

  /** Lets the frame component's code load and render. */
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // The order matters: first the dynamic import has to finish, then timers due at once run, and
    // only then can a render show the new frame.
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(0);
    await render(fixture);
  }

  const frames = (fixture: ComponentFixture<unknown>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('game')] as HTMLElement[];

  it('shows each focused game in a frame of its own, hiding the others without reloading them', async () => {
    const fixture = await host();
    expect(frames(fixture)).toEqual([]);
    // An id that the registry does not know must give no frame and no error.
    focused.next('999');
    await settle(fixture);
    expect(frames(fixture)).toEqual([]);

    const first = register(7, 'Lucky');
    focused.next(first);
    await settle(fixture);
    // The iframe element itself is kept, to be compared by identity once the focus has moved away
    // and back.
    const [firstFrame] = frames(fixture);
    const iframe = firstFrame.querySelector('iframe')!;
    expect(iframe.id).toBe(`iframe_${first}`);
    expect(iframe.getAttribute('src')).toBe(
      `/ws/games/launch-casino?customer_id=1&session_token=t&game_launcher_id=7&gameName=Lucky&clientapp=c&windowID=${first}`,
    );
    expect(iframe.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(iframe.title).toBe('Lucky');

    // Moves the stopped clock on, so the two games are not registered at the same instant.
    vi.advanceTimersByTime(1);
    const second = register(8, 'Gold');
    focused.next(second);
    await settle(fixture);
    // Frames stay in the order in which their games were first focused; only the class moves with
    // the focus.
    expect(frames(fixture).map((frame) => frame.classList.contains('game-hidden'))).toEqual([
      true,
      false,
    ]);
    focused.next(first);
    await settle(fixture);
    // The very same element must still be there: a new iframe would load its address again and the
    // running game would be lost.
    expect(frames(fixture)[0].querySelector('iframe')).toBe(iframe);
    expect(frames(fixture).map((frame) => frame.classList.contains('game-hidden'))).toEqual([
      false,
      true,
    ]);
  });

  // The last column counts defer blocks. In manual mode a block is listed without being rendered,
  // so the bar can be counted while it stays unmade.
  it.each([
    ['the desktop', false, 1],
    ['mobile web', true, 0],
  ])('holds the keyword bar on %s only', async (_where, onMobile, bars) => {
    mobile = onMobile;
    const fixture = await host();
    expect(await fixture.getDeferBlocks()).toHaveLength(bars);
  });

  it('a removed game is told to close, and its frame goes 200 ms later', async () => {
    const fixture = await host();
    const id = register(7, 'Lucky');
    focused.next(id);
    await settle(fixture);
    // The spy is set while the frame still exists, since the message goes to that frame's own
    // window.
    const post = vi.spyOn(
      frames(fixture)[0].querySelector('iframe')!.contentWindow!,
      'postMessage',
    );
    const events = TestBed.inject(Events);
    // Removing an unknown id must do nothing; the known one follows at once to show that the
    // listener still works.
    events.publish('event:gameHub:removeGame', 'unknown');
    events.publish('event:gameHub:removeGame', id);
    expect(post).toHaveBeenCalledWith(CLOSE_GAME_ACTION, '*');
    // One millisecond before the delay ends the frame is still there, and the next one removes it.
    // The wait leaves the game time to act on the close message.
    vi.advanceTimersByTime(REMOVE_DELAY_MS - 1);
    expect(frames(fixture)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(frames(fixture)).toHaveLength(0);
  });

  describe('a game frame', () => {
    // A frame on its own, without the page. The id and address are set before the first render, in
    // the place of the page that would otherwise supply them.
    async function frame(): Promise<ComponentFixture<GameComponent>> {
      TestBed.configureTestingModule({ providers: providers() });
      registry = TestBed.inject(GameHubProvider);
      const fixture = TestBed.createComponent(GameComponent);
      document.body.append(fixture.nativeElement);
      fixture.componentInstance.setInstanceId(register(7, 'Lucky'));
      fixture.componentInstance.setGameUrl('/ws/games/launch-casino?x=1');
      await render(fixture);
      return fixture;
    }

    it('shows its loading notice for the first second only', async () => {
      const fixture = await frame();
      const notice = () => (fixture.nativeElement as HTMLElement).querySelector('.game-preloader');
      expect(notice()?.textContent).toBe('Loading...');
      vi.advanceTimersByTime(PRELOADER_MS);
      await render(fixture);
      expect(notice()).toBeNull();
    });

    it('on mobile web takes the mobile look at once; leaving full screen or the frame undoes it', async () => {
      // Set before the frame is created, because the look is taken on without any call from the
      // test.
      mobile = true;
      const fixture = await frame();
      vi.advanceTimersByTime(0);
      expect(document.body.classList).toContain(MOBILE_LOOK_CLASS);
      fixture.componentInstance.toggleFullScreen(true);
      expect(document.body.classList).not.toContain(MOBILE_LOOK_CLASS);
      // Puts the look back on, so that each of the three ways out starts from a body that has it.
      fixture.componentInstance.setMobileLook();
      // The document has no full-screen element here, so the event is read as leaving full screen.
      document.dispatchEvent(new Event('fullscreenchange'));
      expect(document.body.classList).not.toContain(MOBILE_LOOK_CLASS);
      fixture.componentInstance.setMobileLook();
      fixture.destroy();
      expect(document.body.classList).not.toContain(MOBILE_LOOK_CLASS);
    });

    it('its close button loads the casino tab, which closes every game', async () => {
      const fixture = await frame();
      const publish = vi.spyOn(TestBed.inject(Events), 'publish');
      // The full-screen button, then the close button.
      (fixture.nativeElement as HTMLElement)
        .querySelectorAll<HTMLElement>('.game-bar ion-button')[1]
        .click();
      expect(publish).toHaveBeenCalledWith('event:tabs:load', 'CASINO');
    });
  });

  describe('the last-played list', () => {
    it("asks for the casino catalogue's recent games of the signed-in player only", async () => {
      TestBed.configureTestingModule({ providers: providers() });
      const fixture = TestBed.createComponent(MyGamesComponent);
      await render(fixture);
      // The customer stream has emitted null so far, and that must not lead to a request.
      expect(recentCalls).toEqual([]);
      customer.next({ customerId: 1001 });
      await render(fixture);
      // The whole list is compared, so one customer means exactly one request. No lobby name is
      // given to the component, hence the catalogue's name in the path.
      expect(recentCalls).toEqual([
        [
          'lobby/LUMORACASINO/recent?customer_id=1001&return_objects=1',
          { clientapp: 'VodUzurad-3.0' },
        ],
      ]);
      const tiles = (fixture.nativeElement as HTMLElement).querySelectorAll('img');
      expect([...tiles].map((tile) => [tile.alt, tile.getAttribute('src')])).toEqual([
        ['Game Tile', '/cdn/assets/social/games/gold.png'],
        ['Game Tile', '/cdn/assets/social/games/bucks.png'],
      ]);
    });

    it('a tile closes every game and launches its own 500 ms later', async () => {
      // Sent before the component exists; the subject replays it, so the tiles are there after the
      // first render.
      customer.next({ customerId: 1001 });
      TestBed.configureTestingModule({ providers: providers() });
      const fixture = TestBed.createComponent(MyGamesComponent);
      await render(fixture);
      const publish = vi.spyOn(TestBed.inject(Events), 'publish');
      // The first button belongs to the first game of the reply, which is why RECENT[0] is
      // expected at the end.
      (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
      expect(publish).toHaveBeenCalledWith('event:gameHub:closeGame');
      // At 499 ms the game must not have started; the one millisecond after that completes the
      // delay.
      vi.advanceTimersByTime(RELAUNCH_DELAY_MS - 1);
      expect(launchCasinoGame).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(launchCasinoGame).toHaveBeenCalledWith(RECENT[0]);
    });
  });
});
