/*
 * Tests the saved-games page with its services replaced by doubles. Each request for saved games
 * adds a Subject to `asked`, so a test chooses when and how that request answers. `entered` opens
 * the page and fires its entry hook; `listed` builds on it by signing in, answering with named
 * games and returning a helper that taps a row's LAUNCH button. Signing in must come before a test
 * uses `asked[0]`, because the page sends nothing without a customer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GameHubController } from '@services/games/game-hub-controller';
import { GamesProvider } from '@services/games/games';
import { KeywordsProvider } from '@services/lobby/keywords';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { pageDoubles } from '../../testing/history-testing';
import { GAME_UNAVAILABLE, SavedGameStatePage } from './saved-game-state.page';

/**
 * NONE belongs to a first reply without a list, SOME to any list received, even an empty one.
 * Before an answer only INTRO is expected.
 */
const INTRO = "Don't worry. We've got you covered!";
const NONE = "You don't have incomplete games at this time.";
const SOME = 'Simply launch any game listed below to complete it.';

/** The casino lobby's games reply: two keywords, a game listed under both. */
const LOBBY_GAMES = {
  'Top Games': [
    { id: 100, game_name: 'Aztec Riches' },
    { id: 101, game_name: 'Blackjack Classic' },
  ],
  Table: [{ id: 101, game_name: 'Blackjack Classic' }],
};

