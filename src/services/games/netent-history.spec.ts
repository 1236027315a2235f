/*
 * Runs the history provider against fakes for the session, platform, configuration, windows and
 * in-app browser, so no network or real window is involved. A test opens the history, then answers
 * the pending login by hand and checks what became of the window. That gap between opening and
 * answering lets the browser tests check the order: window first, address later. The phone tests
 * add fake timers to step through the polling that closes the in-app browser.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { IN_APP_BROWSER } from '@platform/in-app-browser';
import { POPUP_WINDOWS } from '@platform/popup-window';
import { expectConsole } from '@platform/testing/console';
import { FakeInAppBrowser } from '@platform/testing/fake-in-app-browser';
import { FakePopupWindows } from '@platform/testing/fake-popup-window';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { GamesProvider } from './games';
import {
  CLOSED_FLAG_SCRIPT,
  CLOSE_HANDLER_SCRIPT,
  CLOSE_POLL_MS,
  HISTORY_BROWSER_OPTIONS,
  LOADING_PAGE,
  NetEntHistoryProvider,
} from './netent-history';

/**
 * The path after the host matters: the history address keeps `/casino`, while the check on loaded
 * pages compares origins and ignores it.
 */
const SERVER = 'https://games.netent.example/casino';
const historyOf = (token: string) =>
  `${SERVER}/game/history?lang=en&sessionId=${encodeURIComponent(token)}`;

