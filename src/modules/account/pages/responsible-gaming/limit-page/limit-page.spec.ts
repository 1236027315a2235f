/*
 * Runs the deposit, spend, time and single-bet limit pages through shared scenarios. Calls to the
 * limits and cashier stubs land in one `Calls` log, each with a subject that stays silent until
 * the test answers, so a test decides when and in which order replies arrive. `PAGES` holds the
 * call and element names that differ by page, and `open` builds a page and returns helpers to
 * answer calls, fill fields and read the drawn text. Order matters on the time page, which asks
 * for its rows only once the login time has answered or failed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { expectConsole } from '@platform/testing/console';
import { WebServiceResponse } from '@models/web-service-response';
import { ResponsibleGamingProvider } from '@services/account/responsible-gaming';
import { CashierProvider } from '@services/cashier/cashier';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';
import { SuccessMessageProvider } from '@services/core/success-message';
import { SetDepositLimitsPage } from '../set-deposit-limits/set-deposit-limits.page';
import { SetSpendLimitsPage } from '../set-spend-limits/set-spend-limits.page';
import { SetTimeLimitsPage } from '../set-time-limits/set-time-limits.page';
import { SetWagerLimitsPage } from '../set-wager-limits/set-wager-limits.page';
import { LimitPage } from './limit-page';
import { formatNumberWithCommas } from './limit-rules';

/** Every call of the stand-in services, by name, each answered when the test says. */
class Calls {
  /**
   * Kept in the order the calls were made, answered ones included, so a test can also count
   * requests or look at the latest one.
   */
  readonly log: Array<{
    name: string;
    args: unknown[];
    reply: Subject<WebServiceResponse>;
    /**
     * Set by `next` alone. A reply sent straight on the subject leaves it unset.
     */
    answered?: boolean;
  }> = [];

  /**
   * Gives a function that logs its arguments and returns a subject of its own for each call, so
   * two loads of the same name can be answered separately and out of order. The call is logged
   * when it is made, not when its result is subscribed to.
   */
  stub(name: string) {
    return (...args: unknown[]) => {
      const reply = new Subject<WebServiceResponse>();
      this.log.push({ name, args, reply });
      return reply;
    };
  }

  names(): string[] {
    return this.log.map((call) => call.name);
  }

  /** The oldest unanswered call of that name. */
  next(name: string) {
    const call = this.log.find((entry) => entry.name === name && !entry.answered);
    // Fails with the names called so far, which tells a request that was never sent from one that
    // went out under another name.
    if (!call) throw new Error(`no open call ${name}; calls: ${this.names().join(', ')}`);
    // Marked before the reply goes out, because a reply can make the page send the next request at
    // once, and a later lookup must not find this call again.
    call.answered = true;
    return call;
  }

  /**
   * Replies with `result: 1` around the payload and completes, as a single web request would.
   * Returns the arguments of the call, so a test can check what was sent.
   */
  answer(name: string, payload: unknown = null): unknown[] {
    const call = this.next(name);
    call.reply.next({ result: 1, payload } as WebServiceResponse);
    call.reply.complete();
    return call.args;
  }

  /**
   * Fails the oldest open call with the global handler itself as the error value. The handler
   * first takes a code and then the wanted message, so the text the page shows is the one the test
   * gave.
   */
  refuse(name: string, errors: GlobalErrorHandler, message: string): void {
    const call = this.next(name);
    errors.handleError({ code: 'SOME_REFUSAL' });
    errors.setErrorMessage(message);
    call.reply.error(errors);
  }
}

/**
 * Spread into a row to give it a period. Both dates show in the rollover text; the end alone is
 * drawn as the day a waiting raise or removal takes effect.
 */
const PERIOD = { startPeriod: '2025-01-01', endPeriod: '2025-01-31' };

/**
 * What the shared tests need to know about a page: the calls to answer and the names to find its
 * elements by.
 */
interface PageCase {
  page: Type<LimitPage>;
  /** The maxima call and the own-rows call of the page. */
  maxima: string;
  rows: string;
  /**
   * The calls behind apply and delete, looked up in the log to count requests and to answer them.
   */
  set: string;
  remove: string;
  /** The named-element prefix and the control of the first term. */
  name: string;
  /**
   * Key under which the first term's value is found in the record an apply sends.
   */
  control: string;
}

