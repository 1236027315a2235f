/*
 * Checks the limits history at two levels: historyLines alone, run over a mixed list of rows for
 * each tab, and the page in the DOM with a provider whose replies the tests hold back. Each
 * request gets its own Subject, stored in request order, so a test decides when and in which order
 * replies arrive or fail. The page tests share the same rows, click real tab buttons, wait for the
 * fixture to settle and then read the buttons, table cells and error box.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WebServiceResponse } from '@models/web-service-response';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { HISTORY_TABS, historyLines } from './limits-history';
import { LimitsHistoryPage } from './limits-history.page';

/**
 * One period spread into several rows, so that a difference between them lies in the other fields
 * alone.
 */
const P = { startPeriod: 's', endPeriod: 'e' };
/**
 * The deposit rows with 300 differ only in note, which the comparison of lines ignores, so they
 * collapse into one. The wager rows with 100 and '100' stay apart because amounts are compared
 * without conversion. The GLOBAL rows must drop out, the wager row without a term belongs to the
 * spend tab, and the closing null must not break the filter.
 */
const HISTORY = [
  { limitType: 'DEPOSIT_LIMIT', currentLimitTermType: 'DAILY', newLimit: 300, ...P, note: 1 },
  { limitType: 'DEPOSIT_LIMIT', currentLimitTermType: 'DAILY', newLimit: 300, ...P, note: 2 },
  { limitType: 'DEPOSIT_LIMIT', currentLimitTermType: 'DAILY', newLimit: 300, ...P, note: 3 },
  { limitType: 'DEPOSIT_LIMIT', limitSource: 'GLOBAL', currentLimitTermType: 'DAILY', newLimit: 9 },
  { limitType: 'WAGER', currentLimitTermType: 'WEEKLY', newLimit: 100, ...P },
  { limitType: 'WAGER', currentLimitTermType: 'WEEKLY', newLimit: '100', ...P },
  { limitType: 'WAGER', newLimit: 75 },
  { limitType: 'WAGER', currentLimitTermType: 'SINGLE', newLimit: 25 },
  { limitType: 'TIME', currentLimitTermType: 'WEEKLY', newLimit: 4 },
  { limitType: 'TIME', limitSource: 'GLOBAL', currentLimitTermType: 'DAILY', newLimit: 12 },
  null,
];

describe('LimitsHistoryPage', () => {
  // Expected values are pairs of newLimit and note. Only the deposit rows with 300 carry a note,
  // so the 1 proves that the first of the equal rows was kept, and undefined stands for the rows
  // without one.
  it.each<[string, unknown[]]>([
    ['DEPOSIT_LIMIT', [[300, 1]]],
    [
      'SPEND',
      [
        [100, undefined],
        ['100', undefined],
        [75, undefined],
      ],
    ],
    ['TIME', [[4, undefined]]],
    ['WAGER', [[25, undefined]]],
  ])('the %s tab: its rows, no system rows, equal lines once (the first)', (key, expected) => {
    const tab = HISTORY_TABS.find((entry) => entry.key === key)!;
    expect(historyLines(HISTORY, tab).map((row) => [row.newLimit, row['note']])).toEqual(expected);
  });

  describe('on screen', () => {
    // Indexed by request: replies[0] belongs to the request the page makes in its constructor,
    // later entries to the taps.
    let replies: Subject<WebServiceResponse>[];
    let errors: GlobalErrorHandler;

    beforeEach(() => {
      replies = [];
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ResponsibleGamingProvider,
            useValue: {
              // A fresh Subject per call keeps the requests independent; with a shared one, a
              // single answer would reach every subscription at once.
              getLimitHistory: () => {
                const reply = new Subject<WebServiceResponse>();
                replies.push(reply);
                return reply;
              },
            },
          },
          { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        ],
      });
      // The injected handler itself is passed as the failure, because the page calls
      // getErrorMessage on what it receives.
      errors = TestBed.inject(GlobalErrorHandler);
    });

    async function open() {
      const fixture = TestBed.createComponent(LimitsHistoryPage);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      // Matches the whole trimmed label. The cast hides a missing button from the compiler, so a
      // wrong label shows up as a failing click.
      const tab = (label: string) =>
        [...element.querySelectorAll('ion-button')].find(
          (button) => button.textContent?.trim() === label,
        ) as HTMLElement;
      /** The highlighted tab's label. */
      const selected = () =>
        [...element.querySelectorAll('ion-button')]
          .filter((button) => (button as HTMLElement & { fill?: string }).fill === 'solid')
          .map((button) => button.textContent!.trim());
      const lines = () =>
        [...element.querySelectorAll('tbody tr')].map((row) =>
          [...row.querySelectorAll('td')].map((cell) => cell.textContent!.trim()),
        );
      const text = () => element.textContent!.replace(/\s+/g, ' ');
      return { fixture, element, tab, selected, lines, text, stable: () => fixture.whenStable() };
    }

    // Sends a reply without completing the Subject, which is enough because the page acts on next.
    const answer = (reply: Subject<WebServiceResponse>, payload: unknown) =>
      reply.next({ result: 1, payload } as WebServiceResponse);

    it('opens on the deposit tab with one request, its empty text until the reply', async () => {
      const view = await open();
      expect(replies).toHaveLength(1);
      expect(view.selected()).toEqual(['Deposit Limits']);
      expect(view.text()).toContain('No deposit limits have been set.');
      answer(replies[0], HISTORY);
      await view.stable();
      expect(view.lines()).toEqual([['300', 'DAILY', 's', 'e']]);
    });

    // The newest request is answered first and the older ones after it. If the page took stale
    // replies, the last answer, to the deposit request, would replace the time line with the 300
    // row.
    it('every tap asks again; only the reply to the latest tap is shown', async () => {
      const view = await open();
      view.tab('Spend Limits').click();
      view.tab('Time Limit').click();
      await view.stable();
      expect(replies).toHaveLength(3);
      expect(view.selected()).toEqual(['Time Limit']);
      answer(replies[2], HISTORY);
      answer(replies[1], HISTORY);
      answer(replies[0], HISTORY);
      await view.stable();
      // The time row has no period, so its last two cells are empty; the GLOBAL row with 12 is
      // left out.
      expect(view.lines()).toEqual([['4', 'WEEKLY', '', '']]);
      // The tab already selected asks again too.
      view.tab('Time Limit').click();
      // No wait is needed, since the click handler sends the request synchronously.
      expect(replies).toHaveLength(4);
    });

    // Lines are loaded first, so the empty table after the failure shows that they were removed
    // and not just absent.
    it('a failure empties the lines and shows the error until the next success', async () => {
      const view = await open();
      answer(replies[0], HISTORY);
      await view.stable();
      view.tab('Deposit Limits').click();
      // Code and message are set before the reply fails, because the page reads the message inside
      // its error callback.
      errors.handleError({ code: 'DOWN' });
      errors.setErrorMessage('History unavailable.');
      replies[1].error(errors);
      await view.stable();
      expect(view.lines()).toEqual([]);
      expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe(
        'History unavailable.',
      );
      // Changing tabs does not clear the error: the box stays while the new request is open and
      // goes with its reply, even one with an empty payload.
      view.tab('Single Bet Limit').click();
      await view.stable();
      expect(view.element.querySelector('[role="alert"]')).not.toBeNull();
      answer(replies[2], []);
      await view.stable();
      expect(view.element.querySelector('[role="alert"]')).toBeNull();
      expect(view.text()).toContain('No single bet limit has been set.');
    });
  });
});
