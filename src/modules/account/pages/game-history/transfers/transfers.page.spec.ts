/*
 * Drives the transfers page against a client that holds each request until the test answers or
 * fails it, so the state between request and reply can be checked too. The tests call the page's
 * handlers or click its buttons, then await view.stable() so the rendered result has caught up.
 * The clock is fixed because the range the page opens with is counted from today.
 */
import { TestBed } from '@angular/core/testing';
import { SuccessMessageProvider } from '@services/core/success-message';
import { GamesProvider } from '@services/games/games';
import { openFormPage } from '@components/forms/testing/form-page-testing';
import { HeldClient, listPayload, pageDoubles } from '../../../testing/history-testing';
import { TRANSFERS_EMAILED, TransfersPage } from './transfers.page';

/**
 * Amounts are strings, so a test can check that -5.5 reaches the table as sent, with no dollar
 * sign.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    amount: '-5.5',
    cmt: 'Bet',
    gameTypeName: 'Slots',
  }));

describe('TransfersPage', () => {
  let games: HeldClient;

  beforeEach(() => {
    // Only Date is faked: real timers keep running for whatever view.stable() waits on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March 2024, and the range opens 14 days earlier, on 20
    // February.
    vi.setSystemTime(new Date(2024, 2, 5, 10));
    games = new HeldClient(['callGetTransfers', 'callSendTransfers']);
    TestBed.configureTestingModule({
      providers: [...pageDoubles(), { provide: GamesProvider, useValue: games }],
    });
  });
  afterEach(() => vi.useRealTimers());

  const button = (element: HTMLElement, selector: string) =>
    element.querySelector(`ion-button.${selector}`) as HTMLElement & { disabled: boolean };

  it('searches the range shown, pages it, and lists the rows as sent', async () => {
    const view = await openFormPage(TransfersPage);
    expect(view.text()).toContain('2024-02-20');
    expect(view.text()).toContain('2024-03-05');
    expect(games.of('callGetTransfers')).toHaveLength(0);

    view.page.onSearch();
    // The first request is still held, so this second search must send nothing.
    view.page.onSearch();
    expect(games.of('callGetTransfers').map((c) => c.args)).toEqual([
      ['2024-02-20', '2024-03-05', 1, 25],
    ]);
    games.answer('callGetTransfers', listPayload(rows(25), 37, 1, 2));
    await view.stable();
    expect(view.text()).toContain('37 results found. Showing page 1 of 2.');
    expect(view.element.querySelectorAll('tbody tr')).toHaveLength(25);
    expect(view.text()).toContain('-5.5');
    expect(view.text()).not.toContain('$');
    expect(button(view.element, 'search').disabled).toBe(true);
    expect(view.element.querySelectorAll('report-pager nav')).toHaveLength(2);

    // New days without SEARCH: the next page belongs to them.
    view.page.onDateChangedFrom('2024-02-01');
    await view.stable();
    // Picking a start moves the end to 14 days later: 1 February gives 15 February.
    expect(view.text()).toContain('2024-02-15');
    view.page.onPageChange(2);
    expect(games.last('callGetTransfers').args).toEqual(['2024-02-01', '2024-02-15', 2, 25]);
    // Page 2 is still unanswered here, and getTransfers hides the table before it sends.
    await view.stable();
    expect(view.element.querySelector('table')).toBeNull();
  });

  it.each([
    [0, 'No results found.'],
    [1, '1 result found. Showing page 1 of 1.'],
  ])('a reply of %i records shows "%s"', async (count, line) => {
    const view = await openFormPage(TransfersPage);
    view.page.onSearch();
    games.answer('callGetTransfers', listPayload(rows(count), count, 1, count));
    await view.stable();
    expect(view.text()).toContain(line);
    expect(!!button(view.element, 'email-button')).toBe(count > 0);
    expect(view.element.querySelector('report-pager nav')).toBeNull();
  });

  it('e-mails the range listed, once per tap; a failure lets the player try again', async () => {
    const view = await openFormPage(TransfersPage);
    const success = TestBed.inject(SuccessMessageProvider);
    view.page.onSearch();
    games.answer('callGetTransfers', listPayload(rows(3)));
    await view.stable();
    // Moves the pickers off the listed range; the e-mail must still use listedRange, stored with
    // the reply.
    view.page.onDateChangedTo('2024-02-25');

    const email = () => button(view.element, 'email-button');
    email().click();
    // The first click sets emailMeDisabled at once, so this one returns early even if the button
    // is not yet redrawn.
    email().click();
    expect(games.of('callSendTransfers').map((c) => c.args)).toEqual([
      ['2024-02-20', '2024-03-05'],
    ]);
    games.fail('callSendTransfers');
    await view.stable();
    expect(email().disabled).toBe(false);
    expect(success.hasMessage()).toBe(false);

    email().click();
    games.answer('callSendTransfers');
    await view.stable();
    expect(view.text()).toContain(TRANSFERS_EMAILED);
    expect(email().disabled).toBe(true);
    // A picked day clears the text; the next list reply enables the button again.
    view.page.onDateChangedFrom('2024-02-21');
    await view.stable();
    expect(view.text()).not.toContain(TRANSFERS_EMAILED);
    expect(email().disabled).toBe(true);
    view.page.onSearch();
    games.answer('callGetTransfers', listPayload(rows(2)));
    await view.stable();
    email().click();
    // The second list reply replaced listedRange; 14 days after 21 February is 6 March in a leap
    // year.
    expect(games.last('callSendTransfers').args).toEqual(['2024-02-21', '2024-03-06']);
  });

  it('a failed search shows nothing, and SEARCH waits for a picked day', async () => {
    const view = await openFormPage(TransfersPage);
    view.page.onSearch();
    games.fail('callGetTransfers');
    await view.stable();
    // The error handler changes nothing, so both flags stay false as set before the request: no
    // table, and no claim that the list is empty.
    expect(view.text()).not.toContain('No results found.');
    expect(view.element.querySelector('table')).toBeNull();
    expect(button(view.element, 'search').disabled).toBe(true);
    view.page.onDateChangedTo('2024-03-01');
    await view.stable();
    expect(button(view.element, 'search').disabled).toBe(false);
  });
});
