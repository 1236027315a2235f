/*
 * Runs GoogleToolsProvider with a fake session, configuration and web service, but against the
 * real document and window globals. Those globals outlive a test, so they are cleared before each
 * one, and only then is the provider created. A test sets the ids or the reply first, calls the
 * provider, and reads the outcome back from the data layer, the script elements and the recorded
 * requests.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Customer } from '@models/customer';
import { AppConfigProvider } from '@services/config/app-config';
import { dataLayer, sendPageHistoryEvent } from '@services/core/page-views';
import { WebServiceProvider } from '@services/core/web-service';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { ASYNC_HIDE_CLASS } from './google-snippets';
import { GoogleToolsProvider } from './google-tools';

describe('GoogleToolsProvider', () => {
  let keys: { gtm: string; ga: string; ab: string };
  // The provider follows this session's customer, so signing in or out here changes what it
  // reports.
  let session: FakeUserSession;
  // A function rather than a value, so a test can swap the reply after the provider exists.
  let reply: () => Observable<unknown>;
  let calls: Array<[string, Record<string, unknown>]>;
  let tools: GoogleToolsProvider;

  // Looked up again on each call, because beforeEach deletes the array of the test before.
  const layer = () => dataLayer() as Array<Record<string, unknown> | unknown[]>;
  // Keeps the entries that carry an event name. The tag manager's start entry has one too, so the
  // tests that compare records leave the ids empty.
  const records = () => layer().filter((entry) => !Array.isArray(entry) && 'event' in entry);

  beforeEach(() => {
    // This has to come before the provider is created, since its constructor already asks for the
    // data layer.
    delete (window as { dataLayer?: unknown }).dataLayer;
    // setupGoogleAnalytics reuses an existing queue, so a leftover one would bring the commands of
    // an earlier test along.
    delete (window as { ga?: unknown }).ga;
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    document.body.querySelectorAll('noscript').forEach((element) => element.remove());
    document.documentElement.classList.remove(ASYNC_HIDE_CLASS);
    keys = { gtm: '', ga: '', ab: '' };
    session = new FakeUserSession();
    calls = [];
    reply = () => of({ result: 1, payload: { depositCount: 1, withdrawalCount: 4 } });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: {
            // Read once, when the provider is created; the three id getters below are read at each
            // setup and see later changes to keys.
            getClientApp: () => 'LumoraCasino-web',
            getConfig: () => ({ DEFAULT_CURRENCY: 'USD' }),
            getGTMKey: () => keys.gtm,
            getGoogleAnalyticsKey: () => keys.ga,
            getGoogleABTestingKey: () => keys.ab,
          },
        },
        { provide: UserSessionProvider, useValue: session },
        {
          provide: WebServiceProvider,
          useValue: {
            get: (path: string, params: Record<string, unknown>) => {
              // Recorded before the reply is made, so a request that fails is counted as well.
              calls.push([path, params]);
              return reply();
            },
          },
        },
      ],
    });
    tools = TestBed.inject(GoogleToolsProvider);
  });

  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  const scripts = () => [...document.head.querySelectorAll('script')].map((script) => script.src);

  describe('snippets', () => {
    it('with no ids puts in nothing, and every record still lands on the data layer', async () => {
      await tools.setup();
      expect(scripts()).toEqual([]);
      expect(document.querySelector('noscript')).toBeNull();
      // Only the deposit below needs the session; the page view and the login are pushed without
      // one.
      session.signIn();
      sendPageHistoryEvent('LoginPage');
      tools.loginEvent(1001);
      await tools.depositEvent({ customer_id: 1001, amount: '20' });
      expect(records().map((record) => (record as Record<string, unknown>)['event'])).toEqual([
        'Pageview',
        'Login',
        'Deposit',
      ]);
    });

    it('Analytics without an A/B id: its script and commands, and no require of an empty id', async () => {
      keys.ga = 'UA-1';
      await tools.setup();
      expect(scripts()).toEqual(['https://www.google-analytics.com/analytics.js']);
      const ga = (window as unknown as { ga: { q: unknown[][] } }).ga;
      // No real analytics script has replaced the queue function, so the commands are still held
      // in q, each as the array of its arguments.
      expect(ga.q).toEqual([
        ['create', 'UA-1', 'auto'],
        ['send', 'pageview'],
      ]);
      // The hiding class belongs to the A/B-test id alone; an Analytics id by itself must not hide
      // the page.
      expect(document.documentElement.classList).not.toContain(ASYNC_HIDE_CLASS);
    });

    it('all three in order, the ids encoded into Google’s addresses; the page shows again within 4000 ms', async () => {
      // Must precede setup, or the 4000 ms timeout would be set on the real clock and advancing
      // the fake one would not fire it.
      vi.useFakeTimers();
      keys = { gtm: 'GTM-A&B', ga: 'UA-1', ab: 'OPT-1' };
      await tools.setup();
      // Analytics is set up before the tag manager, hence this order. The "&" of the id becomes
      // %26, so it cannot start a second query parameter.
      expect(scripts()).toEqual([
        'https://www.google-analytics.com/analytics.js',
        'https://www.googletagmanager.com/gtm.js?id=GTM-A%26B',
      ]);
      // The plugin command comes last, after create and the page view.
      expect((window as unknown as { ga: { q: unknown[][] } }).ga.q.at(-1)).toEqual([
        'require',
        'OPT-1',
      ]);
      // First although Analytics and the A/B test ran earlier: the one fills its own queue, the
      // other sets a property on the array instead of pushing an entry.
      expect(layer()[0]).toEqual({ 'gtm.start': expect.any(Number), event: 'gtm.js' });
      const noscript = document.body.firstChild as HTMLElement;
      expect(noscript.tagName).toBe('NOSCRIPT');
      expect(noscript.textContent).toContain(
        'https://www.googletagmanager.com/ns.html?id=GTM-A%26B',
      );
      // The frame is held as text, so the noscript element has no child element that could load.
      expect(noscript.children).toHaveLength(0);

      expect(document.documentElement.classList).toContain(ASYNC_HIDE_CLASS);
      // The hide record hangs on the data layer array as a property, and the container id is
      // itself one of its keys.
      expect((layer() as unknown as { hide: Record<string, unknown> }).hide).toMatchObject({
        'OPT-1': true,
        timeout: 4000,
      });
      // Exactly the timeout: the callback is due at 4000 ms and takes the class away.
      vi.advanceTimersByTime(4000);
      expect(document.documentElement.classList).not.toContain(ASYNC_HIDE_CLASS);
    });
  });

  describe('records', () => {
    // The type turns on Number(count) > 1: 1 is a first deposit, 2 a further one, and the text "7"
    // is compared as 7. The record keeps the count as it came, so "7" stays a string.
    it.each([
      [1, 'First Deposit Complete'],
      [2, 'Further Deposit Complete'],
      ['7', 'Further Deposit Complete'],
    ])('a deposit with the count %j is a "%s"', async (count, type) => {
      session.signIn();
      reply = () => of({ result: 1, payload: { depositCount: count } });
      await tools.depositEvent({ customer_id: 1001, amount: '25.50', transaction_id: 700001 });
      // The id in this request comes from the session's customer, not from the deposit's payload.
      expect(calls).toEqual([
        ['customer/get-transaction-info', { customer_id: 1001, session_token: 'token-1' }],
      ]);
      expect(records()).toEqual([
        {
          event: 'Deposit',
          transactionType: type,
          customerId: 1001,
          device: 'LumoraCasino-web',
          depositCount: count,
          depositAmount: '25.50',
          depositCurrency: 'USD',
          transactionId: 700001,
        },
      ]);
    });

    it('a deposit without a payment request id (the PayPal return) has no transactionId', async () => {
      session.signIn();
      await tools.depositEvent({ customer_id: 1001, amount: '10' });
      // Checks the key itself, because toEqual would also accept a transactionId that is present
      // but undefined.
      expect(records()[0]).not.toHaveProperty('transactionId');
    });

    // Both cases reject inside getEventData, one through the request's error, the other through
    // the check of the payload. The two event methods catch that and return, so their promises
    // still resolve.
    it.each([
      ['fails', () => throwError(() => new Error('HTTP_ERROR'))],
      ['has no payload', () => of({ result: 1, payload: null })],
    ])('no deposit or withdrawal record when the summary %s', async (_what, failing) => {
      session.signIn();
      reply = failing;
      await tools.depositEvent({ customer_id: 1001, amount: '10' });
      await tools.withdrawalEvent({ customer_id: 1001, amount: '40' });
      expect(records()).toEqual([]);
      // Called directly, the same failure does reach the caller.
      await expect(tools.getEventData('deposit')).rejects.toBeDefined();
    });

    it('without a session nothing is asked and nothing pushed', async () => {
      await tools.depositEvent({ customer_id: 1001, amount: '10' });
      await tools.withdrawalEvent({ customer_id: 1001, amount: '40' });
      // The session check comes before the request, so not even a refused call goes out.
      expect(calls).toEqual([]);
      expect(records()).toEqual([]);
    });

    // The withdrawal count is awaited but not reported: the summary only decides whether the
    // record is pushed.
    it('a withdrawal record', async () => {
      session.signIn();
      await tools.withdrawalEvent({ customer_id: 1001, amount: '40' });
      expect(records()).toEqual([
        {
          event: 'Withdrawal',
          transactionType: 'Withdrawal',
          transactionPlayerID: 1001,
          device: 'LumoraCasino-web',
          transactionTotal: '40',
        },
      ]);
    });

    it('page views: by name (origin, slash, name, one blank) and by the address shown', () => {
      sendPageHistoryEvent('LoginPage');
      tools.sendWebViewEvent();
      expect(records()).toEqual([
        { event: 'Pageview', url: `${window.location.origin}/LoginPage ` },
        { event: 'Pageview', url: window.location.href },
      ]);
    });

    it('a game launch names the player signed in now, and nobody after a logout', () => {
      session.signIn({ customerId: 1001 });
      session.clear();
      session.token = 'token-2';
      session.emit(new Customer({ customerId: 2002 }));
      // The payload still names 1001, but the record takes its customer from the session, which is
      // 2002 by now.
      tools.gameLaunched({ customer_id: 1001, game_name: 'Lucky 7' });
      session.clear();
      // Without game_name the record falls back to name; the cast lets this shorter payload past
      // the type check.
      tools.gameLaunched({ name: 'Gems' } as never);
      expect(records()).toEqual([
        {
          event: 'Game Launched',
          transactionType: 'Game Launched',
          customerId: 2002,
          gameName: 'Lucky 7',
        },
        {
          event: 'Game Launched',
          transactionType: 'Game Launched',
          customerId: undefined,
          gameName: 'Gems',
        },
      ]);
    });
  });
});
