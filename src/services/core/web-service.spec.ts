/*
 * Drives WebServiceProvider over Angular's HTTP testing backend and checks what a caller hears,
 * what goes on the wire and when the wait indicator appears. Tests subscribe first, then answer
 * the captured request by hand, so nothing is delivered until a flush or an error. The
 * environment, navigator, loading controller and logger are fakes rebuilt for each test, while the
 * global error handler is the real one. That handler is shared with the provider, so a failure is
 * checked twice: the caller receives that very object, and its code, message or payload describes
 * the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';
import { ClientSettings } from './client-settings';
import { GENERAL_ERROR_MESSAGE, GlobalErrorHandler } from './global-error-handler';
import { Logger } from './logger';
import { Navigator } from './navigator';
import { SessionEndProvider } from './session-end';
import { WebServiceProvider } from './web-service';

/**
 * Has just the members the provider calls on an Ionic loading element, so a test can tell an
 * indicator that was dismissed from one that was removed without being shown.
 */
interface FakeLoading {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
}

/** Records what a call delivered: values, the failure, completion. */
function watch<T>(source: Observable<T>) {
  // The observer writes into this one object, so a test can read it again after a later flush and
  // see the new state.
  const seen = { values: [] as T[], error: undefined as unknown, completed: false };
  const subscription = source.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  // Object.assign returns the same `seen` object rather than a copy; a spread here would freeze
  // the values at the moment of subscribing, before any reply exists.
  return Object.assign(seen, { subscription });
}

