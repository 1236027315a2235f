/*
 * Takes the configuration provider through its first load, failed loads with a retry, reloads and
 * its read helpers, answering its HTTP requests one at a time. `setup` builds a new provider with
 * a chosen platform and app version, and returns `answer` and `fail`, which wait for the one
 * pending request, check its address and reply to it. The calls in a test therefore spell out the
 * expected request order: environment file, settings, then links on a first load. Published topics
 * are recorded and not delivered, so no subscriber reacts to them.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_INFORMATION } from '@platform/app-info';
import { FakeAppInformation } from '@platform/testing/fake-app-info';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { AppPlatform, PLATFORM_INPUTS, PlatformName } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { AppConfigProvider, ConfigLoadState } from './app-config';

/**
 * `webservices_url` becomes the start of the settings and links addresses, and `clientapp` is the
 * name sent unchanged for a desktop browser.
 */
const ENV = { env: 'production', webservices_url: '/ws', clientapp: 'VodUzurad-3.0' };
const SETTINGS = [
  { name: 'CDN_BASEURL', value: 'https://cdn.example' },
  { name: 'FEATURE_GTM_KEY', value: 'GTM-1' },
];
const LINKS = [
  { code: 'homepage', url: '/home-page/' },
  { code: 'footer', url: '/footer/' },
];

/**
 * What a test can vary about the device. A null version is one the app could not read, which is
 * also the default.
 */
interface Setup {
  platform?: Partial<FakePlatformInputs>;
  version?: string | null;
}

function setup({ platform = {}, version = null }: Setup = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PLATFORM_INPUTS, useValue: new FakePlatformInputs(platform) },
      { provide: APP_INFORMATION, useValue: new FakeAppInformation(version) },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const logger = TestBed.inject(Logger);
  // The failure cases would otherwise fill the test output with log lines.
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
  const events = TestBed.inject(Events);
  const published: string[] = [];
  // Only the topic is kept, in order of publishing. The spy has to be in place before the provider
  // is injected on the next line, since the first load starts without a further call.
  vi.spyOn(events, 'publish').mockImplementation((topic) => void published.push(topic));
  const config = TestBed.inject(AppConfigProvider);

  /** The one request in flight (the load never has two), once it has been sent. */
  async function next(): Promise<TestRequest> {
    // `waitFor` runs the callback again as long as it throws, which bridges the asynchronous gaps
    // between two steps of a load. `match` takes the request off the controller's list, so the
    // caller must answer it, and a later `verify` no longer counts it.
    return vi.waitFor(() => {
      const pending = http.match(() => true);
      if (pending.length === 0) throw new Error('no request yet');
      expect(pending.map((r) => r.request.urlWithParams)).toHaveLength(1);
      return pending[0];
    });
  }

  function expectUrl(request: TestRequest, url: string | RegExp): void {
    // A string has to equal the whole address, query included; a pattern serves where part of it
    // changes, such as the `v=` number of the links request.
    if (typeof url === 'string') expect(request.request.urlWithParams).toBe(url);
    else expect(request.request.urlWithParams).toMatch(url);
  }

  async function answer(url: string | RegExp, body: unknown): Promise<TestRequest> {
    const request = await next();
    expectUrl(request, url);
    // A string goes out as it is, so a test can send a body that is not JSON; any other value is
    // serialized first.
    request.flush(typeof body === 'string' ? body : JSON.stringify(body));
    return request;
  }

  async function fail(url: string | RegExp): Promise<void> {
    const request = await next();
    expectUrl(request, url);
    request.flush('down', { status: 500, statusText: 'Server Error' });
  }

  // Answers the three requests of a load in their order and gives the state it settled in. The
  // defaults make the load succeed, so a test replaces just the reply it is about. It also serves
  // a retry, which sends the same three requests.
  async function firstLoad(
    env: unknown = ENV,
    settings: unknown = { result: 1, payload: SETTINGS },
    links: unknown = { result: 1, payload: LINKS },
  ): Promise<ConfigLoadState> {
    await answer(/^\/assets\/environment\.config$/, env);
    await answer(/\/configuration\/get-config-data\?clientapp=/, settings);
    await answer(/\/configuration\/get-external-links\?v=\d+$/, links);
    return config.whenSettled();
  }

  return { config, http, published, answer, fail, firstLoad, next };
}

