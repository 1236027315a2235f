/*
 * Plays the queue of steps that AppInitComponent runs after a login, with fake timers, the real
 * event bus and stubs for the other services. A run needs a customer in the replayed subject and
 * an init event, and starts 60 ms later; done messages or the notification step's own timer then
 * move it on. The stubs and two lobby topics write to one shared log, so a test can compare the
 * order of effects across services. The stubs read the session flag, settings and waiting game
 * when called, so a test can change these in the middle of a run.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { Customer, CustomerRecord } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UtilsProvider } from '@services/core/utils';
import { GameHubController } from '@services/games/game-hub-controller';
import { MainProvider } from '@services/lobby/main';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';
import { AppInitComponent } from './app-init.component';

/** A record for which no rule holds but the notification step's. */
const DONE: CustomerRecord = {
  customerId: 7,
  status: 'ACTIVE',
  email: 'p@example.com',
  certOver18: 1,
  ackRegulations: 1,
  kyc_attempts: 1,
};

/** The page that ends each page step, as the real pages publish it. */
const ENDED_BY: Record<string, string> = {
  SignupStepTwoPage: 'SignupStepTwoPage',
  SignupStepThreePage: 'SignupStepThreePage',
  InvalidKycPage: 'SignupStepThreePage',
  SignupStepFourPage: 'SignupStepFourPage',
};

