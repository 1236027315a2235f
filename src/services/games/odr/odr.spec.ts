/*
 * Runs the real controller and launchers from the casino data request to the end of the game, with
 * fakes for the plugin, the browser, the web service and the alerts. A test first sets the shared
 * variables, then calls launch(), which builds the injector and plays the page load. Results are
 * read back from odr.calls, the window's scripts, alerts, published and credentialCalls. Timers
 * are fake, so a delay passes when a test advances the clock, while promise chains move on when
 * settle() is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { IN_APP_BROWSER } from '@platform/in-app-browser';
import { ON_DEMAND_RESOURCES, OdrError } from '@platform/on-demand-resources';
import { FakeInAppBrowser } from '@platform/testing/fake-in-app-browser';
import { FakeOnDemandResources } from '@platform/testing/fake-on-demand-resources';
import { AppTopic } from '@models/app-events';
import { CasinoData, VendorCredentials } from '@models/game';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { GamesProvider, VendorCredentialsRequest } from '../games';
import { OGS_LOADING_MS } from './nyx-launcher';
import {
  DOWNLOAD_ERROR_DELAY_MS,
  GAME_ALERTS,
  INCOMPLETE_GAME,
  LOCAL_BLANK_PAGE,
  ODR_BROWSER_OPTIONS,
  OdrController,
  SERVER_START_FAILED,
  downloadErrorText,
} from './odr-controller';

/**
 * Keyed by the vendor name in the credentials request, which can differ from the one in the casino
 * data: an "sgi" game asks as "nyx". The plus sign in securetoken is there on purpose: unencoded,
 * a query parser would read it as a space, so the expected address must hold a%2Bb.
 */
const CREDENTIALS: Record<string, VendorCredentials> = {
  igt: {
    nscode: 'NS',
    skincode: 'SK',
    currencycode: 'USD',
    minbet: '0.2',
    maxbet: '100',
    denomamount: '1',
    language: 'en',
    softwareid: 'SW',
    countrycode: 'US',
    uniqueid: 'U',
    securetoken: 'a+b',
  },
  everi: { token: 'ev', currency: 'USD' },
  ags: { brand: 'b', operatorId: 'o', gameCode: 'g', token: 't', currency: 'USD', language: 'en' },
  netent: { sessionId: 'ns' },
  nyx: {
    nogsgameid: '70',
    accountid: 'acc',
    nogsmode: 'real',
    nogsoperatorid: 'op',
    nogslang: 'en',
    sessionid: 'sid',
  },
  internal: {
    config: { HTML5_BASEURL: 'https://games.example/', FEATURE_GAME_RESIZE_STRATEGY: 'fit' },
    gamerequest: { gameTypeId: 'slots' },
    settings: { sound: true },
  },
};

