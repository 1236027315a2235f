/*
 * Drives the casino history page from its first search to the hands of a session and back, with
 * every request held until the test settles it. `HeldClient` stands in for the games service: a
 * test checks the arguments of a call, then ends it with `answer` or `fail` and waits for the view
 * to be stable before reading the text. This makes the states between request and answer visible,
 * such as rows that stay while the next page loads. The clock is fixed because the range offered
 * on opening depends on today's date.
 */
import { TestBed } from '@angular/core/testing';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider } from '@services/games/games';
import { NetEntHistoryProvider } from '@services/games/netent-history';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { HeldClient, listPayload, pageDoubles } from '../../../testing/history-testing';
import { CasinoHistoryPage, HANDS_EMAILED } from './casino-history.page';

/**
 * Sessions differ by `i` in id, name and start: `session(1)` is 'Game 1' with id 101, started at
 * 10:01. The second argument replaces the id for the cases without a usable one.
 */
const session = (i: number, gameId: number | string = 100 + i) => ({
  gameId,
  gameName: `Game ${i}`,
  gameHost: 'host-a',
  connectionTime: `2024-03-01 10:0${i % 10}:00`,
  disconnectionTime: '2024-03-01 11:00:00',
});

describe('CasinoHistoryPage', () => {
  let games: HeldClient;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let netEntOpen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so waiting for the page to become stable still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    games = new HeldClient([
      'callCasinoGameHistory',
      'callCasinoGameDetails',
      'sendCasinoGameDetails',
    ]);
    navigator = { navigateTo: vi.fn(), back: vi.fn() };
    netEntOpen = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...pageDoubles(navigator),
        { provide: GamesProvider, useValue: games },
        { provide: NetEntHistoryProvider, useValue: { open: netEntOpen } },
      ],
    });
  });
  // The faked clock is global and would otherwise reach into later tests.
  afterEach(() => vi.useRealTimers());

  // Matches the whole trimmed label and gives undefined when there is no such button, which the
  // first test turns into a check for presence.
  const button = (element: HTMLElement, text: string) =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === text) as
      (HTMLElement & { disabled: boolean }) | undefined;

  it('lists sessions of the range shown, paged, with a game id only where there is one', async () => {
    const view = await openFormPage(CasinoHistoryPage);
    expect(
      ['NetEnt Games', 'IGT Games', 'SGI Games'].map((t) => !!button(view.element, t)),
    ).toEqual([true, true, true]);
    // Fourteen days before the fixed 5 March 2024, a leap year: nine days to 29 February and five
    // more. Opening the page only fills in the range; no request goes out before a search.
    expect(view.text()).toContain('2024-02-20');
    expect(games.of('callCasinoGameHistory')).toHaveLength(0);

    view.page.onSearch();
    expect(games.last('callCasinoGameHistory').args).toEqual(['2024-02-20', '2024-03-05', 1]);
    // 26 sessions at 25 a page make two pages. Of the ids 101, 0 and '' only the first is to
    // appear in brackets after its name.
    games.answer(
      'callCasinoGameHistory',
      listPayload([session(1), session(2, 0), session(3, '')], 26, 1, 2),
    );
    await view.stable();
    expect(view.text()).toContain('26 results found. Showing page 1 of 2.');
    const names = [...view.element.querySelectorAll('tbody tr td:first-child')].map((td) =>
      td.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(names).toEqual(['Game 1 (101)', 'Game 2', 'Game 3']);
    // SEARCH stays disabled once the range has been searched, and turning a page must not enable
    // it either.
    expect(button(view.element, 'SEARCH')!.disabled).toBe(true);

    view.page.onPageChange(2);
    await view.stable();
    // The page shown stays until its answer.
    expect(view.element.querySelectorAll('tbody tr')).toHaveLength(3);
    expect(games.last('callCasinoGameHistory').args).toEqual(['2024-02-20', '2024-03-05', 2]);
    expect(button(view.element, 'SEARCH')!.disabled).toBe(true);
  });

  it("shows a session's hands, e-mails them once, and goes back to the list as it was", async () => {
    const view = await openFormPage(CasinoHistoryPage);
    const success = TestBed.inject(SuccessMessageProvider);
    view.page.onSearch();
    games.answer('callCasinoGameHistory', listPayload([session(1)], 1));
    await view.stable();
    button(view.element, 'VIEW')!.click();
    expect(games.last('callCasinoGameDetails').args).toEqual([
      101,
      'host-a',
      '2024-03-01 10:01:00',
      '2024-03-01 11:00:00',
      1,
    ]);
    // An answer without any lines still opens the hands: the heading and the e-mail button are
    // there, with no line below them.
    games.answer('callCasinoGameDetails', listPayload([], 0, 1, 0));
    await view.stable();
    expect(view.text()).toContain('Game 1 (101).Page 1 of 0.');
    expect(view.element.querySelector('.hand-line')).toBeNull();

    const email = () => button(view.element, 'Email me these results')!;
    // Two taps with no answer between them make one request. The failure then enables the button
    // for another try, while a success leaves it disabled.
    email().click();
    email().click();
    expect(games.of('sendCasinoGameDetails')).toHaveLength(1);
    games.fail('sendCasinoGameDetails');
    await view.stable();
    expect(email().disabled).toBe(false);
    email().click();
    games.answer('sendCasinoGameDetails');
    await view.stable();
    expect(success.getMessage()).toBe(HANDS_EMAILED);
    expect(email().disabled).toBe(true);

    view.page.onBack();
    await view.stable();
    // The list returns from what the page kept, with no further answer given, and the message
    // about the e-mail is still shown over it.
    expect(view.text()).toContain('1 result found. Showing page 1 of 1.');
    expect(view.text()).toContain(HANDS_EMAILED);
    expect(navigator.back).not.toHaveBeenCalled();
    // With the hands closed, the second step back is the one that leaves the page.
    view.page.onBack();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('hand lines are paged on their own; a failed hands request leaves the list', async () => {
    const view = await openFormPage(CasinoHistoryPage);
    view.page.onSearch();
    games.answer('callCasinoGameHistory', listPayload([session(1)], 1));
    await view.stable();
    view.page.onViewGame(session(1));
    // The list stays in view after the failure, and the same session can be opened again.
    games.fail('callCasinoGameDetails');
    await view.stable();
    expect(view.text()).toContain('1 result found.');
    view.page.onViewGame(session(1));
    games.answer(
      'callCasinoGameDetails',
      listPayload([{ Comment: 'Bet 5' }, { Comment: 'Win 10' }], 30, 1, 2),
    );
    await view.stable();
    expect([...view.element.querySelectorAll('.hand-line')].map((p) => p.textContent)).toEqual([
      '- Bet 5',
      '- Win 10',
    ]);
    // The page number is the last argument of the details request; the four before it name the
    // session.
    view.page.onPageChangeDetails(2);
    expect(games.last('callCasinoGameDetails').args.at(-1)).toBe(2);
  });

  it('opens the game server window in the tap and the vendor pages by name', async () => {
    const view = await openFormPage(CasinoHistoryPage);
    button(view.element, 'NetEnt Games')!.click();
    button(view.element, 'IGT Games')!.click();
    button(view.element, 'SGI Games')!.click();
    // Nothing is awaited between the taps and these checks, so they hold only if each handler
    // makes its call synchronously.
    expect(netEntOpen).toHaveBeenCalledTimes(1);
    expect(navigator.navigateTo.mock.calls).toEqual([['IgtTransfersPage'], ['OgsTransfersPage']]);
  });
});