/** Whether the promise has completed by the time pending work has run. */
async function hasCompleted(promise: Promise<unknown>): Promise<boolean> {
  // A fresh symbol equals no value the promise could deliver, so a promise that completes with
  // undefined still counts as completed.
  const pending = Symbol('pending');
  // The timer fires only after the microtasks already queued have run, so a promise that needs
  // nothing more than those wins the race. A promise that rejects makes this helper reject too.
  const winner = await Promise.race([promise, new Promise((r) => setTimeout(() => r(pending)))]);
  return winner !== pending;
}

describe('AppConfigProvider first load', () => {
  it('loads the environment file, then the settings for the name, then the links', async () => {
    const { config, answer, http } = setup();
    await answer('/assets/environment.config', ENV);
    await answer(
      '/ws/configuration/get-config-data?clientapp=VodUzurad-3.0',
      // A later record of the same name overwrites an earlier one.
      { payload: [{ name: 'A', value: '1' }, ...SETTINGS, { name: 'A', value: '2' }] },
    );
    // Two of three replies are in, yet the state stays "loading": the links belong to the load.
    expect(config.loadState()).toBe('loading');
    await answer(/^\/ws\/configuration\/get-external-links\?v=\d+$/, { payload: LINKS });

    const settings = await config.isLoaded();
    expect(config.loadState()).toBe('loaded');
    expect(settings).toEqual({
      A: '2',
      CDN_BASEURL: 'https://cdn.example',
      FEATURE_GTM_KEY: 'GTM-1',
    });
    // The very same object, not an equal copy: `isLoaded` delivers what `getConfig` returns.
    expect(config.getConfig()).toBe(settings);
    expect(config.getExternalLinks()).toEqual(LINKS);
    expect([config.getHomePageUrl(), config.getFooterUrl()]).toEqual(['/home-page/', '/footer/']);
    http.verify();
  });

  // The first link with a matching code wins. The home page falls back to "home" when its link is
  // missing or has no url, and the footer page to "/footer-2/" when there is no footer link.
  it.each([
    {
      what: 'two "homepage" links: the first',
      links: [
        { code: 'homepage', url: '/first/' },
        { code: 'homepage', url: '/second/' },
      ],
      home: '/first/',
      footer: '/footer-2/',
    },
    {
      what: 'a "homepage" link without url: "home"',
      links: [{ code: 'homepage' }, { code: 'footer', url: '/f/' }],
      home: 'home',
      footer: '/f/',
    },
    { what: 'no links at all', links: [], home: 'home', footer: '/footer-2/' },
  ])('home and footer pages with $what', async ({ links, home, footer }) => {
    const { config, firstLoad } = setup();
    expect(await firstLoad(ENV, { payload: SETTINGS }, { payload: links })).toBe('loaded');
    expect([config.getHomePageUrl(), config.getFooterUrl()]).toEqual([home, footer]);
  });

  // Each row lists the replies in request order, and its last step is the one that breaks the
  // load. The number 500 means a failing request; anything else is sent as a body.
  it.each([
    { what: 'environment file not JSON', steps: [['env', '<html>']] },
    { what: 'environment file missing', steps: [['env', 500]] },
    {
      what: 'settings request failing',
      steps: [
        ['env', ENV],
        ['settings', 500],
      ],
    },
    {
      what: 'settings reply not JSON',
      steps: [
        ['env', ENV],
        ['settings', 'oops'],
      ],
    },
    {
      what: 'settings reply without payload list',
      steps: [
        ['env', ENV],
        ['settings', { result: 0 }],
      ],
    },
    {
      what: 'links request failing',
      steps: [
        ['env', ENV],
        ['settings', { payload: SETTINGS }],
        ['links', 500],
      ],
    },
    {
      what: 'links reply without payload',
      steps: [
        ['env', ENV],
        ['settings', { payload: SETTINGS }],
        ['links', { result: 1 }],
      ],
    },
  ] as Array<{ what: string; steps: Array<[string, unknown]> }>)(
    '$what: fails, keeps isLoaded pending, and a retry from the start loads',
    async ({ steps }) => {
      const { config, answer, fail, firstLoad, http } = setup();
      const urls: Record<string, RegExp> = {
        env: /^\/assets\/environment\.config$/,
        settings: /get-config-data/,
        links: /get-external-links/,
      };
      for (const [step, body] of steps) {
        if (body === 500) await fail(urls[step]);
        else await answer(urls[step], body);
      }
      // A failed first load settles with "failed" and does not reject, while `isLoaded` stays
      // pending. Code waiting for the settings thus simply goes on once a retry has succeeded.
      expect(await config.whenSettled()).toBe('failed');
      expect(config.loadState()).toBe('failed');
      expect(await hasCompleted(config.isLoaded())).toBe(false);
      expect(config.getExternalLinks()).toEqual([]);
      // No request may be open here: a failed step stops the chain, so the later ones are not
      // sent.
      http.verify();

      // Kept without awaiting it, because the retry can only finish after `firstLoad` below has
      // answered its requests. The state is back at "loading" as soon as the call returns.
      const retried = config.retry();
      expect(config.loadState()).toBe('loading');
      expect(await firstLoad()).toBe('loaded');
      expect(await retried).toBe('loaded');
      expect(await config.isLoaded()).toEqual({
        CDN_BASEURL: 'https://cdn.example',
        FEATURE_GTM_KEY: 'GTM-1',
      });
      // Once loaded, a retry loads nothing again.
      expect(await config.retry()).toBe('loaded');
      http.verify();
    },
  );

  it('lets the app go on once the settings are asked for, or once the load has failed before', async () => {
    const asked = setup();
    const requested = asked.config.whenSettingsRequested();
    expect(await hasCompleted(requested)).toBe(false);
    await asked.answer('/assets/environment.config', ENV);
    // Takes the settings request without answering it, which shows that sending it is enough for
    // `whenSettingsRequested` to complete.
    const settings = await asked.next();
    expect(settings.request.urlWithParams).toMatch(/get-config-data/);
    expect(await hasCompleted(requested)).toBe(true);
    // A module that has already injected something cannot be configured again, so the second
    // `setup` needs a reset first.
    TestBed.resetTestingModule();

    const failing = setup();
    await failing.fail(/^\/assets\/environment\.config$/);
    expect(await failing.config.whenSettled()).toBe('failed');
    // The environment file failed, so the settings were never asked for; the promise completes all
    // the same and does not hold the app back.
    expect(await hasCompleted(failing.config.whenSettingsRequested())).toBe(true);
  });

  it('keeps the settings of a load whose links reply lacks payload', async () => {
    const { config, firstLoad } = setup();
    // The settings are stored before the links are asked for, so "failed" as a state does not mean
    // that `getConfig` is empty.
    expect(await firstLoad(ENV, { payload: SETTINGS }, { result: 1 })).toBe('failed');
    expect(config.getConfig()?.['CDN_BASEURL']).toBe('https://cdn.example');
  });
});