describe('SavedGameStatePage', () => {
  // The requests in the order they were made: `asked[0]` is the first entry's, `asked[1]` the
  // next.
  let asked: Subject<unknown>[];
  let session: FakeUserSession;
  let catalogue: ReturnType<typeof vi.fn>;
  let launchCasinoGame: ReturnType<typeof vi.fn>;
  let dismissModals: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    asked = [];
    session = new FakeUserSession();
    // The default answer loads; tests of failing or different lobby replies override it before the
    // list arrives.
    catalogue = vi.fn(async () => ({ keywords: {}, games: { result: 1, payload: LOBBY_GAMES } }));
    launchCasinoGame = vi.fn();
    dismissModals = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...pageDoubles({ dismissModals }),
        { provide: UserSessionProvider, useValue: session },
        { provide: KeywordsProvider, useValue: { getKeywordsAndGames: catalogue } },
        { provide: GameHubController, useValue: { launchCasinoGame } },
        {
          provide: GamesProvider,
          useValue: {
            // Recorded when called. The page calls it only once a customer is present, so the
            // array's length tells how many requests went out.
            callGetSavedGames: () => {
              const reply = new Subject<unknown>();
              asked.push(reply);
              return reply;
            },
          },
        },
      ],
    });
  });

  async function entered() {
    // A leftover message is planted first, so a test can show that opening the page clears it.
    TestBed.inject(SuccessMessageProvider).setMessage('left by another page');
    const view = await openFormPage(SavedGameStatePage);
    // The entry hook is called by hand, and it is what starts the request.
    view.page.ionViewDidEnter();
    return view;
  }

  // The empty list expects SOME and not NONE, because the page asks whether the reply holds an
  // array and not whether that array has entries.
  it.each([
    ['no list', {}, NONE, []],
    ['a null list', { incompleteGameList: null }, NONE, []],
    ['an empty list', { incompleteGameList: [] }, SOME, []],
    [
      'games, a missing or empty expiry as N/A',
      {
        incompleteGameList: [
          { gameName: 'A', expiryDate: '2024-04-01' },
          { gameName: 'B', expiryDate: '' },
          { gameName: 'C' },
        ],
      },
      SOME,
      [
        ['A', '2024-04-01'],
        ['B', 'N/A'],
        ['C', 'N/A'],
      ],
    ],
  ])('a reply with %s', async (_, reply, line, rows) => {
    session.signIn();
    const view = await entered();
    expect(view.text()).toContain(INTRO);
    // Checked before the reply: the page must not claim there are no games while it is still
    // waiting.
    expect(view.text()).not.toContain(NONE);
    expect(view.text()).not.toContain('left by another page');
    asked[0].next(reply);
    await view.stable();
    expect(view.text()).toContain(line);
    // Only the first two cells, name and expiry, are compared; the slice leaves out anything after
    // them.
    expect(
      [...view.element.querySelectorAll('tbody tr')].map((tr) =>
        [...tr.querySelectorAll('td')].slice(0, 2).map((td) => td.textContent!.trim()),
      ),
    ).toEqual(rows);
    expect(view.element.querySelectorAll('tbody ion-button.launch')).toHaveLength(rows.length);
  });

  /** Signed in, the list answered with these game names. */
  async function listed(...names: string[]) {
    session.signIn();
    const view = await entered();
    asked[0].next({ incompleteGameList: names.map((gameName) => ({ gameName })) });
    await view.stable();
    // Rows count from zero, in the order of the names given.
    const launch = async (row: number) => {
      (view.element.querySelectorAll('ion-button.launch')[row] as HTMLElement).click();
      // The lobby's games may still be on their way.
      await new Promise((resolve) => setTimeout(resolve));
      await view.stable();
    };
    return { view, launch };
  }

  // The second row differs from the lobby's "Blackjack Classic" in case and outer spaces. Trimmed
  // and lower-cased, both become "blackjack classic", so the match succeeds.
  it("LAUNCH closes the page and starts the lobby's game of the row's name through the hub", async () => {
    const { view, launch } = await listed('Lucky Sevens', ' blackjack CLASSIC ');
    expect(catalogue).toHaveBeenCalledWith('LUMORACASINO');
    await launch(1);
    // Comparing the whole call list also proves there was a single launch with a single argument.
    expect(launchCasinoGame.mock.calls).toEqual([[LOBBY_GAMES['Top Games'][1]]]);
    // Closed first, so that a page the launch opens stays.
    expect(dismissModals).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the smaller number is the earlier call.
    expect(dismissModals.mock.invocationCallOrder[0]).toBeLessThan(
      launchCasinoGame.mock.invocationCallOrder[0],
    );
    expect(view.text()).not.toContain(GAME_UNAVAILABLE);
  });

  // Both cases end alike: a missing name finds nothing in the lists, and a failed load passes null
  // to the same lookup.
  it.each([
    ['a game the lobby does not list', async () => ({ games: { payload: LOBBY_GAMES } })],
    ['lobby games that could not load', () => Promise.reject(new Error('down'))],
  ])('%s: LAUNCH says so and starts nothing', async (_, answer) => {
    // Must precede `listed`, since the arrival of a non-empty list already asks for the catalogue.
    catalogue.mockImplementation(answer);
    const { view, launch } = await listed('Lucky Sevens', 'Blackjack Classic');
    await launch(0);
    expect(view.text()).toContain(GAME_UNAVAILABLE);
    expectConsole('warn', 'SavedGameStatePage: no lobby game named Lucky Sevens');
    expect(launchCasinoGame).not.toHaveBeenCalled();
    // The page stays open, otherwise the message would vanish with it.
    expect(dismissModals).not.toHaveBeenCalled();
  });

  it('lobby games that failed to load are asked again at the next LAUNCH', async () => {
    // Asked as the list arrives, then at the first LAUNCH: both fail.
    catalogue.mockRejectedValueOnce(new Error('down')).mockRejectedValueOnce(new Error('down'));
    const { view, launch } = await listed('Blackjack Classic');
    await launch(0);
    expect(view.text()).toContain(GAME_UNAVAILABLE);
    expectConsole('warn', 'SavedGameStatePage: no lobby game named Blackjack Classic');
    // Both one-time rejections are used up by now, so this tap gets the default answer.
    await launch(0);
    // One call as the list arrived and one for each of the two taps: a failed load is not kept.
    expect(catalogue).toHaveBeenCalledTimes(3);
    expect(launchCasinoGame).toHaveBeenCalledTimes(1);
    // Each tap clears the message before it looks for the game.
    expect(view.text()).not.toContain(GAME_UNAVAILABLE);
  });

  it('asks once the session is restored; each entry asks again, and only a reply with a list changes what is listed', async () => {
    const view = await entered();
    // The page has been entered, but its request waits for the session.
    expect(asked).toHaveLength(0);
    session.signIn();
    expect(asked).toHaveLength(1);
    const rows = () =>
      [...view.element.querySelectorAll('tbody tr td:first-child')].map((td) =>
        td.textContent!.trim(),
      );
    asked[0].next({ incompleteGameList: [{ gameName: 'A' }] });
    // Index 0 answers `asked[1]` and index 1 answers `asked[2]`, so the entry after the loop owns
    // `asked[3]`.
    for (const [i, reply] of [{}, { incompleteGameList: null }].entries()) {
      view.page.ionViewDidEnter();
      asked[i + 1].next(reply);
      await view.stable();
      expect(view.text()).toContain(SOME);
      expect(view.text()).not.toContain(NONE);
      expect(rows()).toEqual(['A']);
    }
    view.page.ionViewDidEnter();
    // An empty array is still a list, so it replaces "A", unlike the two replies before it.
    asked[3].next({ incompleteGameList: [] });
    await view.stable();
    expect(view.text()).toContain(SOME);
    expect(rows()).toEqual([]);
  });

  it('a failed first request leaves the introduction alone', async () => {
    session.signIn();
    const view = await entered();
    const errors = TestBed.inject(GlobalErrorHandler);
    // The handler is given an error code and then serves as the error value itself.
    errors.handleError({ code: 'HTTP_ERROR' });
    asked[0].error(errors);
    await view.stable();
    // The page's error callback changes no state, so it still looks as it did before any answer.
    expect(view.text()).toContain(INTRO);
    expect(view.text()).not.toContain(NONE);
    expect(view.text()).not.toContain(SOME);
  });
});
