/*
 * Runs the real gate against a fake account check, location answers, navigator and popover
 * registry. Navigation and passed actions go into one shared `log`, so a test sees both what
 * happened and in which order, while refusals land in `popovers`. Each test sets `reply` for the
 * check if it needs one, starts the gate, and feeds `answers` where a location answer is awaited.
 * Timers are faked, so the delay before a destination opens is stepped through by hand.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { QualificationNavParams } from '@services/geolocation/geolocation-policy';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { AccountProvider } from './account';
import { QualificationGateProvider } from './qualification-gate';

const NAV: QualificationNavParams = {
  finalDestination: 'DailySlotPage',
  options: { forceModal: true },
  params: { qualification: 'freespin', availableSpins: 3 },
};

describe('QualificationGateProvider', () => {
  let gate: QualificationGateProvider;
  let log: string[];
  // A plain subject keeps no value, so a wait sees only answers sent after it began.
  let answers: Subject<GeoResponse>;
  // Called anew at each check, so a test can replace it after the gate has been created.
  let reply: () => ReturnType<AccountProvider['callGetQualification']>;
  let calls: unknown[][];
  let popovers: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    calls = [];
    popovers = [];
    answers = new Subject();
    reply = () => of({ result: 1, payload: null });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AccountProvider,
          useValue: {
            callGetQualification: (...args: unknown[]) => {
              calls.push(args);
              return reply();
            },
          },
        },
        { provide: JurisdictionProvider, useValue: { listen: () => answers } },
        {
          provide: Navigator,
          useValue: {
            toLobby: () => log.push('lobby'),
            // Omitted options print as `undefined` and an empty object as `{}`, which lets the
            // expected lines tell the two kinds of call apart.
            navigateTo: (name: string, options: unknown, params: unknown) =>
              log.push(`open ${name} ${JSON.stringify(options)} ${JSON.stringify(params)}`),
          },
        },
        {
          provide: PopoverRegistry,
          useValue: { open: (...args: unknown[]) => popovers.push(args) },
        },
        {
          provide: Logger,
          useValue: { warn: vi.fn(), log: vi.fn(), error: vi.fn(), info: vi.fn() },
        },
      ],
    });
    gate = TestBed.inject(QualificationGateProvider);
  });

  afterEach(() => vi.useRealTimers());

  it('going on: the lobby at once, the destination with its options and parameters 200 ms later', async () => {
    gate.goOn(NAV);
    expect(log).toEqual(['lobby']);
    // Stepping 199 ms and then 1 ms pins the delay at exactly 200: nothing may open early, and the
    // destination must be there on time.
    await vi.advanceTimersByTimeAsync(199);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log[1]).toBe(
      'open DailySlotPage {"forceModal":true} {"qualification":"freespin","availableSpins":3}',
    );

    log.length = 0;
    // Without a final destination `goOn` returns before it sets a timer, so even a full second
    // adds nothing after the lobby.
    gate.goOn({ params: { qualification: 'deposit' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['lobby']);
  });

  it.each([
    ['emailvalidation', 'InvalidEmailPage'],
    ['kyc', 'InvalidKycPage'],
    ['spincriteria', 'InvalidSpinPage'],
    ['geocomply', 'InvalidGeoComplyPage'],
  ])('a failed "%s" policy opens %s with the record unchanged', (policy, page) => {
    reply = () => of({ result: 1, payload: { 'policy-name': policy } });
    // The fake reply is synchronous, so the check and the navigation finish inside `pass` and the
    // log can be read without awaiting its promise.
    void gate.pass('freespin', NAV, () => log.push('passed'));
    expect(log).toEqual([`open ${page} {} ${JSON.stringify(NAV)}`]);
  });

  it('sends the skip only when there is one', () => {
    gate.check('deposit').subscribe();
    gate.check('deposit', 'emailvalidation').subscribe();
    // Rest arguments keep the argument count: passing an explicit undefined as the skip would
    // record two items and fail the first row.
    expect(calls).toEqual([['deposit'], ['deposit', 'emailvalidation']]);
  });

  it('a failed geolocation policy: the next answer decides, and only that one', () => {
    reply = () => of({ result: 1, payload: { 'policy-name': 'geolocation' } });
    void gate.pass('freespin', NAV, () => log.push('passed'));
    expect(log).toEqual([]);
    answers.next({ is_allowed: false, address: null });
    // This second answer would log 'passed' if the wait outlived the first one.
    answers.next({ is_allowed: true, address: null });
    expect(log).toEqual([`open InvalidGeoPage undefined ${JSON.stringify(NAV)}`]);

    log.length = 0;
    // A new call starts a new wait; the single 'passed' shows that the earlier one did not react
    // again.
    void gate.pass('freespin', NAV, () => log.push('passed'));
    answers.next({ is_allowed: true, address: null });
    expect(log).toEqual(['passed']);
  });

  it('a page that is gone stops waiting for the location answer', () => {
    // A child injector has its own `DestroyRef`, so destroying it plays the part of a page
    // closing.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const outcome = gate.follow(
      { result: false, pageToNavigate: 'InvalidGeoPage' },
      NAV,
      () => log.push('passed'),
      page.get(DestroyRef),
    );
    expect(outcome).toBe('waiting');
    // Runs the callback that `follow` registered, which unsubscribes the wait before the answer
    // arrives.
    page.destroy();
    answers.next({ is_allowed: true, address: null });
    expect(log).toEqual([]);
  });

  it('a button gone with its own tap (a popover’s) still goes on at the answer', () => {
    const popover = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // Taken before the destroy, since a destroyed injector refuses lookups. `follow` then finds
    // `destroyed` set and registers no callback, leaving the wait running.
    const closedWithTap = popover.get(DestroyRef);
    popover.destroy();
    const outcome = gate.follow(
      { result: false, pageToNavigate: 'InvalidGeoPage' },
      NAV,
      () => log.push('passed'),
      closedWithTap,
    );
    expect(outcome).toBe('waiting');
    answers.next({ is_allowed: true, address: null });
    expect(log).toEqual(['passed']);
  });

  it.each<[string, () => ReturnType<AccountProvider['callGetQualification']>, string]>([
    [
      'a policy without a page',
      () => of({ result: 1, payload: { 'policy-name': 'other' } }),
      GENERAL_ERROR_MESSAGE,
    ],
    [
      'a failed check',
      () => {
        // The thrown value is the error handler itself, whose message `pass` shows. It is looked
        // up inside the function because the table is built before the test module is configured.
        const errors = TestBed.inject(GlobalErrorHandler);
        errors.setErrorMessage('Sorry, an error occured. Please try again');
        return throwError(() => errors);
      },
      'Sorry, an error occured. Please try again',
    ],
  ])('fails closed on %s: nothing opens and the refusal is shown', async (_, answer, message) => {
    reply = answer;
    const outcome = await gate.pass('deposit', NAV, () => log.push('passed'));
    expect(log).toEqual([]);
    // The row with the unknown policy ends as 'no-page', the failed check as 'refused'.
    expect(outcome === 'refused' || outcome === 'no-page').toBe(true);
    expect(popovers).toEqual([
      [
        'PopoverContentPage',
        { title: 'Sorry, there was a problem.', message },
        { cssClass: 'small-popover' },
      ],
    ]);
  });
});
