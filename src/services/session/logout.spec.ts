/*
 * Runs the logout procedure against the real session, event bus and error object, with stubs for
 * the web service, the navigator, the side menus and the logger. The stubs and the event
 * subscriptions write to one shared `log`, so a test can compare the order of steps across all of
 * them. Each test may replace `answer` to decide how the post settles, starts a logout with
 * `logOut`, waits with `settle` for the reply, and then reads `log`, `posts` and `outcomes`.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Observable, Subscriber } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import { MemoryStorage } from '@platform/testing/memory-storage';
import { WebServiceResponse } from '@models/web-service-response';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { LogoutOutcome, LogoutProvider } from './logout';
import { SESSION_TOKEN_KEY, UserSessionProvider } from './user-session';

/**
 * How the web service settles a post: it gets the caller's subscriber and may deliver, complete,
 * fail or stay silent.
 */
type Answer = (subscriber: Subscriber<WebServiceResponse>) => void;

/**
 * The texts are written out here instead of imported, so a change to the wording in the provider
 * fails these tests.
 */
const HELP = 'If you or someone you know has a gambling problem<br>and wants help, call ';
const PLAIN = 'You are now logged out.<br /><br />' + HELP;

describe('LogoutProvider', () => {
  let log: string[];
  let posts: WebServiceParams[];
  let answer: Answer;
  let outcomes: LogoutOutcome[];
  let storage: MemoryStorage;
  let session: UserSessionProvider;
  // Counts every `logOut` call, a test's own as well as those the navigator stub makes; the stub
  // stops at five.
  let pagesOpened: number;

  beforeEach(() => {
    log = [];
    posts = [];
    pagesOpened = 0;
    // The default is a confirmed logout; a test that needs a refusal assigns its own before the
    // reply is due, since the stub reads the variable only then.
    answer = (subscriber) => {
      subscriber.next({ result: 1 });
      subscriber.complete();
    };
    outcomes = [];
    storage = new MemoryStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORAGE, useValue: storage },
        {
          provide: WebServiceProvider,
          useValue: {
            // The request is logged on subscription, not when `post` is called, so a post that
            // nobody subscribes to leaves no trace in `log` or `posts`.
            post: (path: string, params: WebServiceParams) =>
              new Observable<WebServiceResponse>((subscriber) => {
                log.push('post ' + path);
                // A copy, so that later changes to the params object cannot alter what was
                // recorded as sent.
                posts.push({ ...params });
                // Replies come later, as on the network.
                queueMicrotask(() => answer(subscriber));
              }),
          },
        },
        {
          provide: Navigator,
          useValue: {
            navigateTo: (name: string, options?: unknown, params?: PageParams) => {
              log.push(`open ${name}${options ? ' ' + JSON.stringify(options) : ''}`);
              // Opening the logout page starts a logout, as the real page does (with a cap, so a
              // chain shows up as a count instead of hanging the test).
              if (name === 'LogoutPage' && pagesOpened < 5) logOut(params);
            },
            toLobby: () => log.push('lobby'),
          },
        },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean, id: string) => log.push(`menu ${id} ${on}`) },
        },
        {
          provide: Logger,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), info: vi.fn() },
        },
      ],
    });
    const events = TestBed.inject(Events);
    // The areas above the session stop their part on these (their own specs say how).
    for (const topic of [
      'event:logout:start',
      'event:session:clear',
      'event:geoComply:dismiss',
      'event:authentication:logout',
      'event:lobby:ready',
    ] as const) {
      events.subscribe(topic, (payload?: unknown) =>
        log.push(payload === undefined ? topic : `${topic} ${payload}`),
      );
    }
    session = TestBed.inject(UserSessionProvider);
    session.setSessionToken('tok-1');
  });

  // Collects outcomes in the order they are delivered, which differs from the order of the calls
  // when one logout waits for its reply and a later one does not.
  function logOut(params?: PageParams): void {
    pagesOpened++;
    TestBed.inject(LogoutProvider)
      .logout(params)
      .subscribe((outcome) => outcomes.push(outcome));
  }

  // A zero timeout fires after the microtasks already queued, so the stub's reply and what follows
  // from it have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('stops the session in order, posts the reason and chooses the message once confirmed', async () => {
    logOut({ reason: 'MENU_CLICK_LOGOUT' });
    // Read before any await, so all six entries were made within the call. The menu stub is async,
    // yet its body runs at the call, which is why both menus come first.
    expect(log).toEqual([
      'menu mobile false',
      'menu desktop false',
      'event:logout:start',
      'event:geoComply:dismiss',
      'event:session:clear',
      'post authentication/logout',
    ]);
    expect(posts).toEqual([{ session_token: 'tok-1', reason: 'MENU_CLICK_LOGOUT' }]);
    // The session ended before the reply.
    expect(session.isAuthenticated()).toBe(false);

    expect(outcomes).toEqual([]);
    await settle();
    // Skips the six entries checked above and leaves only what the reply caused.
    expect(log.slice(6)).toEqual(['event:authentication:logout', 'event:lobby:ready']);
    expect(outcomes).toEqual([{ show: 'message', text: PLAIN }]);
  });

  // Each row gives a label, the page's parameters and the expected text. The second and fourth
  // rows pair a code with a different reason, which shows that the text follows the code and never
  // the reason.
  it.each<[string, PageParams | undefined, string]>([
    ['no parameters', undefined, PLAIN],
    [
      'INVALID_SESSION_TOKEN',
      { code: 'INVALID_SESSION_TOKEN', reason: 'PLAYER_SELF_EXCLUDE' },
      PLAIN,
    ],
    [
      'RUNNING_MULTIPLE_TABS',
      { code: 'RUNNING_MULTIPLE_TABS', reason: 'RUNNING_MULTIPLE_TABS' },
      'Your connection was severed. <br /><br />You are now logged out.<br /><br />' + HELP,
    ],
    [
      "INACTIVITY from a game's own logout",
      { code: 'INACTIVITY', reason: 'GAME_CLT_LOGOUT' },
      'You are now logged out due to inactivity.<br /><br />' + HELP,
    ],
    ['an unknown code', { code: 'SOMETHING' }, PLAIN],
  ])('with %s chooses its message', async (_label, params, text) => {
    logOut(params);
    await settle();
    // Only the reason travels to the web service; the code stays on the device, where it picks the
    // message.
    expect(posts[0]).toEqual(
      params?.reason
        ? { session_token: 'tok-1', reason: params.reason }
        : { session_token: 'tok-1' },
    );
    expect(outcomes).toEqual([{ show: 'message', text }]);
  });

  it('chooses the login dialogue instead of a message for INVALID_DISCONNECT_TIME_ALLOWED', async () => {
    logOut({ code: 'INVALID_DISCONNECT_TIME_ALLOWED', reason: 'INVALID_DISCONNECT_TIME_ALLOWED' });
    await settle();
    expect(log.slice(-2)).toEqual(['event:authentication:logout', 'event:lobby:ready']);
    expect(outcomes).toEqual([{ show: 'login' }]);
  });

  it('when the post fails the device stays logged out and the app resets all the same', async () => {
    // Fails with an error object that has handled no refusal, so no session-ending code is set and
    // the provider takes its failure path.
    answer = (subscriber) => subscriber.error(TestBed.inject(GlobalErrorHandler));
    logOut({ reason: 'MENU_CLICK_LOGOUT' });
    await settle();
    const afterReply = log.slice(log.indexOf('post authentication/logout') + 1);
    // Unlike a confirmed logout, the provider goes to the lobby itself here, between the two
    // events, because no outcome reaches the page.
    expect(afterReply).toEqual(['event:authentication:logout', 'lobby', 'event:lobby:ready']);
    expect(outcomes).toEqual([]);
    expect(session.isAuthenticated()).toBe(false);
    expect(storage.data.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  it.each(['INVALID_SESSION_TOKEN', 'INVALID_DISCONNECT_TIME_ALLOWED'])(
    'takes its own post refused with %s as the end it asked for, without a second logout',
    async (code) => {
      // As the web-service client does: the refusal goes to the error object with the token
      // the post was sent with, then to the caller unless the error object suppressed it.
      answer = (subscriber) => {
        // The same instance the provider injects, so the code set here is the one it reads in its
        // error callback.
        const errors = TestBed.inject(GlobalErrorHandler);
        errors.handleError({ result: 0, code }, { sessionToken: posts[0]['session_token'] });
        if (!errors.isSuppressed()) subscriber.error(errors);
      };
      logOut({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' });
      await settle();
      // A second wait gives a wrongly started second logout time to post and be answered, so that
      // it would show in the checks below.
      await settle();

      // Had the refusal opened the logout page, the navigator stub would have logged it and
      // started another logout.
      expect(log.filter((line) => line.startsWith('open'))).toEqual([]);
      expect(posts).toEqual([{ session_token: 'tok-1', reason: 'API_INVALID_SESSION_TOKEN' }]);
      expect(log.filter((line) => line === 'event:authentication:logout')).toHaveLength(1);
      expect(outcomes).toEqual([{ show: 'message', text: PLAIN }]);
    },
  );

  it('logs one session out once: a second logout of it posts and shows nothing', async () => {
    logOut({ reason: 'MENU_CLICK_LOGOUT' });
    logOut({ reason: 'MENU_CLICK_LOGOUT' });
    await settle();
    // Later still, a refusal that opened another logout page for the same session.
    logOut({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' });
    await settle();
    expect(posts).toHaveLength(1);
    expect(log.filter((line) => line === 'event:authentication:logout')).toHaveLength(1);
    // The second call delivers at once while the first still waits for its reply, so its `nothing`
    // comes first in the list.
    expect(outcomes).toEqual([
      { show: 'nothing' },
      { show: 'message', text: PLAIN },
      { show: 'nothing' },
    ]);

    // The next session is a session of its own.
    session.setSessionToken('tok-2');
    // A new token lifts the once-only rule: this logout posts again, with the new token.
    logOut({ reason: 'MENU_CLICK_LOGOUT' });
    await settle();
    expect(posts.map((post) => post['session_token'])).toEqual(['tok-1', 'tok-2']);
  });

  it('without a session token ends the session locally and posts nothing', async () => {
    // Removes the token set in `beforeEach`, so the provider finds no authenticated session and
    // takes its local path.
    session.clear();
    logOut({ code: 'INVALID_SESSION_TOKEN', reason: 'API_INVALID_SESSION_TOKEN' });
    // Checked without `settle`: this path must be finished when `logout` returns.
    expect(posts).toEqual([]);
    expect(log).toContain('event:session:clear');
    expect(log).toContain('event:authentication:logout');
    // At once: no reply to wait for.
    expect(outcomes).toHaveLength(1);
  });
});