describe('AppConfigProvider client-application name', () => {
  // The set of platform names the fake inputs report for a device.
  const own = (...names: PlatformName[]) => new Set<PlatformName>(names);

  // In a browser the device kind and system go before the environment's name: "Phone" + "Android"
  // + "VodUzurad-3.0". In the app the name is built from major and minor version instead, so 3.1.7
  // gives "PhoneiOSCasino-v3.1" and a bare 4 gives "v4.0". With an unreadable version the
  // environment's name stays, though the topic is still published.
  it.each([
    { what: 'desktop', platform: {}, name: 'VodUzurad-3.0', published: false },
    {
      what: 'desktop with siteskin XY',
      platform: {},
      siteskin: 'XY',
      name: 'XYVodUzurad-3.0',
      published: false,
    },
    {
      what: 'desktop with siteskin null',
      platform: {},
      siteskin: null,
      name: 'VodUzurad-3.0',
      published: false,
    },
    {
      what: 'Android phone browser',
      platform: {
        userAgentText: USER_AGENTS.androidPhone,
        own: own('android', 'mobile', 'mobileweb'),
      },
      name: 'PhoneAndroidVodUzurad-3.0',
      published: true,
    },
    {
      what: 'iPad browser',
      platform: {
        userAgentText: USER_AGENTS.ipad,
        own: own('ios', 'ipad', 'tablet', 'mobile', 'mobileweb'),
      },
      name: 'TabletiOSVodUzurad-3.0',
      published: true,
    },
    {
      what: 'iOS app 3.1.7',
      platform: { native: true, own: own('ios', 'iphone', 'mobile', 'capacitor') },
      version: '3.1.7',
      name: 'PhoneiOSCasino-v3.1',
      published: true,
    },
    {
      what: 'Android tablet app 10.2.0',
      platform: { native: true, own: own('android', 'tablet', 'mobile', 'capacitor') },
      version: '10.2.0',
      name: 'TabletAndroidCasino-v10.2',
      published: true,
    },
    {
      what: 'app with a version without minor number',
      platform: { native: true, own: own('android', 'mobile', 'capacitor') },
      version: '4',
      name: 'PhoneAndroidCasino-v4.0',
      published: true,
    },
    {
      what: 'app with unreadable version',
      platform: { native: true, own: own('ios', 'iphone', 'mobile', 'capacitor') },
      version: null,
      name: 'VodUzurad-3.0',
      published: true,
    },
  ] as Array<{
    what: string;
    platform: Partial<FakePlatformInputs>;
    /**
     * Left out, the key is missing from the environment file; null is written into it as null.
     * Neither changes the name, while "XY" is put in front of it.
     */
    siteskin?: string | null;
    version?: string | null;
    name: string;
    /**
     * Whether "event:config:clientapp" is expected among the published topics; the three desktop
     * rows expect none.
     */
    published: boolean;
  }>)('$what: $name', async ({ platform, siteskin, version, name, published }) => {
    const ctx = setup({ platform, version });
    const env = siteskin === undefined ? ENV : { ...ENV, siteskin };
    await ctx.answer('/assets/environment.config', env);
    // The exact address shows that the name is final before the settings are requested with it.
    await ctx.answer(`/ws/configuration/get-config-data?clientapp=${name}`, { payload: [] });
    expect(ctx.config.getClientApp()).toBe(name);
    // The derived name also replaces the one read from the file in the environment the provider
    // hands out.
    expect(ctx.config.getEnv().clientapp).toBe(name);
    expect(ctx.published.includes('event:config:clientapp')).toBe(published);
  });
});

