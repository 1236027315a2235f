/*
 * Checks which criteria the poker history page sends, when SEARCH may be pressed, and how games
 * and hand lines keep separate pages. Filters are mostly chosen through the rendered radio buttons
 * and fields, so the template's wiring is tested along with the class. Requests go to a
 * `HeldClient` and stay open until the test answers or fails them, which lets it look at the page
 * while a search is running. After each change the view must become stable before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider } from '@services/games/games';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { HeldClient, listPayload, pageDoubles } from '../../../testing/history-testing';
import { POKER_EMAILED, PokerHistoryPage } from './poker-history.page';

/**
 * The number appears in the id, name and dates, so the arguments of a request show which game was
 * meant: `game(2)` is 'G2' on 2 March. It must stay a single digit for the dates to be valid.
 */
const game = (i: number) => ({
  gameId: `G${i}`,
  gameName: `Hold'em ${i}`,
  gameHost: 'p1',
  connectionTime: `2024-03-0${i} 10:00`,
  disconnectionTime: `2024-03-0${i} 11:00`,
});
/**
 * One full page of games, numbered 1 to 8.
 */
const games8 = Array.from({ length: 8 }, (_, i) => game(i + 1));

describe('PokerHistoryPage', () => {
  let games: HeldClient;
  let navigator: { back: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    games = new HeldClient([
      'callPokerGameHistoryByPage',
      'callPokerHandHistoryByPage',
      'callSendPokerHandHistory',
    ]);
    navigator = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...pageDoubles(navigator), { provide: GamesProvider, useValue: games }],
    });
  });

  // Looked up anew on each call, so `disabled` is read from the button as it is now.
  const search = (element: HTMLElement) =>
    element.querySelector('ion-button.search') as HTMLElement & { disabled: boolean };
  // Finds a filter by its visible label, which must match exactly after trimming.
  const radio = (element: HTMLElement, label: string) =>
    [...element.querySelectorAll('label.filter')]
      .find((l) => l.textContent!.trim() === label)!
      .querySelector('input') as HTMLInputElement;

  type View = Awaited<ReturnType<typeof openFormPage<PokerHistoryPage>>>;
  const pick = async (view: View, label: string) => {
    radio(view.element, label).click();
    await view.stable();
  };
  // Setting `value` from code fires no event, so the one the template listens for is sent by hand:
  // 'change' for the list, 'input' for the text field.
  const change = async (view: View, selector: string, value: string, event: string) => {
    const field = view.element.querySelector(selector) as HTMLInputElement | HTMLSelectElement;
    field.value = value;
    field.dispatchEvent(new Event(event));
    await view.stable();
  };

  // Each row gives a title, the steps taken before SEARCH, and the filter and value expected in
  // the request. Filters that need no value send undefined.
  it.each<[string, (view: View) => Promise<void>, string, string | undefined]>([
    ['opening: last 5', async () => undefined, 'last_5', undefined],
    ['last 100', (view) => pick(view, 'Last 100 games'), 'last_100', undefined],
    [
      '7 days; the list starts at 1 hour each time the filter is chosen',
      async (view) => {
        await pick(view, 'Games lasting (duration)');
        // This choice is meant to be lost: leaving the filter and coming back puts the list at '1'
        // again. The value finally sent, '168', is seven days of 24 hours.
        await change(view, 'select', '3', 'change');
        await pick(view, 'Last 5 games');
        await pick(view, 'Games lasting (duration)');
        expect((view.element.querySelector('select') as HTMLSelectElement).value).toBe('1');
        await change(view, 'select', '168', 'change');
      },
      'game_duration',
      '168',
    ],
    [
      'a hand number of blanks, as typed',
      async (view) => {
        await pick(view, 'Game Hand #');
        // Two blanks are text enough to enable SEARCH, and they go out untrimmed.
        await change(view, 'input.id-field', '  ', 'input');
      },
      'game_id',
      '  ',
    ],
  ])('SEARCH sends the filter: %s', async (_, choose, filter, value) => {
    const view = await openFormPage(PokerHistoryPage);
    // The filter set on opening needs no value, so a search is possible at once, but none starts
    // by itself.
    expect(search(view.element).disabled).toBe(false);
    expect(games.of('callPokerGameHistoryByPage')).toHaveLength(0);
    await choose(view);
    search(view.element).click();
    expect(games.last('callPokerGameHistoryByPage').args).toEqual([filter, value, 1]);
    await view.stable();
    expect(view.text()).toContain('Searching...');
    // Disabled while the request is open, so the same search cannot be sent twice.
    expect(search(view.element).disabled).toBe(true);
  });

  it('an ID filter empties its field and waits for text; a date filter waits for a day', async () => {
    const view = await openFormPage(PokerHistoryPage);
    radio(view.element, 'Game Hand #').click();
    await view.stable();
    const field = () => view.element.querySelector('input.id-field') as HTMLInputElement;
    expect(field().placeholder).toBe('######-#');
    expect(search(view.element).disabled).toBe(true);
    field().value = 'H-1';
    field().dispatchEvent(new Event('input'));
    await view.stable();
    expect(search(view.element).disabled).toBe(false);
    // Both ID filters share one field; what was typed as a hand number must not be left over as a
    // tournament number.
    radio(view.element, 'Tournament #').click();
    await view.stable();
    expect(field().value).toBe('');
    expect(field().hasAttribute('placeholder')).toBe(false);
    expect(search(view.element).disabled).toBe(true);

    radio(view.element, 'All games on (date)').click();
    await view.stable();
    expect(view.text()).toContain('Select date');
    expect(search(view.element).disabled).toBe(true);
    // Calls the handler directly instead of working the date picker; the text is sent on
    // unchanged.
    view.page.onDateChanged('2030-01-02');
    await view.stable();
    search(view.element).click();
    expect(games.last('callPokerGameHistoryByPage').args).toEqual(['game_date', '2030-01-02', 1]);
  });

  it('a failed search ends "Searching..."; SEARCH waits for new criteria', async () => {
    const view = await openFormPage(PokerHistoryPage);
    search(view.element).click();
    games.fail('callPokerGameHistoryByPage');
    await view.stable();
    expect(view.text()).not.toContain('Searching...');
    // The failure alone does not allow a repeat; choosing a filter does.
    expect(search(view.element).disabled).toBe(true);
    radio(view.element, 'Last 100 games').click();
    await view.stable();
    expect(search(view.element).disabled).toBe(false);
  });

  it('games and hand lines keep their own pages; the games come back as they were', async () => {
    const view = await openFormPage(PokerHistoryPage);
    search(view.element).click();
    // 20 games at eight a page make three pages, the last with 20 - 16 = 4 games, which is what
    // the answer for page 3 holds.
    games.answer('callPokerGameHistoryByPage', listPayload(games8, 20, 1, 3));
    await view.stable();
    expect(view.text()).toContain('20 results found. Showing page 1 of 3.');
    expect(view.element.querySelectorAll('report-pager nav')).toHaveLength(2);

    // Paging sends the filter held now, not the one searched.
    radio(view.element, 'Last 100 games').click();
    view.page.onPageChange(3);
    expect(games.last('callPokerGameHistoryByPage').args).toEqual(['last_100', undefined, 3]);
    games.answer('callPokerGameHistoryByPage', listPayload(games8.slice(0, 4), 20, 3, 3));
    // Choosing the other filter had hidden the table; this answer brings it back.
    await view.stable();
    expect(view.text()).toContain('Showing page 3 of 3.');

    view.page.onViewGame(game(2));
    expect(games.last('callPokerHandHistoryByPage').args).toEqual([
      'G2',
      'p1',
      '2024-03-02 10:00',
      '2024-03-02 11:00',
      1,
    ]);
    // The middle line has an empty comment and is expected to stay an empty line, without a dash.
    games.answer(
      'callPokerHandHistoryByPage',
      listPayload([{ Comment: 'Deal' }, { Comment: '' }, { Comment: 'Fold' }], 40, 1, 2),
    );
    await view.stable();
    expect(view.text()).toContain("Hold'em 2 (G2)Page 1 of 2");
    expect([...view.element.querySelectorAll('.hand-line')].map((p) => p.textContent)).toEqual([
      '- Deal',
      '',
      '- Fold',
    ]);
    // Moves the hand lines to page 2 while the games stand at page 3, so a page number shared by
    // the two would show up after going back.
    view.page.onPageChangeDetails(2);
    expect(games.last('callPokerHandHistoryByPage').args.at(-1)).toBe(2);
    games.answer('callPokerHandHistoryByPage', listPayload([{ Comment: 'Win' }], 40, 2, 2));
    await view.stable();

    view.page.onBack();
    await view.stable();
    expect(view.text()).toContain('20 results found. Showing page 3 of 3.');
    expect(view.element.querySelectorAll('tbody tr')).toHaveLength(4);
    // Still the two requests from before the hands were opened: going back shows the games kept,
    // without asking again.
    expect(games.of('callPokerGameHistoryByPage')).toHaveLength(2);
    view.page.onPageChange(2);
    expect(games.last('callPokerGameHistoryByPage').args.at(-1)).toBe(2);
    // The hands are already closed, so this step leaves the page, even with a games request still
    // open.
    view.page.onBack();
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it("e-mails a game's hands once per tap; a failure enables the button again", async () => {
    const view = await openFormPage(PokerHistoryPage);
    const success = TestBed.inject(SuccessMessageProvider);
    // Without a name the heading still shows the id, and the e-mail request passes the missing
    // name on as undefined.
    view.page.onViewGame({ ...game(1), gameName: undefined });
    // An answer with no lines is enough for the e-mail button to be enabled.
    games.answer('callPokerHandHistoryByPage', listPayload([], 0, 1, 0));
    await view.stable();
    expect(view.element.querySelector('.hand-heading')!.textContent).toContain('(G1)');
    const email = () =>
      view.element.querySelector('ion-button.email-button') as HTMLElement & { disabled: boolean };
    expect(email().disabled).toBe(false);
    email().click();
    email().click();
    // Two taps, one request. The list of all calls is compared, so a second one would fail the
    // test.
    expect(games.of('callSendPokerHandHistory').map((c) => c.args)).toEqual([
      ['G1', 'p1', undefined, '2024-03-01 10:00', '2024-03-01 11:00'],
    ]);
    games.fail('callSendPokerHandHistory');
    await view.stable();
    expect(email().disabled).toBe(false);
    email().click();
    games.answer('callSendPokerHandHistory');
    await view.stable();
    expect(success.getMessage()).toBe(POKER_EMAILED);
    // After a success the button stays disabled, unlike after the failure above.
    expect(email().disabled).toBe(true);
  });
});