describe('NetEntHistoryProvider', () => {
  // One Subject per login asked for, in call order, so `logins[1]` answers the second `open()`. An
  // empty list proves that no login was requested.
  let logins: Subject<unknown>[];
  let popups: FakePopupWindows;
  let browser: FakeInAppBrowser;
  // `native` and `settings` are read through closures at call time, so a test can change them
  // after the module is configured.
  let native: boolean;
  let settings: Record<string, string>;
  let session: FakeUserSession;

  beforeEach(() => {
    logins = [];
    popups = new FakePopupWindows();
    browser = new FakeInAppBrowser();
    native = false;
    // The trailing slash is deliberate: the provider strips it, and without that the address would
    // hold `casino//game` and not match `historyOf`.
    settings = { FEATURE_NETENT_GAMESERVER: `${SERVER}/` };
    session = new FakeUserSession();
    session.signIn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: AppPlatform, useValue: { isNativeApp: () => native } },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        { provide: POPUP_WINDOWS, useValue: popups },
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: GamesProvider,
          useValue: {
            callNetEntLogin: () => {
              const reply = new Subject<unknown>();
              logins.push(reply);
              return reply;
            },
          },
        },
      ],
    });
  });

  const history = () => TestBed.inject(NetEntHistoryProvider);
  // Rejects with the error handler itself, already filled with a failure, the same kind of value
  // `callGetSavedGames` throws.
  const failure = () => {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code: 'HTTP_ERROR' });
    return errors;
  };

  describe('in a browser', () => {
    it('opens a blank window in the tap, then points it at the history with the token encoded', () => {
      history().open();
      const [win] = popups.opened;
      expect([win.target, win.written]).toEqual(['_system', [LOADING_PAGE]]);
      expect(logins).toHaveLength(1);
      // `+`, `/` and `=` have meanings of their own in a query, so the token must arrive as
      // `a%2Bb%2Fc%3Dd`.
      logins[0].next({ result: 1, token: 'a+b/c=d' });
      expect(win.visited).toEqual([historyOf('a+b/c=d')]);
      expect(win.visitedKeepingOpener).toEqual([]);
      expect(win.focused).toBe(1);
      expect(win.closed).toBe(false);
    });

    // The second row puts the token inside `payload`, which counts as none because the provider
    // reads it at the reply's top level. The third has a good token but empty settings; the token
    // is checked before the server, so this row alone expects the warning.
    it.each<[string, (reply: Subject<unknown>) => void, Record<string, string>?]>([
      ['a failed login', (reply) => reply.error(failure())],
      ['a login without token', (reply) => reply.next({ result: 1, payload: { token: 'x' } })],
      ['no game server set', (reply) => reply.next({ result: 1, token: 'T1' }), {}],
    ])('%s closes the loading window', (_, answer, config) => {
      if (config) settings = config;
      history().open();
      answer(logins[0]);
      expect(popups.opened[0].closed).toBe(true);
      expect(popups.opened[0].visited).toEqual([]);
      if (config)
        expectConsole('warn', 'NetEntHistoryProvider: FEATURE_NETENT_GAMESERVER is not set');
    });

    it('asks nothing when the window is refused or nobody is signed in', () => {
      popups.blocked = true;
      history().open();
      // The block is lifted before the second attempt, so the empty `opened` list shows that a
      // missing customer stops the call before a window is requested.
      popups.blocked = false;
      session.emit(null);
      history().open();
      expect(logins).toHaveLength(0);
      expect(popups.opened).toHaveLength(0);
    });

    it('leaves a window the player closed before the login answered', () => {
      history().open();
      popups.opened[0].close();
      logins[0].next({ result: 1, token: 'T1' });
      expect(popups.opened[0].visited).toEqual([]);
    });
  });

  describe('in the phone app', () => {
    beforeEach(() => {
      native = true;
      // Must run before `open()`, so that the polling interval is created on the fake clock.
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    const opened = async () => {
      history().open();
      expect(popups.opened).toHaveLength(0);
      logins[0].next({ result: 1, token: 'T1' });
      const win = browser.last()!;
      expect([win.url, win.target, win.options]).toEqual([
        historyOf('T1'),
        '',
        HISTORY_BROWSER_OPTIONS,
      ]);
      return win;
    };
    const scripts = (win: { scripts: unknown[] }) =>
      win.scripts.map((script) => (script as { code: string }).code);

    it("defines closeHandler in the game server's pages only, and closes at its signal", async () => {
      const win = await opened();
      let flag: unknown = undefined;
      // Script results come back as an array. `flag` is read at each poll, so setting it later
      // acts like the page calling `closeHandler`.
      win.answer = (code) => (code === CLOSED_FLAG_SCRIPT ? [flag] : []);
      win.emit('loadstop', { url: historyOf('T1') });
      win.emit('loadstop', { url: 'https://elsewhere.example/game/history' });
      // This host merely begins with the server's name; a prefix comparison would accept it,
      // comparing origins does not.
      win.emit('loadstop', { url: `https://games.netent.example.evil.example/` });
      expect(scripts(win)).toEqual([CLOSE_HANDLER_SCRIPT]);

      // The async variant lets each script promise settle between ticks; otherwise `asking` would
      // stay true and the next poll would be skipped.
      await vi.advanceTimersByTimeAsync(CLOSE_POLL_MS * 2);
      expect(win.closed).toBe(false);
      flag = 1;
      await vi.advanceTimersByTimeAsync(CLOSE_POLL_MS);
      expect(win.closed).toBe(true);
      const asked = scripts(win).length;
      await vi.advanceTimersByTimeAsync(CLOSE_POLL_MS * 5);
      expect(scripts(win)).toHaveLength(asked);
      expect(win.listening('exit') + win.listening('loadstop')).toBe(0);
    });

    it('stops asking once the player closes the browser himself', async () => {
      const win = await opened();
      await vi.advanceTimersByTimeAsync(CLOSE_POLL_MS);
      win.emit('exit');
      const asked = win.scripts.length;
      await vi.advanceTimersByTimeAsync(CLOSE_POLL_MS * 5);
      expect(win.scripts).toHaveLength(asked);
      // Counting timers proves the interval was cleared, not just that its callback returned
      // early.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('opens nothing after a failed login or one without token', () => {
      history().open();
      logins[0].error(failure());
      history().open();
      logins[1].next({ result: 1 });
      expect(browser.opened).toHaveLength(0);
    });
  });
});