describe('AppConfigProvider reloads', () => {
  it('reload reads the file and settings again with the widened tests, not the links', async () => {
    // An iPad whose browser claims to be a Mac: only the widened tests see it.
    const ctx = setup({ platform: { userAgentText: USER_AGENTS.mac, coarse: true } });
    // This first load still takes the device for a desktop, so the name carries no prefix.
    await ctx.firstLoad();
    expect(ctx.config.getClientApp()).toBe('VodUzurad-3.0');

    // Has to come before the reload, which derives the name again; the next settings request then
    // asks for the tablet name.
    TestBed.inject(AppPlatform).widen();
    const reloaded = ctx.config.reload();
    await ctx.answer('/assets/environment.config', ENV);
    await ctx.answer('/ws/configuration/get-config-data?clientapp=TabletiOSVodUzurad-3.0', {
      payload: [{ name: 'B', value: 'x' }],
    });
    await reloaded;
    // Replaced, not merged; links and pages untouched.
    expect(ctx.config.getConfig()).toEqual({ B: 'x' });
    expect(ctx.config.getExternalLinks()).toEqual(LINKS);
    expect(ctx.config.getHomePageUrl()).toBe('/home-page/');
    // The reload completed after two replies, and nothing is left open: the links were not
    // requested a second time.
    ctx.http.verify();
  });

  it('reload rejects when a step fails', async () => {
    const ctx = setup();
    await ctx.firstLoad();
    const reloaded = ctx.config.reload();
    await ctx.answer('/assets/environment.config', ENV);
    await ctx.fail(/get-config-data/);
    // Unlike the first load, which settles with the state "failed", a reload passes the failure on
    // to its caller.
    await expect(reloaded).rejects.toBeTruthy();
  });

  it('reloadConfig with no argument reads the test file, then publishes reload and initialize', async () => {
    const ctx = setup();
    await ctx.firstLoad();
    // Emptied in place, because the publish spy keeps pushing into this same array; topics of the
    // first load would otherwise blur the comparison.
    ctx.published.length = 0;
    const switched = ctx.config.reloadConfig();
    await ctx.answer('assets/environment.test.config', {
      env: 'development',
      webservices_url: 'https://test.example/ws',
      clientapp: 'VodUzurad-DEV',
    });
    // The new environment file alone announces nothing; both topics wait for its settings.
    expect(ctx.published).toEqual([]);
    await ctx.answer(
      'https://test.example/ws/configuration/get-config-data?clientapp=VodUzurad-DEV',
      {
        payload: [],
      },
    );
    expect(await switched).toBe(true);
    // The comparison covers the order too: the reload topic goes out before the affiliation one.
    expect(ctx.published).toEqual(['event:config:reload', 'event:affiliation:initialize']);
    expect(ctx.config.getEnv().webservices_url).toBe('https://test.example/ws');
    ctx.http.verify();
  });

  it('reloadConfig publishes nothing when the file is unreadable', async () => {
    const ctx = setup();
    await ctx.firstLoad();
    ctx.published.length = 0;
    const switched = ctx.config.reloadConfig('stage');
    await ctx.answer('assets/environment.stage.config', 'not json');
    // An unreadable file ends in false and not in a rejection, so a caller has to look at the
    // result to know whether the switch took place.
    expect(await switched).toBe(false);
    expect(ctx.published).toEqual([]);
  });

  it('reloadConfig keeps the environment and settings in use whole when the settings fail', async () => {
    const ctx = setup();
    await ctx.firstLoad(ENV, { payload: [{ name: 'A', value: '1' }] });
    // A copy, so that a change made in place to the environment object would show up in the
    // comparisons below.
    const before = { ...ctx.config.getEnv() };
    ctx.published.length = 0;
    const switched = ctx.config.reloadConfig('stage');
    await ctx.answer('assets/environment.stage.config', {
      env: 'development',
      webservices_url: 'https://stage.example/ws',
      clientapp: 'VodUzurad-DEV',
    });
    // Asked of the new environment's service, in its name, while the old one stays in use.
    expect(ctx.config.getEnv()).toEqual(before);
    // The request goes to the new environment's address under its own name, although `getEnv`
    // still gives the old one. Only a complete switch replaces them, so this failure leaves
    // environment, name and settings as they were.
    await ctx.fail(/stage\.example\/ws\/configuration\/get-config-data\?clientapp=VodUzurad-DEV/);
    expect(await switched).toBe(false);
    expect(ctx.config.getEnv()).toEqual(before);
    expect(ctx.config.getClientApp()).toBe('VodUzurad-3.0');
    expect(ctx.config.getConfig()).toEqual({ A: '1' });
    expect(ctx.published).toEqual([]);
  });
});