describe('the on-demand game launcher', () => {
  let odr: FakeOnDemandResources;
  let browser: FakeInAppBrowser;
  let controller: OdrController;
  let casinoData: CasinoData;
  // A function, so that a test can swap in another reply, a failure or a stream that stays silent;
  // the stub looks it up at the moment of the request.
  let credentialsReply: (vendor: string) => Observable<WebServiceResponse<VendorCredentials>>;
  let credentialCalls: VendorCredentialsRequest[];
  let alerts: Array<{ header?: string; message: string; dismissed: boolean }>;
  // Topics in the order they were published; their payloads are not kept.
  let published: AppTopic[];
  let settings: Record<string, unknown>;
  let ipad: boolean;

  // Must run after odr and browser are assigned, because useValue takes the objects as they are
  // now. casinoData, settings, ipad and credentialsReply are read through closures and may still
  // change later. The first inject below fixes the module, so a provider override has to come
  // before this call.
  function create(): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_DEMAND_RESOURCES, useValue: odr },
        { provide: IN_APP_BROWSER, useValue: browser },
        {
          provide: GamesProvider,
          useValue: {
            getCasinoData: () => of({ result: 1, payload: casinoData }),
            getVendorCredentials: (request: VendorCredentialsRequest) => {
              credentialCalls.push(request);
              return credentialsReply(request.vendor);
            },
          },
        },
        {
          provide: GAME_ALERTS,
          useValue: {
            present: async (options: { header?: string; message: string }) => {
              // The same object goes into the list and is changed by dismiss(), so a test sees the
              // dismissal on the entry it already holds. The spread also keeps buttons, which one
              // test compares.
              const alert = { ...options, dismissed: false };
              alerts.push(alert);
              return { dismiss: async () => (alert.dismissed = true) };
            },
          },
        },
        { provide: AppPlatform, useValue: { is: (name: string) => name === 'ipad' && ipad } },
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => settings, getClientApp: () => 'PhoneiOSCasino-v3.0' },
        },
        {
          provide: UserSessionProvider,
          useValue: {
            getCustomer: () => new BehaviorSubject({ customerId: 1001 }),
            customer: () => ({ customerId: 1001 }),
            getSessionToken: () => 'token',
          },
        },
      ],
    });
    for (const level of ['warn', 'info', 'log', 'debug'] as const) {
      vi.spyOn(TestBed.inject(Logger), level).mockImplementation(() => undefined);
    }
    const events = TestBed.inject(Events);
    // Replaces the real publish, so no subscriber reacts and a test sees just what the code under
    // test sent.
    vi.spyOn(events, 'publish').mockImplementation(
      ((topic: AppTopic) => void published.push(topic)) as Events['publish'],
    );
    controller = TestBed.inject(OdrController);
  }

  beforeEach(() => {
    // Has to precede the launch, so that the zero-delay wait, the polls and the alert delays are
    // created on the fake clock.
    vi.useFakeTimers();
    odr = new FakeOnDemandResources();
    browser = new FakeInAppBrowser();
    credentialCalls = [];
    // The copy keeps a top-level change to one reply out of the shared table; a vendor missing
    // from the table gets an empty payload.
    credentialsReply = (vendor) => of({ result: 1, payload: { ...CREDENTIALS[vendor] } });
    alerts = [];
    published = [];
    settings = {};
    ipad = false;
  });

  afterEach(() => vi.useRealTimers());

  // Ten microtask turns are enough for the promise chains used here and do not move the clock. A
  // longer chain of awaits in the controller or a launcher may need a higher count.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  /** Downloads and starts a game of the vendor; answers the browser (none for OGS). */
  async function launch(vendor: string, extra: Partial<CasinoData> = {}) {
    // extra comes last, so it can replace the default game type as well as add fields.
    casinoData = { vendor, extGameType: 'cleo', ...extra };
    create();
    let ready = false;
    // Not awaited, because the promise stays pending when a launch fails; awaiting it would hang
    // the failure tests. ready then simply remains false.
    void controller.maybeDownloadODR({ gameLaunchId: 7 }).then((game) => {
      ready = true;
      controller.launchODRByVendor(game);
    });
    await settle();
    // download() waits for a zero-delay timeout after the server has started. Without this step
    // the promise would not resolve and no browser would open.
    vi.advanceTimersByTime(0);
    await settle();
    // Undefined when the download or the server failed, and for OGS games, which open no browser;
    // hence the optional call below.
    const window = browser.last();
    // The controller asks for credentials in its loadstop handler, so the launch script does not
    // run before this event.
    window?.emit('loadstop');
    await settle();
    return { window, ready };
  }

  // Takes the address out of the script that changes the page's location; a script of another form
  // gives an empty string.
  const navigation = (code: string) => /^window\.location\.href = "(.*)";$/.exec(code)?.[1] ?? '';

  describe('IGT', () => {
    it.each([
      { device: 'iPhone', ipad: false, tag: 'igt-cleo' },
      { device: 'iPad', ipad: true, tag: 'igttablet-cleo' },
    ])('on an $device asks for both tags at once and serves them once both arrived', async (c) => {
      // Set before the launch, since getTagLayout() reads the device while it builds the second
      // tag.
      ipad = c.ipad;
      const { window } = await launch('igt');
      // The tag requests start in the order of the layout's entries, and the server starts after
      // Promise.all has both paths. The trailing true is shouldDescendIntoDirs.
      expect(odr.calls.slice(0, 3)).toEqual([
        'requestGameByTag igt-core true',
        `requestGameByTag ${c.tag} true`,
        'startWebserver igt',
      ]);
      expect(odr.serving?.paths).toEqual({ '/': '/odr/igt-core', '/games/': `/odr/${c.tag}` });
      expect([window?.url, window?.target, window?.options]).toEqual([
        LOCAL_BLANK_PAGE,
        '',
        ODR_BROWSER_OPTIONS,
      ]);
    });

    it('asks for credentials once the blank page loaded, then opens the game page with its query', async () => {
      // launch() is not used here, because it emits loadstop itself and would hide the moment
      // between opening the browser and asking for credentials.
      casinoData = { vendor: 'igt', extGameType: 'cleo' };
      create();
      void controller
        .maybeDownloadODR({ gameLaunchId: 7 })
        .then((game) => controller.launchODRByVendor(game));
      await settle();
      vi.advanceTimersByTime(0);
      await settle();
      expect(credentialCalls).toEqual([]);
      browser.last()!.emit('loadstop');
      await settle();
      expect(credentialCalls).toEqual([
        {
          customer_id: 1001,
          session_token: 'token',
          vendor: 'igt',
          game_launcher_id: 7,
          clientapp: 'PhoneiOSCasino-v3.0',
        },
      ]);
      const address = navigation((browser.last()!.scripts[0] as { code: string }).code);
      // The order follows the launcher's field list, then its fixed values. With no
      // FEATURE_IGT_ODR_ENV in settings, env falls back to dev.
      expect(address).toBe(
        'http://localhost:9090/index.html?nscode=NS&skincode=SK&currencycode=USD&minbet=0.2&maxbet=100' +
          '&denomamount=1&language=en&softwareid=SW&countrycode=US&uniqueid=U&securetoken=a%2Bb' +
          '&channel=MOB&technology=HTML&presenttype=STD&env=dev',
      );
    });

    it('ends with the browser only: the game-closed event, the server stopped, the balance back', async () => {
      const { window } = await launch('igt');
      // Long enough for several checks by a launcher that polls the page every 500 ms. IGT listens
      // for exit instead, so the launch stays the one script run.
      vi.advanceTimersByTime(5000);
      expect(window!.scripts).toHaveLength(1);
      published.length = 0;
      window!.emit('exit');
      // No settling is needed: the exit handler publishes both topics and asks for the server stop
      // synchronously, in this order.
      expect(published).toEqual(['event:iosgameclosed', 'event:balanceState']);
      expect(odr.calls.at(-1)).toBe('stopWebserver');
    });

    it('with a round in progress closes the new browser and launches the unfinished game', async () => {
      credentialsReply = () =>
        of({ result: 1, code: 'GAME_IN_PROGRESS', payload: { game_launcher_id: 5 } });
      // The refusal adds a second exit handler and then closes the browser. On exit the normal end
      // runs first; the second handler then shows the alert, stops the server and downloads game
      // 5.
      const { window } = await launch('igt');
      expect(window!.closed).toBe(true);
      await settle();
      expect(alerts.map((a) => a.message)).toEqual([INCOMPLETE_GAME]);
      expect(published.filter((topic) => topic === 'event:iosgameclosed')).toHaveLength(1);
      // Releases the zero-delay wait of the second download. The second browser gets no loadstop,
      // so credentials are not asked for again and the same refusal cannot repeat.
      vi.advanceTimersByTime(0);
      await settle();
      expect(browser.opened).toHaveLength(2);
      // One stop comes from the normal end of the first game, the other from the restart, which
      // waits for its own stop before downloading.
      expect(odr.calls.filter((call) => call === 'stopWebserver')).toHaveLength(2);
    });

    it('the same through a refused credentials call', async () => {
      // One stub serves as both the thrown failure and the error handler. The id is text this
      // time, which isIncompleteGame() accepts as long as it is not empty.
      const errors = {
        getErrorCode: () => 'GAME_IN_PROGRESS',
        getPayload: () => ({ game_launcher_id: '5' }),
      };
      // Before launch(), since providers can no longer be overridden once create() has injected
      // something.
      TestBed.overrideProvider(GlobalErrorHandler, { useValue: errors });
      credentialsReply = () => throwError(() => errors);
      const { window } = await launch('igt');
      expect(window!.closed).toBe(true);
    });
  });

  describe('download and server failures', () => {
    // The last two rows are the edges: an unlisted code is shown within the message, and SUCCESS
    // gives undefined, on which processLaunchError() shows nothing.
    it.each([
      ['unzipFail', 'ODR Resource Unzip Failure'],
      ['TAG_NOT_FOUND_ERROR', 'Resource Not Found'],
      ['MULTIPLE_OBJECTS_IN_BUNDLE', 'Resource Bundle Invalid Format'],
      ['NO_ZIPS_IN_BUNDLE', 'Resource Bundle Invalid Format'],
      ['NOT_ENOUGH_SPACE_ERROR', 'Not Enough Free Space on Device'],
      ['BUNDLE_EXCEEDS_MAX_SIZE_ERROR', 'Resource Bundle exceeds maximum size'],
      ['X9', 'Unknown error: X9'],
      ['SUCCESS', undefined],
    ])('%s reads %s', (code, text) => expect(downloadErrorText(code)).toBe(text));

    it('one failed tag shows one alert 500 ms later, starts no server and shows the balance again', async () => {
      // Both tags fail, but Promise.all rejects with the first failure and drops the second, so
      // the text is that of igt-core.
      odr.failures.set('igt-core', 'NOT_ENOUGH_SPACE_ERROR');
      odr.failures.set('igt-cleo', 'TAG_NOT_FOUND_ERROR');
      const { ready } = await launch('igt');
      expect(ready).toBe(false);
      expect(odr.calls).not.toContain('startWebserver igt');
      expect(published).toEqual(['event:balanceState']);
      // The error arose at time 0 and launch() did not move the clock, so after 499 ms there is no
      // alert yet and one more millisecond brings it.
      vi.advanceTimersByTime(DOWNLOAD_ERROR_DELAY_MS - 1);
      expect(alerts).toEqual([]);
      vi.advanceTimersByTime(1);
      await settle();
      expect(alerts).toEqual([
        {
          header: 'Error downloading game',
          message: 'Not Enough Free Space on Device',
          buttons: ['OK'],
          dismissed: false,
        },
      ]);
    });

    it('a failed server start says so, opens no browser and shows the balance again', async () => {
      odr.serverFailure = 'port taken';
      const { ready, window } = await launch('everi');
      expect(ready).toBe(false);
      expect(window).toBeUndefined();
      // Unlike a download error, this alert is shown without the 500 ms delay, so no timer has to
      // be advanced.
      expect(alerts.map((a) => a.message)).toEqual([SERVER_START_FAILED + 'port taken']);
      expect(published).toEqual(['event:balanceState']);
    });

    it('a plugin failure keeps its code', () => {
      // The controller picks the alert text by this property when the failure is an OdrError.
      expect(new OdrError('unzipFail', 'x').code).toBe('unzipFail');
    });
  });

  describe('the other vendors', () => {
    it('Everi: its page on the local server; absent settings travel empty; the flag ends it', async () => {
      const { window } = await launch('everi');
      expect(odr.calls[0]).toBe('requestGameByTag everi-cleo false');
      expect(navigation((window!.scripts[0] as { code: string }).code)).toBe(
        'http://localhost:9090/cleo/cleo.html?userToken=ev&serverHost=&platformId=&operatorId=' +
          '&jurisdictionId=&gameType=wager&locale=en_US&currencycode=USD',
      );
      // Plays the page raising its closed flag: the polled expression answers true, other scripts
      // get an empty result.
      window!.answer = (code) => (code === 'window._game_has_closed' ? [true] : []);
      vi.advanceTimersByTime(500);
      await settle();
      expect(window!.closed).toBe(true);
      expect(published.filter((topic) => topic === 'event:iosgameclosed')).toHaveLength(1);
    });

    it.each([
      { what: 'without FEATURE_AGS_URL no domain at all', url: undefined, domain: null },
      {
        what: 'with it, its first "/games/launch" removed',
        url: 'https://ags.example/games/launch/x/games/launch',
        domain: 'https://ags.example/x/games/launch',
      },
    ])('AGS: one tag for every game; $what', async ({ url, domain }) => {
      // Left out of settings in the first row, so the launcher meets a missing key and adds no
      // ags_domain pair.
      if (url) settings['FEATURE_AGS_URL'] = url;
      const { window } = await launch('ags', { extGameType: 'anything' });
      expect(odr.calls[0]).toBe('requestGameByTag ags-rakinbacon true');
      const address = new URL(navigation((window!.scripts[0] as { code: string }).code));
      expect(address.pathname).toBe('/axsys-ios-launcher/ags/axsys/wrapper/index.html');
      // searchParams.get() returns null for a parameter that is not there, so the null row checks
      // for absence; the next line rules out the text "null". In the second row replace() with a
      // string pattern removes the first match and leaves the one at the end.
      expect(address.searchParams.get('ags_domain')).toBe(domain);
      expect(address.search).not.toContain('null');
    });

    it('NetEnt: the library first, then its launch, with no debug alert; closed once though the exit follows', async () => {
      settings['FEATURE_NETENT_GAMESERVER'] = 'https://netent.example';
      const { window } = await launch('netent');
      expect(window!.scripts[0]).toEqual({
        file: 'http://localhost:9090/gameinclusion/library/gameinclusion.js',
      });
      const code = (window!.scripts[1] as { code: string }).code;
      expect(code).toContain('"gameServer":"https://netent.example"');
      expect(code).toContain('"lobbyUrl":"http://localhost:9090/close"');
      expect(code).toContain('"gameId":"cleo","sessionId":"ns"');
      expect(code).not.toMatch(/alert\(/);
      // Each script run from here on answers true, so the next check after 500 ms sees a closed
      // game. The exit sent afterwards must not report the end a second time.
      window!.answer = () => [true];
      vi.advanceTimersByTime(500);
      await settle();
      window!.emit('exit');
      expect(published.filter((topic) => topic === 'event:iosgameclosed')).toHaveLength(1);
    });

    it("the operator's own games (any other vendor): scripts in turn, every value a literal", async () => {
      // Inserted without quotes, this strategy would end the runGame call early and begin a call
      // to alert; as a literal it arrives unchanged as the fourth argument.
      credentialsReply = () =>
        of({
          result: 1,
          payload: {
            ...CREDENTIALS['internal'],
            config: {
              HTML5_BASEURL: 'https://games.example/',
              FEATURE_GAME_RESIZE_STRATEGY: 'fit); alert(1',
            },
          },
        });
      const { window } = await launch('acme', { extra_launch_data: '{"x":1}' });
      // An unlisted vendor gets the internal launcher, yet the tag still carries the vendor name
      // from the casino data.
      expect(odr.calls[0]).toBe('requestGameByTag acme-cleo false');
      const scripts = window!.scripts;
      expect(scripts.slice(0, 3)).toEqual([
        { file: new URL('assets/polyfill/minified.js', document.baseURI).href },
        { file: 'http://localhost:9090/games/slots/web/game.js' },
        { file: 'https://games.example/rungame.js' },
      ]);
      const run = (scripts[3] as { code: string }).code;
      expect(run.startsWith('document.body.style.fontSize = "24px"; runGame(')).toBe(true);
      // The resize strategy is a string, not code: the script parses to four literal arguments.
      const args = JSON.parse('[' + run.slice(run.indexOf('runGame(') + 8, -2) + ']');
      // args is the text between "runGame(" (8 characters) and the final ");". The first three
      // arguments are JSON text inside string literals, so they are parsed once more; the fourth
      // is a plain string.
      expect(JSON.parse(args[0])).toEqual({ gameTypeId: 'slots', extra_launch_data: '{"x":1}' });
      // The runner's own address was taken from this field first, for rungame.js above; the game
      // is then given the local server instead.
      expect(JSON.parse(args[1]).HTML5_BASEURL).toBe('http://localhost:9090');
      expect(JSON.parse(args[2])).toEqual({ sound: true });
      expect(args[3]).toBe('fit); alert(1');
    });

    it.each([
      ['without a game request', { gamerequest: undefined }],
      ['with its runner not over HTTPS', { config: { HTML5_BASEURL: 'http://games.example' } }],
    ])("the operator's own games do not start %s", async (_what, change) => {
      // The change is spread last, so its undefined gamerequest or its HTTP address replaces the
      // good value.
      credentialsReply = () =>
        of({ result: 1, payload: { ...CREDENTIALS['internal'], ...change } });
      const { window } = await launch('internal');
      // Not even the polyfill is injected, because both checks come before the first script.
      expect(window!.scripts).toEqual([]);
    });

    it('OGS: nothing downloaded, started natively, its end still stops the server', async () => {
      settings = {};
      await launch('sgi', { extra_launch_data: '{"jurisdiction":"PA"}' });
      expect(odr.calls).not.toContain('startWebserver sgi');
      expect(browser.opened).toEqual([]);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([['Loading Game', '...']]);
      expect(credentialCalls[0].vendor).toBe('nyx');
      // The jurisdiction is read out of the JSON text of extra_launch_data. settings is empty, so
      // the request has no domain.
      expect(odr.launches).toEqual([
        {
          gameId: '70',
          accountId: 'acc',
          currency: 'USD',
          mode: 'real',
          operatorId: 'op',
          language: 'en',
          sessionId: 'sid',
          lobbyUrl: 'http://localhost:9090/close',
          device: 'mobile',
          jurisdiction: 'PA',
        },
      ]);
      // The plugin poll after 50 ms sets the watcher's flag and dismisses the alert. The
      // controller's end waits for the separate 500 ms check of that flag, hence the second
      // advance.
      odr.closed = true;
      vi.advanceTimersByTime(50);
      await settle();
      expect(alerts[0].dismissed).toBe(true);
      vi.advanceTimersByTime(500);
      expect(published).toContain('event:iosgameclosed');
      expect(odr.calls.at(-1)).toBe('stopWebserver');
    });

    it('OGS: the loading alert goes after 15 s when the credentials never come', async () => {
      // An observable that neither emits nor fails, so the native start is not reached and the
      // timeout alone has to remove the alert.
      credentialsReply = () => new Observable();
      settings['FEATURE_NYX_DOMAIN'] = 'ogs.example';
      await launch('nyx');
      vi.advanceTimersByTime(OGS_LOADING_MS - 1);
      expect(alerts[0].dismissed).toBe(false);
      vi.advanceTimersByTime(1);
      await settle();
      expect(alerts[0].dismissed).toBe(true);
      expect(odr.launches).toEqual([]);
    });
  });
});
