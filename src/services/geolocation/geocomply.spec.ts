/*
 * Drives GeoComplyProvider against fake vendor clients, a fake native SDK and a test HTTP backend,
 * and checks what reaches the status stream, the loader events and the clients' recorded calls. A
 * device name picks the platform inputs, and these decide which of the three clients the service
 * talks to. A test usually sets the service up, starts a request, answers the licence call, then
 * fires a client event and answers the packet upload. Much of the service runs in promise chains,
 * so the helpers must let those chains run between the steps; asserting earlier would see nothing
 * yet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';
import { GEOCOMPLY_CLIENT_LOADER } from '@platform/geocomply-clients';
import { GEOCOMPLY_SDK } from '@platform/geocomply-sdk';
import {
  FAKE_DESKTOP_ERROR_CODES,
  FakeGeoComplyClientLoader,
  FakeGeoComplySdk,
} from '@platform/testing/fake-geocomply';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { Customer } from '@models/customer';
import { GeoComplyStatus } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { UserSessionProvider } from '@services/session/user-session';
import {
  GeoComplyProvider,
  OOBEE_FAILURE_MESSAGE,
  OobeeStoreLinks,
  PERMISSION_REFUSED_MESSAGE,
} from './geocomply';

/**
 * The service copies these into its client settings when isLoaded() resolves; until then it holds
 * empty strings, so a client set up too early would connect without them.
 */
const SETTINGS = {
  FEATURE_GEOCOMPLY_OPERATOR_ID: '7001',
  FEATURE_GEOCOMPLY_ENV_ID: 'stage',
  FEATURE_GEOCOMPLY_OOBEE_SERVICEURL: 'https://oobee.example/service',
  FEATURE_GEOCOMPLY_OOBEE_OOBEEURL: 'https://oobee.example/app',
};
/**
 * The expiry is in seconds: the service multiplies it by 1000 and compares the result with
 * Date.now(). Tests on the real clock that request twice with one fetch rely on this moment still
 * lying ahead.
 */
const LICENCE_REPLY = { result: 1, payload: { certificate: 'LIC-1', expires: 2_000_000_000 } };
const CODES = FAKE_DESKTOP_ERROR_CODES;

/**
 * Four devices for three clients: both mobile browsers use the same client, but Android and iOS
 * take different branches when it connects.
 */
type Device = 'desktop' | 'androidWeb' | 'iosWeb' | 'app';

function inputsFor(device: Device): FakePlatformInputs {
  switch (device) {
    case 'desktop':
      // The defaults must describe neither the native app nor a mobile browser, so that the choice
      // falls through to the desktop client.
      return new FakePlatformInputs();
    case 'androidWeb':
      return new FakePlatformInputs({
        userAgentText: USER_AGENTS.androidPhone,
        own: new Set(['android', 'mobile', 'mobileweb']),
      });
    case 'iosWeb':
      return new FakePlatformInputs({
        userAgentText: USER_AGENTS.iphone,
        own: new Set(['ios', 'iphone', 'mobile', 'mobileweb']),
      });
    case 'app':
      // The app also reports 'mobile'; it still gets the native client because geoClientKind asks
      // isNativeApp() before it looks at the platform names.
      return new FakePlatformInputs({
        userAgentText: USER_AGENTS.androidPhone,
        own: new Set(['android', 'mobile', 'hybrid', 'capacitor']),
        native: true,
        readySource: 'capacitor',
      });
  }
}