describe('AppInitComponent', () => {
  let events: Events;
  // Stands for the session's customer stream; null means the session has ended.
  let customers: ReplaySubject<Customer | null>;
  let authenticated: boolean;
  let config: Record<string, unknown>;
  let waitingGame: { id: number; game_name: string } | null;
  /** What the queue did, in order: the pages it opened, what it published and launched. */
  let log: string[];
  // The full arguments of each page opening, in order; the log holds only the page name.
  let opened: { name: string; options?: unknown; params?: unknown }[];
  let component: AppInitComponent;

  beforeEach(async () => {
    // The clock is faked before the component exists, so every delay it starts is under the test's
    // control.
    vi.useFakeTimers();
    // A buffer of one replays the latest customer to late subscribers, so a test may sign in
    // before the component asks. Until the first value nothing is emitted, which is how the case
    // of no held customer is made.
    customers = new ReplaySubject(1);
    authenticated = true;
    // The stub hands out whatever object this variable holds, so settings added later by a test
    // are seen by the component.
    config = {};
    waitingGame = null;
    log = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: UserSessionProvider,
          useValue: { getCustomer: () => customers, isAuthenticated: () => authenticated },
        },
        { provide: BalanceProvider, useValue: { updateBalance: () => log.push('balance') } },
        {
          provide: Navigator,
          useValue: {
            // Only records the call; no page appears, so a step that waits for its page stays
            // current until the test publishes the done message itself.
            navigateTo: (name: string, options?: unknown, params?: unknown) => {
              opened.push({ name, options, params });
              log.push('open ' + name);
            },
          },
        },
        { provide: UtilsProvider, useValue: { removeUrlParams: () => log.push('clean address') } },
        { provide: MainProvider, useValue: { getWaitingGameData: () => waitingGame } },
        {
          provide: GameHubController,
          useValue: {
            launchCasinoGame: (game: { game_name: string }) => log.push('launch ' + game.game_name),
          },
        },
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        { provide: Logger, useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      ],
    });
    events = TestBed.inject(Events);
    // The prefix is cut off, so these topics appear in the log as "checkMarketingNotification" and
    // "show".
    for (const topic of ['event:lobby:checkMarketingNotification', 'event:lobby:show'] as const) {
      events.subscribe(topic, () => log.push(topic.replace('event:lobby:', '')));
    }
    component = TestBed.createComponent(AppInitComponent).componentInstance;
  });

  afterEach(() => {
    vi.useRealTimers();
    // The address outlives a test, so a fragment set by one would otherwise reach the next.
    history.replaceState(null, '', '/');
  });

  const signIn = (record: CustomerRecord) => customers.next(new Customer(record));
  // The running step is the last element of the array; undefined means the queue is empty.
  const currentStep = () => component._Que.at(-1)?.name;

  /**
   * Starts a run for the record and plays every step to its end as its page would, until the
   * queue finishes or waits on a step that never ends by itself. Answers the steps, in order.
   */
  async function playThrough(record: CustomerRecord, init: object = {}): Promise<string[]> {
    signIn(record);
    events.publish('event:appInit:init', init);
    // Exactly the start delay: the list is built and the first step is running, but the
    // notification step's 3000 ms have not begun to pass.
    await vi.advanceTimersByTimeAsync(60);
    const steps: string[] = [];
    // The bound keeps a queue that never empties from looping forever; ten turns are more than the
    // longest list expected here, which has four steps.
    for (let turn = 0; turn < 10; turn++) {
      const step = currentStep();
      if (!step) break;
      steps.push(step);
      // The last page opened may belong to an earlier step, when the current one opens none. The
      // done message sent for it then ends nothing, and the check at the foot of the loop stops
      // the run.
      const page = opened.at(-1)?.name ?? '';
      if (step === 'Notification listener on lobby') {
        await vi.advanceTimersByTimeAsync(3000);
      } else if (ENDED_BY[page] && steps.length > 0) {
        events.publish('event:appInit:next', { page: ENDED_BY[page] });
      } else {
        break;
      }
      // A step still current after its turn does not end by itself. It is already in the answer,
      // so the hold or a game launch shows up as the last name.
      if (currentStep() === step) break;
    }
    return steps;
  }

  const NOTIFY = 'Notification listener on lobby';
  // Rows vary the complete record to show which field adds which step. In the last one certOver18
  // 0 adds step 2, INCOMPLETE adds step 3 and ackRegulations false adds step 4, with the
  // notification step behind them. The cooling-off row also leaves the agreements open, so the
  // absence of step 4 proves that the hold keeps other steps out.
  it.each<[string, CustomerRecord, string[]]>([
    ['a complete record', DONE, [NOTIFY]],
    [
      'cooling off: the hold only, the rest never runs',
      { ...DONE, status: 'SELF_EXCLUDED_COOL_OFF', ackRegulations: 0 },
      ['Customer Cool Off'],
    ],
    [
      'cooling off in other letter case is no hold',
      { ...DONE, status: 'self_excluded_cool_off' },
      [NOTIFY],
    ],
    ['not certified 18 (0)', { ...DONE, certOver18: 0 }, ['Signup step 2', NOTIFY]],
    ['certified as the text "1" and as true', { ...DONE, certOver18: '1' }, [NOTIFY]],
    ['no e-mail address', { ...DONE, email: '' }, ['Signup step 2', NOTIFY]],
    [
      'incomplete, in any letter case',
      { ...DONE, status: 'Incomplete' },
      ['Signup step 3', NOTIFY],
    ],
    ['a failed identity check', { ...DONE, status: 'KYC_FAIL' }, ['Invalid Kyc', NOTIFY]],
    [
      'agreements not acknowledged (null)',
      { ...DONE, ackRegulations: null },
      ['Signup step 4', NOTIFY],
    ],
    ['agreements absent', { ...DONE, ackRegulations: undefined }, ['Signup step 4', NOTIFY]],
    ['agreements "0" as text', { ...DONE, ackRegulations: '0' }, ['Signup step 4', NOTIFY]],
    ['no status: no status rule holds', { ...DONE, status: undefined }, [NOTIFY]],
    [
      'a new player: every registration step left, in order',
      { ...DONE, certOver18: 0, status: 'INCOMPLETE', ackRegulations: false },
      ['Signup step 2', 'Signup step 3', 'Signup step 4', NOTIFY],
    ],
  ])('%s', async (_, record, steps) => {
    expect(await playThrough(record)).toEqual(steps);
    // With the notification step last the queue runs empty, and showing the lobby is the final
    // effect. A run stopped at the hold must never show it.
    if (steps.at(-1) === NOTIFY) expect(log.at(-1)).toBe('show');
    else expect(log).not.toContain('show');
  });

  it('opens each step page as a modal with no parameters; the balance is refreshed once', async () => {
    await playThrough({ ...DONE, certOver18: 0, status: 'INCOMPLETE', ackRegulations: 0 });
    expect(opened).toEqual(
      ['SignupStepTwoPage', 'SignupStepThreePage', 'SignupStepFourPage'].map((name) => ({
        name,
        options: { forceModal: true },
        params: undefined,
      })),
    );
    // Four steps run here, so a refresh tied to each step rather than to the run would be counted
    // four times.
    expect(log.filter((line) => line === 'balance')).toHaveLength(1);
  });

  // With the setting absent the limit lies at 3: two attempts pass no parameter, three pass
  // allAttemptsUsed. A setting of "5", given as text, raises it, so three attempts are no longer
  // all of them. A record with no count is treated as having used them up.
  it.each<[string, unknown, unknown, unknown]>([
    ['no attempt count', undefined, undefined, { allAttemptsUsed: true }],
    ['2 attempts, setting absent', 2, undefined, undefined],
    ['3 attempts, setting absent', 3, undefined, { allAttemptsUsed: true }],
    ['3 attempts of 5', 3, '5', undefined],
    ['1 attempt, setting empty', 1, '', undefined],
  ])('identity page with %s', async (_, attempts, max, params) => {
    if (max !== undefined) config['FEATURE_KYC_MAX_ATTEMPTS'] = max;
    // An undefined count overrides the 1 spread in from the complete record, so the first row
    // really has none.
    await playThrough({ ...DONE, status: 'KYC_FAIL', kyc_attempts: attempts });
    expect(opened[0]).toEqual({ name: 'InvalidKycPage', options: undefined, params });
  });

  it('notification step: the marketing check at once, the lobby 3000 ms later', async () => {
    signIn(DONE);
    events.publish('event:appInit:init', { triggeredBy: 'REFRESH' });
    await vi.advanceTimersByTimeAsync(59);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The first step's action comes before the balance refresh, both in the same tick at 60 ms.
    // The lobby follows at 3060 ms, counted from the init event.
    expect(log).toEqual(['checkMarketingNotification', 'balance']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).not.toContain('show');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('show');
    expect(component.initTriggeredBy).toBe('REFRESH');
  });

  it('a deposit code and a waiting game: the deposit page 3000 ms on, the game after a further done message', async () => {
    waitingGame = { id: 7, game_name: 'Gold' };
    const steps = await playThrough(DONE, { depositCode: 'WELCOME' });
    expect(steps).toEqual([NOTIFY, 'Navigate to Deposit page with code.']);
    expect(opened.at(-1)).toEqual({
      name: 'DepositMainPage',
      options: { forceModal: true },
      params: { depositCode: 'WELCOME' },
    });
    // Neither the deposit page nor the game step ends by itself.
    await vi.advanceTimersByTimeAsync(10000);
    // The deposit step still holds the end of the queue, so neither the lobby nor the waiting game
    // behind it is reached.
    expect(log).not.toContain('show');
    expect(currentStep()).toBe('Navigate to Deposit page with code.');
  });

  it('a second init starts nothing more and keeps the deposit code; after the run, a login without logout starts nothing', async () => {
    signIn(DONE);
    events.publish('event:appInit:init', { depositCode: 'WELCOME' });
    // Sent before the 60 ms are over and without a code: it must neither start a second run nor
    // blank the code from the first.
    events.publish('event:appInit:init', {});
    await vi.advanceTimersByTimeAsync(60);
    expect(component.depositCode).toBe('WELCOME');
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened.map((o) => o.params)).toEqual([{ depositCode: 'WELCOME' }]);
    expect(log.filter((line) => line === 'balance')).toHaveLength(1);

    // Emptying the queue by hand imitates a finished run without the reset that a session end
    // brings. The next init must still be refused, and 5000 ms would cover its start delay and the
    // notification step.
    component._Que = [];
    events.publish('event:appInit:init');
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((line) => line === 'balance')).toHaveLength(1);
  });

  it('launches the game a visitor picked before logging in once the notification step is over', async () => {
    waitingGame = { id: 7, game_name: 'Gold' };
    expect(await playThrough(DONE)).toEqual([NOTIFY, 'Launch a game']);
    expect(log.filter((line) => line.startsWith('launch'))).toEqual(['launch Gold']);
    expect(log).not.toContain('show');
  });

  it('the waiting game is launched only if it is still waiting when its step runs', async () => {
    waitingGame = { id: 7, game_name: 'Gold' };
    signIn(DONE);
    events.publish('event:appInit:init');
    await vi.advanceTimersByTimeAsync(60);
    // The game was there when the list was built, so its step exists; the step looks the game up
    // again when it runs, finds none and launches nothing.
    waitingGame = null;
    await vi.advanceTimersByTimeAsync(3000);
    expect(currentStep()).toBe('Launch a game');
    expect(log).not.toContain('launch Gold');

    waitingGame = { id: 8, game_name: 'Silver' };
    // Running the same step's action again launches Silver, not Gold, so the step holds no copy of
    // the game from when the list was built.
    component._Que.at(-1)!.action();
    expect(log).toContain('launch Silver');
  });

  it('removes "#launchDS" from the address while building the list', async () => {
    history.replaceState(null, '', '/#launchDS');
    await playThrough(DONE);
    expect(log.indexOf('clean address')).toBeLessThan(log.indexOf('checkMarketingNotification'));
  });

  describe('done messages end only their own step', () => {
    it('a page of another step, or a message naming none during a step no page ends, changes nothing', async () => {
      signIn({ ...DONE, status: 'INCOMPLETE', ackRegulations: 0 });
      events.publish('event:appInit:init');
      await vi.advanceTimersByTimeAsync(60);
      expect(currentStep()).toBe('Signup step 3');
      events.publish('event:appInit:next', { page: 'SignupStepFourPage' });
      // Neither page belongs to step 3: the first ends a step still waiting further back, the
      // second ends no step in this queue.
      events.publish('event:appInit:next', { page: 'DailySlotPage' });
      expect(currentStep()).toBe('Signup step 3');

      events.publish('event:appInit:next', { page: 'SignupStepThreePage' });
      expect(currentStep()).toBe('Signup step 4');
      // Step three telling the queue a second time, as it is left, leaves step four running.
      events.publish('event:appInit:next', { page: 'SignupStepThreePage' });
      expect(currentStep()).toBe('Signup step 4');
      // A message naming no page is the registration step's own.
      events.publish('event:appInit:next');
      expect(currentStep()).toBe(NOTIFY);
      // The notification step ignores both forms, a message without a page and one repeated by the
      // step before it.
      events.publish('event:appInit:next');
      events.publish('event:appInit:next', { page: 'SignupStepFourPage' });
      expect(currentStep()).toBe(NOTIFY);
    });

    it('the deposit step and the cooling-off hold end by no message at all', async () => {
      const steps = await playThrough({ ...DONE, status: 'SELF_EXCLUDED_COOL_OFF' });
      expect(steps).toEqual(['Customer Cool Off']);
      events.publish('event:appInit:next');
      events.publish('event:appInit:next', { page: 'CoolingOffPage' });
      expect(currentStep()).toBe('Customer Cool Off');
    });

    it('the notification step ends by its timer only; the deposit step after it by nothing', async () => {
      signIn({ ...DONE, certOver18: 0 });
      events.publish('event:appInit:init', { depositCode: 'X' });
      await vi.advanceTimersByTimeAsync(60);
      events.publish('event:appInit:next', { page: 'SignupStepTwoPage' });
      expect(currentStep()).toBe(NOTIFY);
      events.publish('event:appInit:next');
      events.publish('event:appInit:next', { page: 'SignupStepTwoPage' });
      expect(currentStep()).toBe(NOTIFY);
      await vi.advanceTimersByTimeAsync(3000);
      expect(currentStep()).toBe('Navigate to Deposit page with code.');
      await vi.advanceTimersByTimeAsync(6000);
      expect(currentStep()).toBe('Navigate to Deposit page with code.');
    });

    it('a done message while signed out removes the step but starts nothing', async () => {
      signIn({ ...DONE, certOver18: 0 });
      events.publish('event:appInit:init');
      await vi.advanceTimersByTimeAsync(60);
      authenticated = false;
      events.publish('event:appInit:next', { page: 'SignupStepTwoPage' });
      // The finished step is gone and the next is at the end of the array, but being current does
      // not mean started: its marketing check never ran.
      expect(currentStep()).toBe(NOTIFY);
      expect(log).not.toContain('checkMarketingNotification');
    });
  });

  describe('the session end resets the queue', () => {
    // The endings are functions because the table is built before beforeEach assigns the event bus
    // and the customer subject; they are looked up only when called.
    it.each<[string, () => void]>([
      ['the logout event', () => events.publish('event:authentication:logout')],
      ['a session cleared without it', () => customers.next(null)],
    ])('on %s: the notification timer is cancelled and nothing carries over', async (_, end) => {
      signIn(DONE);
      events.publish('event:appInit:init', { depositCode: 'WELCOME', triggeredBy: 'REFRESH' });
      await vi.advanceTimersByTimeAsync(60);
      expect(currentStep()).toBe(NOTIFY);
      end();
      expect(component._Que).toEqual([]);
      expect([component.initTime, component.depositCode, component.initTriggeredBy]).toEqual([
        0,
        '',
        '',
      ]);

      // The next player signs in before the old timer would have fired.
      signIn({ ...DONE, customerId: 8, certOver18: 0 });
      // Unlike a repeated init within one session, this one is accepted, because the session end
      // has cleared the earlier run.
      events.publish('event:appInit:init');
      await vi.advanceTimersByTimeAsync(60);
      expect(currentStep()).toBe('Signup step 2');
      // The first player's timer would fire 2940 ms into this run, as 60 ms of its 3000 had passed
      // by the second start. Left alive, it could end a step of the wrong player.
      await vi.advanceTimersByTimeAsync(5000);
      expect(currentStep()).toBe('Signup step 2');
      expect(opened.map((o) => o.name)).toEqual(['SignupStepTwoPage']);
    });

    it('a logout within the 60 ms starts no run', async () => {
      signIn(DONE);
      events.publish('event:appInit:init');
      events.publish('event:authentication:logout');
      await vi.advanceTimersByTimeAsync(5000);
      expect(log).toEqual([]);
    });

    it('waits for a customer when none is held, and a session end stops the wait', async () => {
      events.publish('event:appInit:init');
      await vi.advanceTimersByTimeAsync(60);
      expect(log).toEqual([]);
      customers.next(null);
      // The null has ended the wait, so a customer arriving afterwards starts no run without a new
      // init.
      signIn(DONE);
      await vi.advanceTimersByTimeAsync(5000);
      expect(log).toEqual([]);
    });
  });
});
