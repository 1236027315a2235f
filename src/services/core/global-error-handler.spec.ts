/*
 * Checks how the one shared error object turns a failed reply into a code, a text, a payload and a
 * suppressed flag, and which page it opens on the way. Navigator and Logger are replaced by
 * recording stubs, while the session bookkeeping is the real one, so a test moves the app between
 * sessions by calling `tokenChanged` before it hands in a failure. Replies go in through
 * `handleError`, and the results are read back from the object's getters and the stubs' recorded
 * calls. Tests that hand in several failures depend on their order, because the object keeps state
 * from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from './global-error-handler';
import { Logger } from './logger';
import { Navigator } from './navigator';
import { SessionEndProvider } from './session-end';

describe('GlobalErrorHandler', () => {
  let errors: GlobalErrorHandler;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  let logger: Record<'error' | 'warn' | 'info' | 'debug' | 'log', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    logger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigator, useValue: navigator },
        { provide: Logger, useValue: logger },
      ],
    });
    // Resolved after the stubs are registered, and anew for each test, so the once-per-run deposit
    // flag and the session state start fresh.
    errors = TestBed.inject(GlobalErrorHandler);
  });

  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  // One entry per `error` call with its arguments joined, so a test can compare whole lines and
  // their order.
  const loggedLines = () => logger.error.mock.calls.map((args) => args.join(' '));

  // Rows that expect 'Earlier text' are the codes for which the handler opens a page instead of
  // setting a text; a code outside the table of default texts, such as LOGIN_WRONG_PASSWORD, falls
  // back to the general one.
  it.each([
    ['REQUEST_VALIDATION_ERROR', 'Sorry, an error occured. Please try again', false],
    ['GEOLOCATION_PASSTOFAIL', 'Geolocation from PASS to FAIL: close all games.', false],
    ['CLOSE_OPENED_GAMES', 'Close all opened games in order to forfeit the bonus.', false],
    ['UNKNOWN_EXCEPTION', GENERAL_ERROR_MESSAGE, false],
    ['HTTP_ERROR', GENERAL_ERROR_MESSAGE, false],
    ['LOGIN_WRONG_PASSWORD', GENERAL_ERROR_MESSAGE, false],
    ['hasExceededDepositLimit', 'Earlier text', false],
    ['INVALID_SESSION_TOKEN', 'Earlier text', true],
    ['INVALID_DISCONNECT_TIME_ALLOWED', 'Earlier text', true],
  ])('code %s -> text %j, suppressed %s', (code, text, suppressed) => {
    // Seeds a text first, so that a code which leaves the text alone can be told from one that
    // sets it.
    errors.setErrorMessage('Earlier text');
    expect(errors.handleError({ result: 0, code })).toBe(errors);
    expect(errors.getErrorCode()).toBe(code);
    expect(errors.getErrorMessage()).toBe(text);
    expect(errors.isSuppressed()).toBe(suppressed);
  });

  it('opens the logout page for a session-ending code, logs the server text, and un-suppresses on the next failure', () => {
    // No request is given, so the session token is undefined; that must not count as an ended
    // session, or the logout page would stay closed.
    errors.handleError({ result: 0, code: 'INVALID_SESSION_TOKEN', message: 'Token expired' });
    expect(navigator.navigateTo).toHaveBeenCalledExactlyOnceWith('LogoutPage', undefined, {
      code: 'INVALID_SESSION_TOKEN',
      reason: 'API_INVALID_SESSION_TOKEN',
    });
    expect(logger.warn).toHaveBeenCalledWith(expect.any(String), 'Token expired');

    // The flag is reset at the start of every `handleError`; without that, this ordinary failure
    // would also be kept from its caller.
    errors.handleError({ code: 'UNKNOWN_EXCEPTION' });
    expect(errors.isSuppressed()).toBe(false);
  });

  it.each([
    ['INVALID_SESSION_TOKEN', 'API_INVALID_SESSION_TOKEN'],
    ['INVALID_DISCONNECT_TIME_ALLOWED', 'INVALID_DISCONNECT_TIME_ALLOWED'],
  ])('opens one logout page per session: %s first decides', (first, reason) => {
    const sessionEnd = TestBed.inject(SessionEndProvider);
    sessionEnd.tokenChanged('tok-1');
    const other =
      first === 'INVALID_SESSION_TOKEN'
        ? 'INVALID_DISCONNECT_TIME_ALLOWED'
        : 'INVALID_SESSION_TOKEN';
    // Three replies for the same session: the first gets the logout page, the other two are turned
    // down by `requestEnd`. Suppression is set before that question is asked, so it holds for all
    // three.
    for (const code of [first, other, first]) {
      errors.handleError({ code }, { sessionToken: 'tok-1' });
      // Each one stays away from its caller all the same.
      expect(errors.isSuppressed()).toBe(true);
    }
    expect(navigator.navigateTo).toHaveBeenCalledExactlyOnceWith('LogoutPage', undefined, {
      code: first,
      reason,
    });

    // The next session's end opens its own page.
    sessionEnd.tokenChanged('tok-2');
    errors.handleError({ code: other }, { sessionToken: 'tok-2' });
    // Two calls in total: one for tok-1 and one for tok-2.
    expect(navigator.navigateTo).toHaveBeenCalledTimes(2);
  });

  it('hands a late session-ending reply of an ended session to its caller and ends nothing', () => {
    const sessionEnd = TestBed.inject(SessionEndProvider);
    sessionEnd.tokenChanged('tok-1');
    // Replacing tok-1 makes it an ended session, so the reply below arrives for a session no
    // longer in force.
    sessionEnd.tokenChanged('tok-2');
    errors.handleError({ code: 'INVALID_SESSION_TOKEN' }, { sessionToken: 'tok-1' });
    expect(errors.isSuppressed()).toBe(false);
    expect(errors.getErrorCode()).toBe('INVALID_SESSION_TOKEN');
    // Unlike a suppressed failure, this one is shown by its caller, so it needs a text of its own.
    expect(errors.getErrorMessage()).toBe(GENERAL_ERROR_MESSAGE);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
  });

  it.each(['INVALID_SESSION_TOKEN', 'INVALID_DISCONNECT_TIME_ALLOWED'])(
    'hands %s of a login the app does not hold to its caller, and ends no session',
    (code) => {
      TestBed.inject(SessionEndProvider).tokenChanged('app-token');
      // The detached flag is looked at before any session state, so the app's own session stays
      // untouched whatever token the request carried.
      errors.handleError({ code }, { sessionToken: 'own-token', detached: true });
      expect(errors.isSuppressed()).toBe(false);
      expect(errors.getErrorCode()).toBe(code);
      expect(errors.getErrorMessage()).toBe(GENERAL_ERROR_MESSAGE);
      expect(navigator.navigateTo).not.toHaveBeenCalled();
    },
  );

  it('takes the deposit-limit road once per run: lobby at 200 ms, threshold page at 290 ms', async () => {
    // Must come before `handleError`, which schedules both timers at once; timers set on the real
    // clock would not move with the fake one.
    vi.useFakeTimers();
    errors.handleError({ result: 0, code: 'hasExceededDepositLimit' });
    expect(errors.depositLimitMessageShow).toBe(false);
    // The steps add up to 199, 200, 289 and 290 ms, checking each delay just before and exactly
    // when it is due.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigator.toLobby).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(89);
    expect(navigator.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.navigateTo).toHaveBeenCalledExactlyOnceWith(
      'DepositThresholdPage',
      { forceModal: true },
      { customerId: null, callBackFn: expect.any(Function) },
    );
    // The third argument holds the page's callback; running it goes to the lobby again, which
    // makes the second `toLobby` call.
    navigator.navigateTo.mock.calls[0][2].callBackFn();
    expect(navigator.toLobby).toHaveBeenCalledTimes(2);

    // The flag is already down, so no new timers start and both counts stay, even after 1000 ms.
    // The code is still recorded for the caller.
    errors.handleError({ result: 0, code: 'hasExceededDepositLimit' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.navigateTo).toHaveBeenCalledTimes(1);
    expect(navigator.toLobby).toHaveBeenCalledTimes(2);
    expect(errors.getErrorCode()).toBe('hasExceededDepositLimit');
  });

  it("holds only the last failure's payload, giving the first element of a list", () => {
    expect(errors.getPayload()).toBe(false);
    errors.handleError({ code: 'X', payload: ['first', 'second'] });
    expect(errors.getPayload()).toBe('first');
    // A failure without a payload must not read as the one before it.
    errors.handleError({ code: 'Y' });
    expect(errors.getPayload()).toBe(false);
    errors.handleError({ code: 'Z', payload: { limit: 500 } });
    expect(errors.getPayload()).toEqual({ limit: 500 });
    // A null payload counts as none, just like a missing one.
    errors.handleError({ code: 'HTTP_ERROR', payload: null });
    expect(errors.getPayload()).toBe(false);
  });

  it('clears the previous code and sets the general text for a failure without a code', () => {
    errors.handleError({ result: 0, code: 'CLOSE_OPENED_GAMES' });
    errors.handleError({ result: 0, message: 'boom' });
    expect(errors.getErrorCode()).toBeUndefined();
    expect(errors.getErrorMessage()).toBe(GENERAL_ERROR_MESSAGE);
    // The message and code lines describe the earlier failure, because the handler logs before it
    // overwrites them. 'boom' appears only inside the JSON line here, since the server text itself
    // goes to `warn`.
    expect(loggedLines()).toEqual([
      'EXCEPTION DETECTED:',
      'message: Close all opened games in order to forfeit the bonus.',
      'code: CLOSE_OPENED_GAMES',
      '{"result":0,"message":"boom"}',
    ]);
  });

  it('writes a code-less reply to the console with its secrets masked, or its text form', () => {
    // The logger is a stub that masks nothing, so the masking seen here is done by the handler
    // before it builds the text.
    errors.handleError({ result: 0, payload: { session_token: 'tok-123', id: 4 } });
    expect(loggedLines().join('\n')).not.toContain('tok-123');
    expect(loggedLines()).toContain('{"result":0,"payload":{"session_token":"[redacted]","id":4}}');

    logger.error.mockClear();
    // `JSON.stringify` throws on a BigInt, which `redact` passes through unchanged, so the handler
    // falls back to the plain text form.
    errors.handleError({ result: 0, payload: BigInt(1) });
    expect(loggedLines()).toContain('*************[object Object], object type: object');
  });

  it('reports a text as set even when empty, and never an absent one', () => {
    expect(errors.hasError()).toBe(false);
    // Only undefined and null count as absent; a truthiness check would lose the empty text.
    errors.setErrorMessage('');
    expect(errors.hasError()).toBe(true);
    errors.setErrorMessage(undefined);
    expect(errors.hasError()).toBe(false);
    errors.setErrorCode('MINE');
    expect(errors.getErrorCode()).toBe('MINE');
  });
});