/**
 * `satisfies` checks the entries against `PageCase` but keeps their literal keys, so `keyof typeof
 * PAGES` is the four page names; an annotation with `Record` would widen it to `string`. The
 * deposit page is the one that reads its maxima from the cashier service.
 */
const PAGES = {
  deposit: {
    page: SetDepositLimitsPage,
    maxima: 'callGetGlobalPaymentLimits',
    rows: 'getDepositLimit',
    set: 'setDepositLimit',
    remove: 'deleteDepositLimit',
    name: 'depositDaily',
    control: 'deposit_daily_limit',
  },
  spend: {
    page: SetSpendLimitsPage,
    maxima: 'getGlobalLimits',
    rows: 'getSpendLimit',
    set: 'setSpendLimit',
    remove: 'deleteSpendLimit',
    name: 'spendDaily',
    control: 'spend_daily_limit',
  },
  time: {
    page: SetTimeLimitsPage,
    maxima: 'getGlobalLimits',
    rows: 'getTimeLimit',
    set: 'setTimeLimit',
    remove: 'deleteTimeLimit',
    name: 'time',
    control: 'time_limit',
  },
  single: {
    page: SetWagerLimitsPage,
    maxima: 'getGlobalLimits',
    rows: 'getWagerLimit',
    set: 'setWagerLimit',
    remove: 'deleteWagerLimit',
    name: 'wagerSingleMax',
    control: 'wager_single_max_limit',
  },
} satisfies Record<string, PageCase>;

/**
 * The whole text expected after an apply, by page. It may show only once the reload that follows
 * the apply has answered.
 */
const SUCCESS = {
  deposit: 'Your deposit limits were set.',
  spend: 'Your spend limits were set.',
  time: 'Your time limit was set.',
  single: 'Your single bet limit was set.',
};