describe('GeoComplyProvider', () => {
  let http: HttpTestingController;
  let customers: ReplaySubject<Customer | null>;
  let loader: FakeGeoComplyClientLoader;
  let sdk: FakeGeoComplySdk;
  let service: GeoComplyProvider;
  let statuses: Array<GeoComplyStatus | null>;
  let published: string[];

  // Builds a fresh service for one device. The order matters: the providers must be in place
  // before the first inject, and the listeners must be attached before a test acts, because the
  // status stream replays nothing.
  async function setUp(device: Device): Promise<void> {
    // Replays the latest customer to a late subscriber, so the service learns of the player
    // whether it subscribes before or after the value is sent.
    customers = new ReplaySubject<Customer | null>(1);
    loader = new FakeGeoComplyClientLoader();
    sdk = new FakeGeoComplySdk();
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(), remove: vi.fn() };
    // The platform service, the event bus and the web service are not replaced, so the tests run
    // through their real code down to the platform inputs and the HTTP backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM_INPUTS, useValue: inputsFor(device) },
        {
          provide: AppConfigProvider,
          useValue: {
            isLoaded: () => Promise.resolve(SETTINGS),
            getConfig: () => SETTINGS,
            // webservices_url is the prefix of the request addresses expected below, and the two
            // script paths are what the service hands to the client loader.
            getEnv: () => ({
              env: 'production',
              webservices_url: '/ws',
              clientapp: 'a',
              geocomply_desktop_client: '/vendor/geocomply/desktop-client.js',
              geocomply_oobee_client: '/vendor/geocomply/oobee-client.js',
            }),
          },
        },
        {
          provide: UserSessionProvider,
          useValue: { getSessionToken: () => 'tok+1', getCustomer: () => customers },
        },
        { provide: GEOCOMPLY_CLIENT_LOADER, useValue: loader },
        { provide: GEOCOMPLY_SDK, useValue: sdk },
        { provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
        {
          provide: Logger,
          useValue: { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn(), log: vi.fn() },
        },
      ],
    });
    // Creating the service runs its constructor, which starts waiting for the platform and the
    // settings and subscribes to the customer.
    service = TestBed.inject(GeoComplyProvider);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    for (const topic of ['event:geoComply:present', 'event:geoComply:dismiss'] as const) {
      // Keeps the last part of the topic, so 'event:geoComply:present' is recorded as 'present'.
      events.subscribe(topic, () => published.push(topic.slice('event:geoComply:'.length)));
    }
    statuses = [];
    service.getGeoComplyStatusObservable().subscribe((status) => statuses.push(status));
    // Uploads need a customer; without one a packet would yield a null status and no request.
    customers.next(new Customer({ customerId: 1001 }));
    await flush();
  }

  /** Lets promise chains (platform ready, script load, licence) run. */
  async function flush(): Promise<void> {
    // Each await lets one round of queued promise callbacks run. Five rounds have to cover the
    // longest chain under test; a longer chain in the service would need more. No timer is
    // involved, so this also works while setTimeout is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  // Answers the one outstanding licence request. expectOne throws when there is none, so a test
  // whose licence is still held must call flush() instead. The second flush lets the service go on
  // from its await to the client calls.
  async function answerLicence(reply: object = LICENCE_REPLY): Promise<void> {
    await flush();
    http.expectOne('/ws/geoComply/license').flush(reply);
    await flush();
  }

  // Needs no flush: the status is put on the stream while the reply is delivered, so callers can
  // assert at once. Returns the form body exactly as it was sent.
  function answerPacket(payload: unknown): string {
    const request = http.expectOne('/ws/geoComply/data');
    const body = request.request.body.toString();
    request.flush({ result: 1, payload });
    return body;
  }

  afterEach(() => {
    // Fails a test that left a request unanswered, which also catches a licence fetch or an upload
    // nobody expected.
    http.verify();
    vi.useRealTimers();
  });

  describe('licence', () => {
    beforeEach(() => setUp('desktop'));

    it('is fetched once and used until the clock reaches 1000 x its expiry', async () => {
      // Starts 1,000 seconds before the expiry of 2,000,000,000,000 ms. Faking Date alone leaves
      // promises and timers running normally.
      vi.useFakeTimers({ now: 1_999_999_000_000, toFake: ['Date'] });
      const first = service.getGeoComplyLicense();
      await answerLicence();
      expect(await first).toBe('LIC-1');
      expect(await service.getGeoComplyLicense()).toBe('LIC-1');
      http.expectNone('/ws/geoComply/license');
      // Exactly the expiry moment: the licence is held while now is less than the expiry, so
      // equality already fetches a new one.
      vi.setSystemTime(2_000_000_000_000);
      const again = service.getGeoComplyLicense();
      await answerLicence({ result: 1, payload: { certificate: 'LIC-2', expires: 2_100_000_000 } });
      expect(await again).toBe('LIC-2');
    });

    it.each([
      ['without expires', { result: 1, payload: { certificate: 'LIC-1' } }],
      [
        'with an unreadable expires',
        { result: 1, payload: { certificate: 'LIC-1', expires: 'x' } },
      ],
      ['failed', { result: 0, code: 'ERR' }],
    ])('%s: nothing is answered, and the next request asks again', async (_case, reply) => {
      const first = service.getGeoComplyLicense();
      await answerLicence(reply);
      expect(await first).toBeUndefined();
      // In the two cases with a bad expiry the certificate was stored, but the expiry was set to
      // 0, which the validity check treats as no licence held. That is why this call fetches again
      // instead of returning the stored text.
      const again = service.getGeoComplyLicense();
      await answerLicence();
      expect(await again).toBe('LIC-1');
    });
  });

  describe('packet upload', () => {
    beforeEach(() => setUp('desktop'));

    // A '+' in the packet becomes '%2B' in the service and '%252B' in the form. The session token
    // is encoded by the form alone, so 'tok+1' is sent as 'tok%2B1'.
    it('percent-encodes the packet once itself, so the form carries it encoded twice', () => {
      const packet = 'a+b/c=d&e%f é~*()';
      service.onGeoComplyPacket(packet);
      const body = answerPacket({ error_code: 0, geolocate_in: 60 });
      expect(body).toBe(
        'customer_id=1001&session_token=tok%2B1&enc_data=' +
          encodeURIComponent(encodeURIComponent(packet)),
      );
      // The loader is hidden when the verdict arrives, not when the packet is handed over.
      expect(published).toEqual(['dismiss']);
    });

    // Numbers may arrive as text: '12abc' reads as 12, while text without a leading number reads
    // as null. A missing geolocate_in stays undefined rather than becoming null, so readers can
    // tell absent from unreadable.
    it.each([
      [
        { error_code: '0', geolocate_in: '300' },
        { error_code: 0, geolocate_in: 300 },
      ],
      [{ error_code: 0 }, { error_code: 0, geolocate_in: undefined }],
      [
        { error_code: '12abc', geolocate_in: 'soon' },
        { error_code: 12, geolocate_in: null },
      ],
      [
        { error_code: 'denied', geolocate_in: 1.5 },
        { error_code: null, geolocate_in: 1.5 },
      ],
    ])('reads the verdict %j as %j', (payload, expected) => {
      service.onGeoComplyPacket('p');
      answerPacket({ error_message: 'boundary', error_details: '<x/>', ...payload });
      expect(statuses).toEqual([
        { error_message: 'boundary', error_details: '<x/>', hint: null, ...expected },
      ]);
    });

    it('without a signed-in customer: an empty status and no post', () => {
      // The service skips a repeated customer with the same id, but a null passes that check and
      // clears the one it holds.
      customers.next(null);
      service.onGeoComplyPacket('p');
      expect(statuses).toEqual([null]);
      http.expectNone('/ws/geoComply/data');
    });

    it('a failed upload puts nothing on the stream', () => {
      service.onGeoComplyPacket('p');
      // Answered directly because answerPacket() sends a successful result; a result of 0 reaches
      // the service as an error, which it logs.
      http.expectOne('/ws/geoComply/data').flush({ result: 0, code: 'ERR' });
      expect(statuses).toEqual([]);
    });
  });

  describe('desktop client', () => {
    beforeEach(() => setUp('desktop'));

    it('connects with the operator and environment ids; connected only at its connect event', async () => {
      service.initialize();
      await flush();
      // The loader has a client to show once the script load has resolved, hence the flush before
      // this line.
      const client = loader.desktop!;
      expect(loader.scripts).toEqual(['/vendor/geocomply/desktop-client.js']);
      expect(client.calls).toEqual([['connect', '7001', 'stage']]);
      expect(service.isConnected()).toBe(false);
      client.fire('connect');
      expect(service.isConnected()).toBe(true);
      // A second initialise leaves it disconnected and connects nothing more.
      service.initialize();
      // initialize() clears the connected flag before it checks whether set-up was already done,
      // so the flag stays false until the client fires 'connect' again.
      expect(service.isConnected()).toBe(false);
      expect(client.callNames()).toEqual(['connect']);
    });

    it('requests with the licence, the reason and the player; the loader shows for first geolocations', async () => {
      service.initialize();
      await flush();
      const client = loader.desktop!;
      client.fire('connect');
      service.handleGeolocationRequest(1001, 'FIRST_GEOLOCATION', false);
      await answerLicence();
      // Dropping the first entry leaves out the 'connect' of the set-up. The licence, reason and
      // player must all be set before the request is sent.
      expect(client.calls.slice(1)).toEqual([
        ['setLicense', 'LIC-1'],
        ['setGeolocationReason', 'FIRST_GEOLOCATION'],
        ['setUserId', '1001'],
        ['requestGeolocation'],
      ]);
      // The first periodic one after a first shows it too; later periodic ones do not.
      service.handleGeolocationRequest(1001, 'PERIODIC', true);
      // The service stores the reason after awaiting the licence. Without this flush the next call
      // would still find FIRST_GEOLOCATION as the previous reason and show the loader a third
      // time.
      await flush();
      service.handleGeolocationRequest(1001, 'PERIODIC', true);
      await flush();
      // The loader depends on the previous reason: none counts as a first geolocation, then
      // FIRST_GEOLOCATION, then PERIODIC. The first two calls therefore publish and the third does
      // not.
      expect(published).toEqual(['present', 'present']);
      client.fire('geolocation', 'PKT');
      answerPacket({ error_code: 0 });
      expect(statuses).toHaveLength(1);
    });

    // The second column names the expected reaction: pass the error on as a status, reconnect,
    // leave the running request alone, or fetch another licence and repeat.
    it.each([
      ['CLNT_ERROR_LOCAL_SERVICE_UNAVAILABLE', 'status'],
      ['CLNT_ERROR_LOCAL_SERVICE_UNSUP_VER', 'status'],
      ['CLNT_ERROR_TRANSACTION_TIMEOUT', 'status'],
      ['CLNT_ERROR_WRONG_OR_MISSING_PARAMETER', 'status'],
      ['CLNT_ERROR_SERVER_COMMUNICATION', 'status'],
      ['CLNT_ERROR_LOCAL_SERVICE_COMMUNICATION', 'connect again'],
      ['CLNT_ERROR_REQUEST_GEOLOCATION_IN_PROGRESS', 'wait'],
      ['CLNT_ERROR_LICENSE_EXPIRED', 'new licence'],
      ['CLNT_ERROR_INVALID_LICENSE_FORMAT', 'new licence'],
    ] as const)('error %s: %s', async (name, outcome) => {
      service.initialize();
      await flush();
      const client = loader.desktop!;
      client.fire('connect');
      // A completed request comes first because a licence retry repeats the remembered player and
      // reason.
      service.handleGeolocationRequest(1001, 'PERIODIC', true);
      await answerLicence();
      // Emptied in place, so the fake keeps recording into the same array and the later checks see
      // just the reaction to the error.
      client.calls.length = 0;
      // The code is sent as text although the expected status holds a number, so the conversion is
      // covered too.
      client.fire('error', String(CODES[name]), 'client says no');
      await flush();
      if (outcome === 'status') {
        expect(statuses).toEqual([
          {
            error_code: CODES[name],
            error_message: 'client says no',
            error_details: '',
            geolocate_in: 0,
            hint: null,
          },
        ]);
        return;
      }
      expect(statuses).toEqual([]);
      if (outcome === 'connect again') expect(client.calls).toEqual([['connect', '7001', 'stage']]);
      if (outcome === 'wait') expect(client.calls).toEqual([]);
      if (outcome === 'new licence') {
        // A refusal sets the held expiry to 0, so LIC-1 is fetched anew although its own expiry
        // has not passed.
        await answerLicence({ result: 1, payload: { certificate: 'LIC-2', expires: 2e9 } });
        expect(client.calls).toEqual([
          ['setLicense', 'LIC-2'],
          ['setGeolocationReason', 'PERIODIC'],
          ['setUserId', '1001'],
          ['requestGeolocation'],
        ]);
      }
    });

    // MAX_LICENSE_RETRIES is 2: the first two refusals raise the counter to 1 and 2 and fetch
    // LIC-2 and LIC-3. The third finds the limit reached, resets the counter and lets the error
    // through as a status.
    it('gives a refused licence up after two new ones in a row, with a status', async () => {
      service.initialize();
      await flush();
      const client = loader.desktop!;
      client.fire('connect');
      service.handleGeolocationRequest(1001, 'PERIODIC', true);
      await answerLicence();
      for (const licence of ['LIC-2', 'LIC-3']) {
        client.fire('error', CODES.CLNT_ERROR_LICENSE_EXPIRED, 'expired');
        // An expiry of 1 is long past, yet the licence is still used for this repeat: the expiry
        // is compared before a fetch, not after it.
        await answerLicence({ result: 1, payload: { certificate: licence, expires: 1 } });
      }
      client.fire('error', CODES.CLNT_ERROR_LICENSE_EXPIRED, 'expired');
      await flush();
      http.expectNone('/ws/geoComply/license');
      expect(statuses.map((s) => s?.error_code)).toEqual([CODES.CLNT_ERROR_LICENSE_EXPIRED]);
    });

    it('an unknown code is ignored; killConnection removes the handlers and disconnects', async () => {
      service.initialize();
      await flush();
      const client = loader.desktop!;
      client.fire('error', 999, 'what');
      expect(statuses).toEqual([]);
      expect(client.handlerCount()).toBe(4);
      service.killConnection();
      expect(client.handlerCount()).toBe(0);
      expect(client.callNames()).toEqual(['connect', 'disconnect']);
      // The next initialise sets the client up again.
      service.initialize();
      await flush();
      // Four again on the same client object. Had killConnection() left the old handlers attached,
      // each event would be handled twice after this set-up.
      expect(client.handlerCount()).toBe(4);
    });
  });

  describe('mobile-browser client', () => {
    // Runs setUp() itself because the device differs per test, so this group has no beforeEach.
    // The service counts as connected once init.success has been emitted.
    async function connectedOn(device: Device) {
      await setUp(device);
      service.initialize();
      await flush();
      const client = loader.oobee!.latest!;
      client.emit('init.success');
      return client;
    }

    it('is configured with the settings and connected at init.success', async () => {
      const client = await connectedOn('androidWeb');
      expect(client.calls[0]).toEqual([
        'configure',
        {
          serviceUrl: 'https://oobee.example/service',
          oobeeUrl: 'https://oobee.example/app',
          enablePlayStorePopUp: true,
        },
      ]);
      expect(service.isConnected()).toBe(true);
      expect(service.isMobileWeb()).toBe(true);
    });

    // On Android userAction is the opposite of background; on iOS it is true even for a background
    // request.
    it.each([
      ['androidWeb', false, true, OobeeStoreLinks.android],
      ['androidWeb', true, false, OobeeStoreLinks.android],
      ['iosWeb', true, true, OobeeStoreLinks.ios],
    ] as const)(
      '%s, background %s: connects with userAction %s',
      async (device, bg, user, store) => {
        const client = await connectedOn(device);
        service.handleGeolocationRequest(1001, 'PERIODIC', bg);
        await answerLicence();
        // The first entry, 'configure', is dropped. The closing 'request' comes from the success
        // callback of connect, which the fake calls unless told to fail.
        expect(client.calls.slice(1)).toEqual([
          ['setUserId', '1001'],
          ['setReason', 'PERIODIC'],
          ['setLicense', 'LIC-1'],
          ['connect', { timeout: 15000, userAction: user, appStoreURL: store }],
          ['request'],
        ]);
      },
    );

    it('iOS: a client that registered recently requests without connecting', async () => {
      const client = await connectedOn('iosWeb');
      client.registeredRecently = true;
      service.handleGeolocationRequest(1001, 'PERIODIC', true);
      await answerLicence();
      // The last two calls being adjacent shows that no connect came between setting the licence
      // and requesting.
      expect(client.callNames().slice(-2)).toEqual(['setLicense', 'request']);
    });

    it('a failed connection gives 103 with the fixed message', async () => {
      const client = await connectedOn('androidWeb');
      client.connectOutcome = 'failure';
      service.handleGeolocationRequest(1001, 'PERIODIC', false);
      await answerLicence();
      expect(statuses).toEqual([
        {
          error_code: 103,
          error_message: OOBEE_FAILURE_MESSAGE,
          error_details: null,
          geolocate_in: 0,
          hint: null,
        },
      ]);
    });

    // The code '106' arrives as text and is read as a number before it is compared. The repeat is
    // sent as a background request, so userAction turns false although the player's own request
    // had it true.
    it('a failure with 106 fetches a new licence and repeats in the background; any other is 103', async () => {
      const client = await connectedOn('androidWeb');
      service.handleGeolocationRequest(1001, 'FIRST_GEOLOCATION', false);
      await answerLicence();
      published.length = 0;
      client.calls.length = 0;
      client.emit(client.EVENTS.GEOLOCATION_FAILED, '106', 'expired');
      await answerLicence({ result: 1, payload: { certificate: 'LIC-2', expires: 2e9 } });
      expect(statuses).toEqual([]);
      expect(client.calls).toContainEqual([
        'connect',
        { timeout: 15000, userAction: false, appStoreURL: OobeeStoreLinks.android },
      ]);
      // The event-name rule still hides the loader.
      expect(published).toContain('dismiss');
      client.emit(client.EVENTS.GEOLOCATION_FAILED, 4, 'anything');
      expect(statuses.map((s) => s?.error_code)).toEqual([103]);
    });

    it('a packet event hides the loader and is uploaded', async () => {
      const client = await connectedOn('androidWeb');
      client.emit(client.EVENTS.GEOLOCATION_SUCCESS, 'PKT');
      // Two handlers hear the same event: the one matching event names and the one for the packet
      // itself, and each hides the loader. The upload's reply would add a third, but it has not
      // been answered yet.
      expect(published).toEqual(['dismiss', 'dismiss']);
      answerPacket({ error_code: 0 });
      expect(statuses.map((s) => s?.error_code)).toEqual([0]);
    });

    // The reason is captured when a client is set up, not when an event arrives. The first client
    // was set up with no reason, so its pending event stays silent even though a first geolocation
    // is to follow.
    it('".pending" shows the loader only for a client set up after a first geolocation', async () => {
      const first = await connectedOn('androidWeb');
      first.emit('geolocation.pending');
      expect(published).toEqual([]);
      service.handleGeolocationRequest(1001, 'FIRST_GEOLOCATION', false);
      await answerLicence();
      service.reconnect();
      await flush();
      // Drops the 'present' entries that the request itself published, so what remains comes from
      // the pending event.
      published.length = 0;
      // reconnect() creates another client, so the newest one has to be looked up again; the
      // client held in first still carries the empty reason.
      loader.oobee!.latest!.emit('geolocation.pending');
      expect(published).toEqual(['present']);
    });
  });

  describe('phone app', () => {
    beforeEach(() => setUp('app'));

    it('is connected at once and asks the permission before each request', async () => {
      // The native request is deferred with setTimeout, and faking that timer lets the test look
      // at the moment before it runs. Promises are untouched, so answerLicence() still works.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      service.initialize();
      // No flush is needed: for the native client the flag is set inside initialize() itself, with
      // no client to load.
      expect(service.isConnected()).toBe(true);
      service.handleGeolocationRequest(1001, 'FIRST_GEOLOCATION', false);
      await answerLicence();
      expect(sdk.requests).toHaveLength(0);
      vi.advanceTimersByTime(0);
      expect(sdk.permissionRequests).toHaveLength(1);
      expect(sdk.requests.map((r) => r.request)).toEqual([
        { user_id: '1001', reason: 'FIRST_GEOLOCATION', license: 'LIC-1' },
      ]);
      sdk.requests[0].packet('PKT');
      answerPacket({ error_code: 0 });
      expect(statuses.map((s) => s?.error_code)).toEqual([0]);
    });

    // A code of 7 is passed on. '0' reads as 0, which would look like an allowed location, and a
    // missing code reads as null; both are replaced by 9902.
    it.each([
      [{ code: 7 }, 7],
      [{ code: '0' }, 9902],
      [{}, 9902],
    ])('a refused permission %j gives the status code %s', async (refusal, code) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      sdk.refusal = refusal;
      service.initialize();
      service.handleGeolocationRequest(1001, 'FIRST_GEOLOCATION', false);
      await answerLicence();
      vi.advanceTimersByTime(0);
      // The geolocation is requested from the granted callback, so a refusal must leave this list
      // empty.
      expect(sdk.requests).toHaveLength(0);
      expect(statuses).toEqual([
        {
          error_code: code,
          error_message: PERMISSION_REFUSED_MESSAGE,
          error_details: null,
          geolocate_in: 0,
          hint: null,
        },
      ]);
    });
  });
});