describe('WebServiceProvider', () => {
  let service: WebServiceProvider;
  let http: HttpTestingController;
  let errors: GlobalErrorHandler;
  let navigator: { navigateTo: ReturnType<typeof vi.fn>; toLobby: ReturnType<typeof vi.fn> };
  // Handed out through a `getEnv` closure, so a test may change a field after setup and the next
  // request picks it up.
  let env: { env: string; webservices_url: string; clientapp: string };
  let loaders: FakeLoading[];
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    env = { env: 'production', webservices_url: '/ws', clientapp: 'VodUzurad-3.0' };
    navigator = { navigateTo: vi.fn(), toLobby: vi.fn() };
    loaders = [];
    // Async like the real controller: the element arrives a microtask after the call, and
    // `loaders` keeps the elements in order of creation.
    create = vi.fn(async () => {
      const loading: FakeLoading = {
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
        remove: vi.fn(),
      };
      loaders.push(loading);
      return loading;
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ClientSettings, useValue: { getEnv: () => env } },
        { provide: Navigator, useValue: navigator },
        { provide: LoadingController, useValue: { create } },
        {
          provide: Logger,
          useValue: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() },
        },
      ],
    });
    // Injection has to follow `configureTestingModule`. `errors` is the same root instance the
    // provider holds, which is what lets later tests compare by identity with `toBe(errors)`.
    service = TestBed.inject(WebServiceProvider);
    http = TestBed.inject(HttpTestingController);
    errors = TestBed.inject(GlobalErrorHandler);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not claim. Real timers come back here
    // because the indicator tests install fake ones.
    http.verify();
    vi.useRealTimers();
  });

  // These operations share the rule that the envelope's `result` decides success, so one table of
  // results runs against them.
  const enveloped = {
    get: (s: WebServiceProvider) => s.get('customer/get-balance', { customer_id: 7 }),
    post: (s: WebServiceProvider) => s.post('customer/get-balance', { customer_id: 7 }),
    postFormData: (s: WebServiceProvider) => s.postFormData('customer/get-balance', new FormData()),
  };

  describe.each(Object.entries(enveloped))('%s: success by result', (_kind, call) => {
    // Number, string and boolean forms of the flag are covered, and a missing `result` counts as
    // failure. JSON.stringify drops an undefined field, so that row really sends a record without
    // the key.
    it.each([
      [1, true],
      ['1', true],
      [true, true],
      [0, false],
      ['0', false],
      [false, false],
      [undefined, false],
    ])('result %j -> success %s', (result, success) => {
      const seen = watch(call(service));
      const reply = { result, payload: { amount: 5 }, code: 'SOME_CODE' };
      // Matches on `req.url`, which excludes the query, because the `get` variant adds
      // `?customer_id=7`. The reply is flushed as a string since the provider asks for text and
      // parses it itself.
      http.expectOne((req) => req.url === '/ws/customer/get-balance').flush(JSON.stringify(reply));
      if (success) {
        expect(seen.values).toEqual([reply]);
        expect(seen.completed).toBe(true);
      } else {
        expect(seen.values).toEqual([]);
        expect(seen.error).toBe(errors);
        expect(errors.getErrorCode()).toBe('SOME_CODE');
        expect(errors.getPayload()).toEqual({ amount: 5 });
      }
    });
  });

  // For the raw calls the HTTP status decides. 200 succeeds even with `result` 0, while 204 fails
  // even with `result` 1 although Angular delivers it as a normal response. 404 and 500 arrive as
  // errors, yet their JSON body still supplies the code; the 502 page cannot be parsed and falls
  // back to HTTP_ERROR.
  it.each([
    ['getRaw', 200, { result: 0, payload: [] }, 'success'],
    ['getRaw', 204, { result: 1, code: 'NO_CONTENT' }, 'NO_CONTENT'],
    ['getRaw', 500, { result: 0, code: 'GAME_SERVER_DOWN' }, 'GAME_SERVER_DOWN'],
    ['getRaw', 502, '<html>Bad gateway</html>', 'HTTP_ERROR'],
    ['postRaw', 200, { result: 0 }, 'success'],
    ['postRaw', 404, { result: 1, code: 'NOT_FOUND' }, 'NOT_FOUND'],
  ] as const)('%s answered %i -> %s', (kind, status, body, expected) => {
    const seen = watch(service[kind]('gameservice/game_player/get_incomplete_games', {}));
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    http.expectOne('/ws/gameservice/game_player/get_incomplete_games').flush(text, {
      status,
      statusText: 'x',
    });
    if (expected === 'success') {
      expect(seen.values).toEqual([body]);
    } else {
      expect(seen.error).toBe(errors);
      expect(errors.getErrorCode()).toBe(expected);
    }
  });

  it('getXML delivers the body text unparsed', () => {
    const seen = watch(service.getXML('feeds/jackpots.xml'));
    const req = http.expectOne('/ws/feeds/jackpots.xml');
    // With a JSON response type Angular would try to parse the markup and fail the call.
    expect(req.request.responseType).toBe('text');
    req.flush('<jackpots><j id="1">100</j></jackpots>');
    expect(seen.values).toEqual(['<jackpots><j id="1">100</j></jackpots>']);
  });

  describe('on the wire', () => {
    it('posts a form body that decodes back to exactly the values given', () => {
      // Holds the characters that have a meaning of their own in a form body: plus, percent,
      // ampersand, equals and space.
      const password = 'a+b%c&d=e f';
      watch(
        service.post('authentication/login', {
          username: 'joe@example.com',
          password,
          remember: true,
          attempt: 2,
          skip: undefined,
          promo: null,
        }),
      );
      const req = http.expectOne('/ws/authentication/login');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      // The request body is an HttpParams object, so it is serialized here to get the text that
      // would be sent.
      const body = req.request.serializeBody() as string;
      expect(body).toBe(
        'username=joe%40example.com&password=a%2Bb%25c%26d%3De%20f&remember=true&attempt=2',
      );
      // Form decoding turns a bare "+" into a space, so the password survives only because it was
      // sent as `%2B`.
      expect(new URLSearchParams(body).get('password')).toBe(password);
      req.flush('{"result":1}');
    });

    it.each([
      ['no params', undefined, '/ws/customer/get-balance'],
      ['absent values left out', { a: 1, b: null, c: undefined }, '/ws/customer/get-balance?a=1'],
      ['reserved characters', { q: 'x=1&y/z' }, '/ws/customer/get-balance?q=x%3D1%26y%2Fz'],
    ])('get with %s', (_case, params, address) => {
      watch(service.get('customer/get-balance', params));
      // Accepts any address, so a wrong one shows up as a readable difference in the assertion
      // below instead of an unmatched request.
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(address);
      expect(req.request.headers.keys()).toEqual([]);
      req.flush('{"result":1}');
    });

    it('keeps a query written into the path and joins a base with a trailing "/"', () => {
      // The base loses its trailing slash before the path is joined. The path already holds a "?",
      // so `v=2` is appended with "&", and the "/" in `page=/promo` stays unescaped because only
      // `params` go through the codec.
      env.webservices_url = 'https://api.example.com/ws/';
      watch(service.get('configuration/get-page-content?page=/promo', { v: 2 }));
      const req = http.expectOne(() => true);
      expect(req.request.urlWithParams).toBe(
        'https://api.example.com/ws/configuration/get-page-content?page=/promo&v=2',
      );
      req.flush('{"result":1}');
    });

    it('sends a multipart body unchanged with no content type of its own', () => {
      const form = new FormData();
      form.append('customer_id', '7');
      watch(service.postFormData('external/files', form));
      const req = http.expectOne('/ws/external/files');
      expect(req.request.body).toBe(form);
      // A multipart content type must name the boundary, which is known only when the body is
      // encoded; a header set by hand would lack it.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      req.flush('{"result":1}');
    });

    it('is cold: one request per subscription, cancelled on unsubscribe', () => {
      const call = service.get('customer/get-balance');
      // Building the Observable sends nothing; the request starts on subscribing.
      expect(http.match(() => true)).toHaveLength(0);
      const first = watch(call);
      watch(call);
      const requests = http.match(() => true);
      expect(requests).toHaveLength(2);
      // Unsubscribing runs the teardown of that subscription alone, so the second request stays
      // open and can still be answered.
      first.subscription.unsubscribe();
      expect(requests[0].cancelled).toBe(true);
      requests[1].flush('{"result":1}');
    });
  });

  it.each(['INVALID_SESSION_TOKEN', 'INVALID_DISCONNECT_TIME_ALLOWED'])(
    'a reply with %s opens the logout page and the caller hears nothing',
    (code) => {
      // Seeds a message so the last assertion can show that a suppressed failure leaves it alone;
      // the reply's own "expired" must not replace it.
      errors.setErrorMessage('Earlier text');
      const seen = watch(service.get('customer/get-balance'));
      http.expectOne(() => true).flush(JSON.stringify({ result: 0, code, message: 'expired' }));
      expect(navigator.navigateTo).toHaveBeenCalledWith('LogoutPage', undefined, {
        code,
        reason: code === 'INVALID_SESSION_TOKEN' ? 'API_INVALID_SESSION_TOKEN' : code,
      });
      // Neither value, error nor completion: a caller waiting for completion to tidy up would wait
      // for ever here.
      expect(seen).toMatchObject({ values: [], error: undefined, completed: false });
      expect(errors.isSuppressed()).toBe(true);
      expect(errors.getErrorMessage()).toBe('Earlier text');
    },
  );

  describe('failures that are not replies', () => {
    // The HTTP 500 row is the contrast to the raw calls: `get` ignores the body of an error
    // status, so code "X" is lost. `null` parses as JSON but is no record, and an empty text makes
    // JSON.parse throw; both end in the same failure.
    it.each([
      ['a dropped connection', 'post', { error: new ProgressEvent('error') }],
      ['an HTTP 500 with a JSON body', 'get', { flush: '{"result":0,"code":"X"}', status: 500 }],
      ['a body that is not JSON', 'get', { flush: '<html>oops</html>', status: 200 }],
      ['a JSON body that is not a record', 'post', { flush: 'null', status: 200 }],
      ['an empty body', 'post', { flush: '', status: 200 }],
      ['getXML on a dropped connection', 'getXML', { error: new ProgressEvent('error') }],
    ] as const)('%s -> HTTP_ERROR with the general text', (_case, kind, answer) => {
      // Leaves a code and payload from an earlier failure in the shared error object, so stale
      // state would be noticed below.
      errors.handleError({ code: 'CLOSE_OPENED_GAMES', payload: 'earlier' });
      const seen = watch<unknown>(service[kind]('customer/get-balance', {}));
      const req = http.expectOne(() => true);
      // `error` simulates a failure with no HTTP response, while `flush` answers with a status and
      // a body.
      if ('error' in answer) req.error(answer.error);
      else req.flush(answer.flush, { status: answer.status, statusText: 'x' });
      expect(seen.error).toBe(errors);
      expect(errors.getErrorCode()).toBe('HTTP_ERROR');
      expect(errors.getErrorMessage()).toBe(GENERAL_ERROR_MESSAGE);
      // No payload of its own, and none of the failure before.
      expect(errors.getPayload()).toBe(false);
    });
  });

  // The token travels in a different place per kind: the query, the form fields or the FormData.
  // The provider has to read it from each to tell the error handler which session the request
  // belonged to.
  it.each([
    ['get', (s: WebServiceProvider) => s.get('x/y', { session_token: 'tok-old' })],
    ['post', (s: WebServiceProvider) => s.post('x/y', { session_token: 'tok-old' })],
    [
      'postFormData',
      (s: WebServiceProvider) => {
        const body = new FormData();
        body.append('session_token', 'tok-old');
        return s.postFormData('x/y', body);
      },
    ],
  ] as const)(
    '%s: a session-ending refusal of an ended session reaches the caller, and no logout opens',
    (_kind, call) => {
      const sessionEnd = TestBed.inject(SessionEndProvider);
      // Replacing `tok-old` by `tok-new` makes the first an ended session, so a refusal of a
      // request that carried it says nothing about the current one.
      sessionEnd.tokenChanged('tok-old');
      sessionEnd.tokenChanged('tok-new');
      const seen = watch<unknown>(call(service));
      http
        .expectOne((req) => req.url === '/ws/x/y')
        .flush('{"result":0,"code":"INVALID_SESSION_TOKEN"}');
      expect(seen.error).toBe(errors);
      expect(navigator.navigateTo).not.toHaveBeenCalled();
    },
  );

  describe('"Please wait..." indicator', () => {
    // Runs after the outer setup and before a post starts its delay timer, so that timer is on the
    // fake clock. The async advance also lets pending promises settle, which the fake `create`
    // relies on.
    beforeEach(() => vi.useFakeTimers());

    it('never shows for a post answered within 1500 ms, and the prepared one is removed', async () => {
      const seen = watch(service.post('customer/update', {}));
      await vi.advanceTimersByTimeAsync(1000);
      // The element is requested at once, not when the delay ends, so it can be ready by 1500 ms.
      expect(create).toHaveBeenCalledWith({ message: 'Please wait...' });
      http.expectOne(() => true).flush('{"result":1}');
      // Goes well past the 1500 ms mark to show that the reply at 1000 ms cancelled the timer.
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen.completed).toBe(true);
      expect(loaders[0].present).not.toHaveBeenCalled();
      // An element that was not presented has to be removed, since dismissing it would leave it in
      // the page.
      expect(loaders[0].remove).toHaveBeenCalled();
    });

    it('shows from 1500 ms until a reply at 4000 ms, dismissed before the caller hears', async () => {
      // Starts undefined so that a handler that did not run differs from one that ran before the
      // dismissal.
      let dismissedFirst: boolean | undefined;
      service.post('customer/update', {}).subscribe(() => {
        dismissedFirst = loaders[0].dismiss.mock.calls.length === 1;
      });
      // The steps add up to the times in the title: 1499 + 1 reaches the delay exactly, and 2500
      // more gives 4000 ms.
      await vi.advanceTimersByTimeAsync(1499);
      expect(loaders[0].present).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loaders[0].present).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2500);
      expect(loaders[0].dismiss).not.toHaveBeenCalled();
      http.expectOne(() => true).flush('{"result":1}');
      expect(dismissedFirst).toBe(true);
    });

    it('is dismissed on a transport failure after 3 s', async () => {
      const seen = watch(service.postRaw('customer/update', {}));
      await vi.advanceTimersByTimeAsync(3000);
      // The error path must stop the indicator too, otherwise it would cover the page after the
      // call had failed.
      http.expectOne(() => true).error(new ProgressEvent('error'));
      expect(loaders[0].present).toHaveBeenCalled();
      expect(loaders[0].dismiss).toHaveBeenCalled();
      expect(seen.error).toBe(errors);
      expect(errors.getErrorCode()).toBe('HTTP_ERROR');
    });

    it('gives two slow posts two indicators, each dismissed by its own reply', async () => {
      // The loader state lives in the subscription, not in the service. `loaders[0]` belongs to
      // "a" and `loaders[1]` to "b", so answering "b" first gives dismiss counts of [0, 1].
      watch(service.post('a', {}));
      watch(service.post('b', {}));
      await vi.advanceTimersByTimeAsync(2000);
      expect(loaders.map((l) => l.present.mock.calls.length)).toEqual([1, 1]);
      http.expectOne('/ws/b').flush('{"result":1}');
      expect(loaders.map((l) => l.dismiss.mock.calls.length)).toEqual([0, 1]);
      await vi.advanceTimersByTimeAsync(1000);
      // A refused reply (`result` 0) ends the indicator just as a success does.
      http.expectOne('/ws/a').flush('{"result":0}');
      expect(loaders.map((l) => l.dismiss.mock.calls.length)).toEqual([1, 1]);
    });

    it('is removed, never shown, when the reply beats the indicator being prepared', async () => {
      // Holds the resolver of the pending `create` promise, letting the test choose when the
      // element becomes ready.
      let ready!: () => void;
      create.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            const loading: FakeLoading = {
              present: vi.fn(async () => undefined),
              dismiss: vi.fn(async () => true),
              remove: vi.fn(),
            };
            loaders.push(loading);
            ready = () => resolve(loading);
          }),
      );
      watch(service.post('customer/update', {}));
      // At 1500 ms the delay ends with no element to present, so nothing happens yet.
      await vi.advanceTimersByTimeAsync(1600);
      http.expectOne(() => true).flush('{"result":1}');
      // The reply has already stopped the loader, but there was no element to remove then; the
      // late arrival has to notice that and remove itself.
      ready();
      await vi.advanceTimersByTimeAsync(5000);
      expect(loaders[0].present).not.toHaveBeenCalled();
      expect(loaders[0].remove).toHaveBeenCalled();
    });

    it('is never prepared for the GET kinds', async () => {
      watch(service.get('a'));
      watch(service.getRaw('b'));
      watch(service.getXML('c'));
      await vi.advanceTimersByTimeAsync(5000);
      // Any text will do as an answer, as `getXML` does not parse it. Claiming the requests here
      // also satisfies the `verify` in the outer teardown.
      http.match(() => true).forEach((req) => req.flush('{"result":1}'));
      expect(create).not.toHaveBeenCalled();
    });
  });
});