describe('the limit pages', () => {
  let calls: Calls;
  let errors: GlobalErrorHandler;
  let success: SuccessMessageProvider;

  beforeEach(() => {
    calls = new Calls();
    const limits: Record<string, unknown> = {};
    // A method left out of this list does not exist on the stub, so a page that comes to call a
    // new one needs its name added here.
    for (const name of [
      'getGlobalLimits',
      'getDepositLimit',
      'setDepositLimit',
      'deleteDepositLimit',
      'getSpendLimit',
      'setSpendLimit',
      'deleteSpendLimit',
      'getTimeLimit',
      'getTotalLoginTime',
      'setTimeLimit',
      'deleteTimeLimit',
      'getWagerLimit',
      'setWagerLimit',
      'deleteWagerLimit',
    ]) {
      limits[name] = calls.stub(name);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: ResponsibleGamingProvider, useValue: limits },
        {
          provide: CashierProvider,
          useValue: { callGetGlobalPaymentLimits: calls.stub('callGetGlobalPaymentLimits') },
        },
        {
          provide: AppConfigProvider,
          useValue: { getClientApp: () => 'DesktopCasino', getConfig: () => ({}) },
        },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
      ],
    });
    // Neither this handler nor the success provider is replaced above, so the tests share the same
    // instances with the pages and see what these write to them.
    errors = TestBed.inject(GlobalErrorHandler);
    success = TestBed.inject(SuccessMessageProvider);
  });

  // Creates the page and waits until it has settled. Its first requests are then in the log, still
  // open, and the test goes on from there with the helpers returned.
  async function open(which: keyof typeof PAGES) {
    const setup = PAGES[which];
    // Plays the part of a text set by an earlier page. Opening a limit page has to clear it, or
    // the later tests of `hasMessage()` would mean nothing.
    success.setMessage('left over');
    const fixture = TestBed.createComponent(setup.page);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const stable = () => fixture.whenStable();
    const named = (name: string) =>
      element.querySelector(`[data-testid="${name}"]`) as HTMLElement | null;
    // Squeezes white space to single blanks, so line breaks in a template do not matter. Gives
    // null for an element that is not drawn, which the expected tables use for a hidden row.
    const text = (name: string) => named(name)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    // The id is the name plus "Field", so `depositDaily` finds `#depositDailyField`. Null means
    // the field is not drawn, as when a raise is waiting.
    const field = (name = setup.name) =>
      element.querySelector(`#${name}Field`) as HTMLInputElement | HTMLSelectElement | null;
    /** Types (or chooses) as the player does; leaves the field unless told not to. */
    const type = async (value: string, name = setup.name, leave = true) => {
      const input = field(name)!;
      input.value = value;
      // Setting `value` from code fires no event, so the one the form control listens to is sent
      // by hand: `change` for the hour list, `input` for a text field.
      input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? 'change' : 'input'));
      // `blur` marks the control as touched, and a text field shows its message about the maximum
      // only from then on.
      if (leave) input.dispatchEvent(new Event('blur'));
      await stable();
    };
    const applyButton = () =>
      element.querySelector('ion-button.submit-button') as HTMLElement & { disabled: boolean };
    // Waits after the reply, so the caller finds the page redrawn, and passes on the arguments of
    // the answered request.
    const answer = async (name: string, payload?: unknown) => {
      const args = calls.answer(name, payload);
      await stable();
      return args;
    };
    /** The rows of the page, after the login time where the page reads it. */
    const answerRows = async (rows: unknown[]) => {
      // Has to come first, since the rows are not asked for before it. 3725 seconds are 1 hour, 2
      // minutes and 5 seconds, drawn as 01:02:05.
      if (which === 'time') await answer('getTotalLoginTime', { time: 3725 });
      await answer(setup.rows, rows);
    };
    const page = fixture.componentInstance;
    // Looked up at each call, because the message comes and goes as the page redraws.
    const overMessage = () => named(`${setup.name}NewLimitError`);
    return {
      setup,
      fixture,
      page,
      element,
      stable,
      named,
      text,
      field,
      type,
      applyButton,
      answer,
      answerRows,
      overMessage,
    };
  }

  it('groups thousands with commas, decimals included', () => {
    // Digits after the point are grouped from the right like those before it. "50" is too short to
    // change, while "6789" becomes "6,789", so "12345.6789" gives "12,345.6,789".
    expect(['999', '2500', '1000000', '2500.50', '12345.6789'].map(formatNumberWithCommas)).toEqual(
      ['999', '2,500', '1,000,000', '2,500.50', '12,345.6,789'],
    );
  });

  describe('per page', () => {
    // One maxima reply for three pages, each of which must pick its own row by type and term:
    // spend takes 1000000, single bet 2500 and time 12.
    const GLOBAL_ROWS = [
      { limitType: 'WAGER', limitTermType: 'DAILY', currentLimit: 1000000 },
      { limitType: 'WAGER', limitTermType: 'SINGLE', currentLimit: 2500 },
      { limitType: 'TIME', limitTermType: 'DAILY', currentLimit: 12 },
    ];
    // Each case gives the page, its maxima, its own rows and the texts expected by element name;
    // `max` stands apart, as it is found by its label. The replies also carry rows the page must
    // pass over: the GLOBAL row of 99 for deposit, the SINGLE row of 25 for spend, the WEEKLY
    // maximum of 40 for time and the DAILY row of 100 for single bet. `null` expects no element:
    // the single-bet page shows no used amount although its row carries 7.
    it.each<[keyof typeof PAGES, unknown, unknown[], Record<string, string | null>]>([
      [
        'deposit',
        { g: { a: { LMT_TRM_IN_DAYS: 'DAILY', LMT_TRM_MAX_AMT: 2500 } } },
        [
          { limitSource: 'GLOBAL', currentLimitTermType: 'WEEKLY', currentLimit: 99 },
          { currentLimitTermType: 'DAILY', currentLimit: 500, ...PERIOD },
        ],
        {
          max: '$2,500',
          depositDailyCurrentLimit: '$500',
          depositDailyRolloverPeriodContent: '2025-01-01 TO 2025-01-31',
          depositDailyAmountUsedContent: '$0',
          depositWeeklyCurrentLimit: '(No Limit Set)',
        },
      ],
      [
        'spend',
        GLOBAL_ROWS,
        [
          { limitType: 'WAGER', currentLimitTermType: 'SINGLE', currentLimit: 25 },
          {
            currentLimitTermType: 'WEEKLY',
            currentLimit: 300,
            cumulativeLimitValue: 40,
            ...PERIOD,
          },
        ],
        {
          max: '$1,000,000',
          spendDailyCurrentLimit: '(No Limit Set)',
          spendWeeklyCurrentLimit: '$300',
          spendWeeklyAmountUsedContent: '$40',
        },
      ],
      [
        'time',
        [...GLOBAL_ROWS, { limitType: 'TIME', limitTermType: 'WEEKLY', currentLimit: 40 }],
        [{ currentLimitTermType: 'DAILY', currentLimit: 5, cumulativeLimitValue: 99, ...PERIOD }],
        {
          max: '12 hour(s)',
          timeCurrentLimit: '5',
          timeAmountUsedContent: '01:02:05',
          timeRolloverPeriodContent: '2025-01-01 TO 2025-01-31',
        },
      ],
      [
        'single',
        GLOBAL_ROWS,
        [
          { currentLimitTermType: 'DAILY', currentLimit: 100 },
          { currentLimitTermType: 'SINGLE', currentLimit: 100, cumulativeLimitValue: 7, ...PERIOD },
        ],
        {
          max: '$2,500',
          wagerSingleMaxCurrentLimit: '$100',
          wagerSingleMaxRolloverPeriodContent: '2025-01-01 TO 2025-01-31',
          wagerSingleMaxAmountUsedContent: null,
        },
      ],
    ])('%s: its maxima, rows, unit and used row', async (which, maxima, rows, expected) => {
      const view = await open(which);
      // No reply has arrived yet, so it is the opening itself that cleared the text set in `open`.
      expect(success.hasMessage()).toBe(false);
      await view.answer(view.setup.maxima, maxima);
      // The time page takes its used amount from the login time and not from the 99 in its row. A
      // deposit row that carries no used amount reads $0.
      await view.answerRows(rows);
      const { max, ...named } = expected;
      // Collects each row with that label, so a maximum drawn for a second term would fail the
      // comparison too.
      const maximumRows = [...view.element.querySelectorAll('.limit-row')]
        .filter((row) => row.textContent!.includes('Your maximum limit:'))
        .map((row) => row.textContent!.replace('Your maximum limit:', '').trim());
      expect(maximumRows).toEqual([max]);
      // The name is passed on as the message, so a failure says which element had the wrong text.
      for (const [name, text] of Object.entries(named)) expect(view.text(name), name).toBe(text);
    });

    it('the spend page draws no single-bet row and the single-bet page no spend row', async () => {
      const rows = [
        { currentLimitTermType: 'SINGLE', currentLimit: 25 },
        { currentLimitTermType: 'DAILY', currentLimit: 300 },
      ];
      const spend = await open('spend');
      await spend.answerRows(rows);
      expect(spend.element.textContent).not.toContain('$25');
      expect(spend.text('spendDailyCurrentLimit')).toBe('$300');
      // The second page writes to the same log, but the rows calls of the two have different
      // names, so their answers do not mix. The maxima calls stay open throughout, which does not
      // keep the rows from being drawn.
      const single = await open('single');
      await single.answerRows(rows);
      expect(single.element.textContent).not.toContain('$300');
      expect(single.text('wagerSingleMaxCurrentLimit')).toBe('$25');
    });

    it('the time page lists "Hours", which cannot be chosen, then 1 to 23 hours', async () => {
      const view = await open('time');
      const options = [...(view.field() as HTMLSelectElement).options];
      expect(options[0].textContent).toBe('Hours');
      expect(options[0].disabled).toBe(true);
      // The list is complete before a maximum has arrived, and a lower maximum does not shorten
      // it: with 12 hours allowed, 13 can still be chosen and is then refused by validation.
      expect(options.slice(1).map((o) => [o.value, o.textContent])).toEqual(
        Array.from({ length: 23 }, (_, i) => [String(i + 1), `${i + 1} hours`]),
      );
    });
  });

  describe('the fields', () => {
    // No maxima are answered here, so the pattern decides alone. Deposit takes whole numbers, zero
    // included. Single bet also takes a point at either end of the digits, but not a point by
    // itself, a sign or a comma. An empty field leaves nothing to apply.
    it.each<[keyof typeof PAGES, string, boolean]>([
      ['deposit', '500', true],
      ['deposit', '0', true],
      ['deposit', '12a', false],
      ['deposit', '1.5', false],
      ['deposit', ' 12', false],
      ['deposit', '', false],
      ['single', '12.5', true],
      ['single', '25.', true],
      ['single', '.5', true],
      ['single', '-25', false],
      ['single', '+25', false],
      ['single', '1,000', false],
      ['single', 'abc', false],
      ['single', '.', false],
      ['single', '', false],
    ])('%s page, "%s": apply enabled %s', async (which, value, enabled) => {
      const view = await open(which);
      await view.type(value);
      expect(view.applyButton().disabled).toBe(!enabled);
    });

    // Each case gives the maxima, a value above the maximum and the maximum itself, which still
    // passes: on the single-bet page 2500.50 is refused against 2500 and 2500 is not. The deposit
    // maxima come in an array here and in an object in the display cases, and the page has to read
    // both.
    it.each<[keyof typeof PAGES, unknown, string, string]>([
      ['deposit', { g: [{ LMT_TRM_IN_DAYS: 'DAILY', LMT_TRM_MAX_AMT: 2500 }] }, '3000', '2500'],
      [
        'single',
        [{ limitType: 'WAGER', limitTermType: 'SINGLE', currentLimit: 2500 }],
        '2500.50',
        '2500',
      ],
      ['time', [{ limitType: 'TIME', limitTermType: 'DAILY', currentLimit: 12 }], '13', '12'],
    ])(
      '%s page: above the maximum disables apply and shows the message; at it, neither',
      async (which, maxima, above, at) => {
        const view = await open(which);
        await view.answer(view.setup.maxima, maxima);
        await view.type(above, undefined, false);
        expect(view.applyButton().disabled).toBe(true);
        // A text field says so once left; the hour list at once.
        expect(view.overMessage() !== null).toBe(which === 'time');
        await view.type(above);
        expect(view.overMessage()?.textContent?.trim()).toBe(
          'The limit entered is above the current system limit.',
        );
        await view.type(at);
        expect(view.overMessage()).toBeNull();
        expect(view.applyButton().disabled).toBe(false);
      },
    );

    // Until the maxima arrive the pattern is the only rule, so the early value enables apply.
    // Their arrival must then validate the field again without a keystroke: 50.01 turns invalid
    // once 50 is known.
    it.each<[keyof typeof PAGES, unknown, string]>([
      ['deposit', { g: [{ LMT_TRM_IN_DAYS: 'DAILY', LMT_TRM_MAX_AMT: 2500 }] }, '3000'],
      ['spend', [{ limitType: 'WAGER', limitTermType: 'DAILY', currentLimit: 100 }], '101'],
      ['time', [{ limitType: 'TIME', limitTermType: 'DAILY', currentLimit: 12 }], '20'],
      ['single', [{ limitType: 'WAGER', limitTermType: 'SINGLE', currentLimit: 50 }], '50.01'],
    ])(
      '%s page: a value given before the maxima is checked when they arrive, and kept',
      async (which, maxima, value) => {
        const view = await open(which);
        await view.type(value);
        expect(view.applyButton().disabled).toBe(false);
        await view.answer(view.setup.maxima, maxima);
        expect(view.applyButton().disabled).toBe(true);
        expect(view.overMessage()).not.toBeNull();
        expect(view.field()!.value).toBe(value);
        // So an apply cannot send it.
        view.page.setLimits();
        // The method was called directly, past the disabled button, so `setLimits` itself has to
        // turn the value down.
        expect(calls.names()).not.toContain(view.setup.set);
      },
    );

    it('a failed maxima read shows the error and leaves only the pattern', async () => {
      const view = await open('deposit');
      calls.refuse('callGetGlobalPaymentLimits', errors, 'No maxima today.');
      await view.stable();
      expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe(
        'No maxima today.',
      );
      // Larger than the maxima used elsewhere in these tests, so a limit applied in spite of the
      // failed read would show.
      await view.type('99999999');
      expect(view.overMessage()).toBeNull();
      expect(view.applyButton().disabled).toBe(false);
    });
  });

  describe('the display of each reply', () => {
    // The daily row carries both a new limit and the delete flag, and the raise wins: $800 is
    // drawn and no removal. The weekly row has the flag alone, as the number 1 instead of text,
    // which must count just the same.
    it('draws a waiting raise in place of the field, and a waiting removal without it', async () => {
      const view = await open('deposit');
      await view.answerRows([
        {
          currentLimitTermType: 'DAILY',
          currentLimit: 500,
          newLimit: 800,
          deleteFlag: '1',
          ...PERIOD,
        },
        { currentLimitTermType: 'WEEKLY', currentLimit: 900, deleteFlag: 1, ...PERIOD },
      ]);
      // A term with a change already waiting offers no delete button, whether the change is a
      // raise or a removal.
      expect(view.named('depositDailyDelete')).toBeNull();
      expect(view.text('depositDailyNewLimitContent')).toBe('$800');
      expect(view.field('depositDaily')).toBeNull();
      expect(view.text('depositDailyNewLimitEffectiveContent')).toBe('2025-01-31');
      expect(view.named('depositDailyRemoved')).toBeNull();

      expect(view.named('depositWeeklyDelete')).toBeNull();
      expect(view.named('depositWeeklyNewLimit')).toBeNull();
      expect(view.named('depositWeeklyNewLimitEffective')).toBeNull();
      expect(view.text('depositWeeklyRemovedContent')).toBe('2025-01-31');
      // The monthly term has no row: its starting state.
      expect(view.text('depositMonthlyCurrentLimit')).toBe('(No Limit Set)');
      expect(view.named('depositMonthlyDelete')).toBeNull();
      expect(view.field('depositMonthly')).not.toBeNull();
    });

    it('a reply without the waiting change gives the field back and keeps what was typed elsewhere', async () => {
      const view = await open('deposit');
      await view.answerRows([
        { currentLimitTermType: 'DAILY', currentLimit: 500, newLimit: 800, ...PERIOD },
        { currentLimitTermType: 'WEEKLY', currentLimit: 900, ...PERIOD },
      ]);
      await view.type('700', 'depositMonthly');
      // Serves to cause a second load. The daily and monthly terms are not touched by the request
      // itself, so what changes there comes from the reply.
      view.page.deleteLimit('WEEKLY');
      await view.answer('deleteDepositLimit');
      await view.answerRows([
        { currentLimitTermType: 'DAILY', currentLimit: 800, ...PERIOD },
        { currentLimitTermType: 'WEEKLY', currentLimit: 900, deleteFlag: '1', ...PERIOD },
      ]);
      expect(view.text('depositDailyCurrentLimit')).toBe('$800');
      expect(view.named('depositDailyNewLimitEffective')).toBeNull();
      expect(view.field('depositDaily')).not.toBeNull();
      expect(view.named('depositDailyDelete')).not.toBeNull();
      // Unlike the reload after an apply, the one after a delete leaves the fields as they are.
      expect(view.field('depositMonthly')!.value).toBe('700');
    });

    it('only the latest load is drawn', async () => {
      const view = await open('spend');
      // The load begun on opening is still open at this point, and the delete brings on a second
      // one.
      view.page.deleteLimit('DAILY');
      await view.answer('deleteSpendLimit');
      // Two loads in flight: the first (on entry) answers last.
      const [first, second] = calls.log.filter((call) => call.name === 'getSpendLimit');
      // Sent straight on the subject, because `answer` would take the oldest call first and the
      // order here has to be reversed.
      second.reply.next({
        result: 1,
        payload: [{ currentLimitTermType: 'DAILY', currentLimit: 2 }],
      });
      // This reply belongs to the older load. If it were drawn, the 1 would replace the newer 2.
      first.reply.next({
        result: 1,
        payload: [{ currentLimitTermType: 'DAILY', currentLimit: 1 }],
      });
      await view.stable();
      expect(view.text('spendDailyCurrentLimit')).toBe('$2');
    });
  });

  describe('apply', () => {
    it.each(Object.keys(PAGES) as Array<keyof typeof PAGES>)(
      '%s page: one request per tap; the reload empties the fields; the success text shows',
      async (which) => {
        const view = await open(which);
        // Settles the load begun on opening. Left open, it would be the oldest call and would take
        // the reply meant for the reload further down.
        await view.answerRows([]);
        // 6 fits the amount fields as well as the hour list. The single-bet page gets a decimal,
        // which must go out exactly as typed.
        const value = which === 'single' ? '25.50' : '6';
        await view.type(value);
        view.page.setLimits();
        // Called while the first request is unanswered, so it must not send another.
        view.page.setLimits();
        await view.stable();
        expect(calls.names().filter((name) => name === view.setup.set)).toHaveLength(1);
        expect(view.applyButton().disabled).toBe(true);
        const [values] = await view.answer(view.setup.set);
        // Compares the first term only, as the record may hold the other terms of the page too.
        // The value is sent as text.
        expect(values).toMatchObject({ [view.setup.control]: value });
        // The reload: on the time page the login time is read first. Until it has answered
        // nothing says the limits were set.
        const reload = calls.names().slice(-1)[0];
        expect(reload).toBe(which === 'time' ? 'getTotalLoginTime' : view.setup.rows);
        // The accepted apply alone empties nothing; the typed value stays until the rows have been
        // read again.
        expect(view.field()!.value).toBe(value);
        expect(success.hasMessage()).toBe(false);
        // Answers the reload, which is the moment the page empties its fields and sets the success
        // text.
        await view.answerRows([
          {
            currentLimitTermType: view.setup.name === 'wagerSingleMax' ? 'SINGLE' : 'DAILY',
            currentLimit: value,
          },
        ]);
        expect(success.getMessage()).toBe(SUCCESS[which]);
        expect(view.field()!.value).toBe('');
        // Disabled again for a different reason than before: no request is open, but the fields
        // are empty.
        expect(view.applyButton().disabled).toBe(true);
      },
    );

    it('a refused apply keeps what was typed, shows the error and can be tried again', async () => {
      const view = await open('deposit');
      // One filled term is enough to apply; the daily and monthly fields stay empty.
      await view.type('400', 'depositWeekly');
      view.page.setLimits();
      calls.refuse('setDepositLimit', errors, 'Refused.');
      await view.stable();
      expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe('Refused.');
      // The refused apply also writes an error with the name of the call to the console, which the
      // test has to account for.
      expectConsole('error', 'setDepositLimit');
      expect(view.field('depositWeekly')!.value).toBe('400');
      expect(success.hasMessage()).toBe(false);
      expect(view.applyButton().disabled).toBe(false);
      view.page.setLimits();
      await view.stable();
      // The second request has no answer yet, so the old error goes when the new attempt starts
      // and not when it succeeds.
      expect(view.element.querySelector('[role="alert"]')).toBeNull();
    });

    // Each case gives the call that fails, the field typed into afterwards, and whether the rows
    // are still asked for after the failure. The time page has a single field, so there the same
    // one is used twice.
    it.each<[string, keyof typeof PAGES, string, string, boolean]>([
      ['its rows', 'deposit', 'getDepositLimit', 'depositMonthly', false],
      ['the login time before its rows', 'time', 'getTotalLoginTime', 'time', true],
    ])(
      'a reload that fails (%s) after an apply shows its error alone; a later reload keeps what was typed since',
      async (_, which, failing, other, rowsFollow) => {
        const view = await open(which);
        await view.answerRows([{ currentLimitTermType: 'DAILY', currentLimit: 40 }]);
        await view.type('6', view.setup.name);
        view.page.setLimits();
        await view.answer(view.setup.set);
        calls.refuse(failing, errors, 'Not loaded.');
        await view.stable();
        // The time page asks for its rows even after the login time failed. Their good reply must
        // neither hide the error nor bring up the success text.
        if (rowsFollow) await view.answer(view.setup.rows, []);
        expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe(
          'Not loaded.',
        );
        expect(success.hasMessage()).toBe(false);

        await view.type(which === 'time' ? '7' : '700', other);
        // Brings on a reload that succeeds. The failed one has already used up the apply, so this
        // one must not empty the field or announce limits as set.
        view.page.deleteLimit('DAILY');
        await view.answer(view.setup.remove);
        await view.answerRows([]);
        expect(view.field(other)!.value).toBe(which === 'time' ? '7' : '700');
        expect(success.hasMessage()).toBe(false);
      },
    );

    it('a reply that is not the one after an apply empties nothing', async () => {
      const view = await open('spend');
      await view.type('70', 'spendMonthly');
      // Answers the load begun on opening, after the player has typed. No apply came before it, so
      // the 70 stays while the row of 90 is drawn.
      await view.answer('getSpendLimit', [{ currentLimitTermType: 'MONTHLY', currentLimit: 90 }]);
      expect(view.field('spendMonthly')!.value).toBe('70');
    });
  });

  describe('delete', () => {
    it('sends the term, reloads, sets no success text; one request at a time', async () => {
      const view = await open('single');
      await view.answerRows([{ currentLimitTermType: 'SINGLE', currentLimit: 40 }]);
      const button = view.named('wagerSingleMaxDelete')!.querySelector('ion-button')!;
      button.click();
      // The second click falls within the open request and must not send another.
      button.click();
      await view.stable();
      expect(calls.names().filter((name) => name === 'deleteWagerLimit')).toHaveLength(1);
      expect((button as HTMLElement & { disabled: boolean }).disabled).toBe(true);
      const [request] = await view.answer('deleteWagerLimit');
      expect(request).toEqual({ termType: 'SINGLE' });
      // The delete is accepted here, but the success text belongs to apply alone.
      expect(success.hasMessage()).toBe(false);
      // The reload now reports the removal as waiting, and the end of the period is drawn just as
      // it arrives.
      await view.answerRows([
        { currentLimitTermType: 'SINGLE', currentLimit: 40, deleteFlag: '1', endPeriod: 'E' },
      ]);
      expect(view.text('wagerSingleMaxRemovedContent')).toBe('E');
    });

    it('a refused delete shows the error and frees the button', async () => {
      const view = await open('deposit');
      await view.answerRows([{ currentLimitTermType: 'MONTHLY', currentLimit: 40 }]);
      view.page.deleteLimit('MONTHLY');
      calls.refuse('deleteDepositLimit', errors, 'Not now.');
      await view.stable();
      expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe('Not now.');
      // Two requests in the log show that a failure, too, ends the wait for the open delete.
      view.page.deleteLimit('MONTHLY');
      expect(calls.names().filter((name) => name === 'deleteDepositLimit')).toHaveLength(2);
    });
  });

  describe('the time page', () => {
    it('asks for the maxima and the login time at once, and for the rows after the login time', async () => {
      const view = await open('time');
      // The rows call is missing on purpose: it may go out only after the login time has come in.
      expect(calls.names()).toEqual(['getGlobalLimits', 'getTotalLoginTime']);
      // The login time is asked for by client application, under the name the configuration stub
      // gives.
      expect(calls.log[1].args).toEqual(['DesktopCasino']);
      await view.answer('getTotalLoginTime', { time: 3725 });
      expect(calls.names()).toEqual(['getGlobalLimits', 'getTotalLoginTime', 'getTimeLimit']);
    });

    it('after a failed login-time read the rows still come; the used row stays hidden', async () => {
      const view = await open('time');
      calls.refuse('getTotalLoginTime', errors, 'No time.');
      await view.stable();
      await view.answer('getTimeLimit', [
        { currentLimitTermType: 'DAILY', currentLimit: 5, ...PERIOD },
      ]);
      expect(view.text('timeCurrentLimit')).toBe('5');
      expect(view.named('timeDelete')).not.toBeNull();
      // Without a login time there is no used amount to show, so the row is left out instead of
      // reading zero. The limit, its delete button and the hour list do not depend on it.
      expect(view.named('timeAmountUsed')).toBeNull();
      expect(view.element.querySelector('[role="alert"] .message')?.textContent).toBe('No time.');
      await view.type('6');
      expect(view.applyButton().disabled).toBe(false);
    });

    it('a waiting raise replaces the hour list; without a row the login time shows nowhere', async () => {
      const view = await open('time');
      await view.answerRows([]);
      expect(view.text('timeCurrentLimit')).toBe('(No Limit Set)');
      // The login time was read, but it is drawn only beside a limit that is set.
      expect(view.element.textContent).not.toContain('01:02:05');
      // Only a way to cause another load; the page sends the request even though no limit is
      // drawn.
      view.page.deleteLimit('DAILY');
      await view.answer('deleteTimeLimit');
      await view.answerRows([
        { currentLimitTermType: 'DAILY', currentLimit: 5, newLimit: 8, ...PERIOD },
      ]);
      expect(view.text('timeNewLimitContent')).toBe('8');
      // The hour list gives way to the waiting 8 hours, just as a text field does on the deposit
      // page.
      expect(view.field()).toBeNull();
      expect(view.text('timeNewLimitEffectiveContent')).toBe('2025-01-31');
    });
  });
});