describe('AppConfigProvider helpers', () => {
  // A provider whose first load has succeeded with just the given settings, for helpers that read
  // them.
  async function loaded(settings: Array<{ name: string; value: unknown }>) {
    const ctx = setup();
    await ctx.firstLoad(ENV, { payload: settings });
    return ctx;
  }

  // The value is itself JSON text inside a setting, so it has to be parsed separately to reach the
  // two addresses.
  const MENU_FILE = {
    name: 'SITE_MENU_FILE',
    value: JSON.stringify({ mobile: '/cdn/menu-mobile.json', desktop: '/cdn/menu-desktop.json' }),
  };

  // Only "mobile" selects the mobile file; the other values tried here, "tablet" among them, lead
  // to the desktop one.
  it.each([
    ['mobile', '/cdn/menu-mobile.json?v=1234'],
    ['desktop', '/cdn/menu-desktop.json?v=1234'],
    ['', '/cdn/menu-desktop.json?v=1234'],
    ['tablet', '/cdn/menu-desktop.json?v=1234'],
  ])('getSidemenuData("%s") fetches %s', async (which, url) => {
    const ctx = await loaded([MENU_FILE]);
    // Fixes the clock after the load, so the `v=` part of the menu address is known: 1234.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const menu = ctx.config.getSidemenuData(which);
    await ctx.answer(url, [{ displayName: 'Cashier' }]);
    expect(await menu).toEqual([{ displayName: 'Cashier' }]);
  });

  it('getSidemenuData completes with nothing when the file is unreachable, fails when not JSON', async () => {
    const ctx = await loaded([MENU_FILE]);
    // The two failures end differently: an unreachable file completes with undefined, which a
    // caller must be ready for, while a body that is not JSON rejects.
    const unreachable = ctx.config.getSidemenuData('mobile');
    await ctx.fail(/menu-mobile/);
    expect(await unreachable).toBeUndefined();

    const broken = ctx.config.getSidemenuData('mobile');
    await ctx.answer(/menu-mobile/, '<html>');
    await expect(broken).rejects.toThrow(/not JSON/);
  });

  it('getSidemenuData fails when SITE_MENU_FILE is missing', async () => {
    const ctx = await loaded([]);
    // No answer is queued here: without the setting there is no address, and the error names the
    // missing setting.
    await expect(ctx.config.getSidemenuData('mobile')).rejects.toThrow(/SITE_MENU_FILE/);
  });

  // A missing key and an empty one both give an empty string, so a caller needs a single check.
  it.each([
    [[], ''],
    [[{ name: 'FEATURE_GTM_KEY', value: '' }], ''],
    [[{ name: 'FEATURE_GTM_KEY', value: 'GTM-9' }], 'GTM-9'],
  ])('getGTMKey with %j gives "%s"', async (settings, key) => {
    const ctx = await loaded(settings);
    expect(ctx.config.getGTMKey()).toBe(key);
  });

  it('cache_buster: the current time while CACHE_BUSTER is null, else CACHE_BUSTER', () => {
    // None of the load's requests is answered in this test; the helper works before any settings
    // have come.
    const { config } = setup();
    const page = globalThis as { CACHE_BUSTER?: unknown };
    vi.spyOn(Date, 'now').mockReturnValue(42);
    // The global is shared with the other tests of this file, so it is removed even when an
    // expectation throws; left behind, it would change the `v=` part of their addresses.
    try {
      page.CACHE_BUSTER = null;
      expect(config.cache_buster()).toBe(42);
      page.CACHE_BUSTER = 'build-7';
      expect(config.cache_buster()).toBe('build-7');
    } finally {
      delete page.CACHE_BUSTER;
    }
    // With the global deleted, undefined counts like null, and the mocked time 42 is used again.
    expect(config.loadCDNAsset('/a.json')).toBe('/a.json?v=42');
  });

  it('builds content-network addresses, also through a detached getter', async () => {
    const ctx = await loaded(SETTINGS);
    // Taken off the object, the function is called without its `this`. It still finds the
    // settings, so callers may pass it around by itself; turning it into an ordinary method would
    // break them.
    const { getLobbyImagePath } = ctx.config;
    // The address is CDN_BASEURL, a fixed folder and the file name joined; campaign banners use
    // another folder and turn three names into the sizes sm, md and lg.
    expect(getLobbyImagePath('slots.png')).toBe(
      'https://cdn.example/assets/social/games/slots.png',
    );
    expect(
      ctx.config.getCampaignBanerImgUrl({
        banner_image_small: 's.png',
        banner_image_medium: 'm.png',
        banner_image_large: 'l.png',
      }),
    ).toEqual({
      sm: 'https://cdn.example/assets/notifications/s.png',
      md: 'https://cdn.example/assets/notifications/m.png',
      lg: 'https://cdn.example/assets/notifications/l.png',
    });
  });
});
