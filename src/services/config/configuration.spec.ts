/*
 * Drives the configuration look-ups against a fake HTTP backend and checks what they send and what
 * reaches the subscriber. The settings are fixed stubs, so an expected address is put together
 * from `/ws` and `CMS`. A request stays pending until the test flushes it, which lets the tests
 * for pages asked for ahead place a reader before or after the reply. Refused paths must produce
 * an error and a warning but no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Observable } from 'rxjs';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { AppConfigProvider } from './app-config';
import { ConfigurationProvider, RELATIVE_CMS_PATH_ERROR } from './configuration';

/**
 * Has no trailing slash, because the provider puts one before the path when it is missing:
 * "footer-2/" gives `CMS` + "/footer-2/".
 */
const CMS = 'https://cms.example.com';

describe('ConfigurationProvider', () => {
  let provider: ConfigurationProvider;
  let http: HttpTestingController;
  // Held outside the stub so that the refusal test can see whether a warning was logged.
  let logger: { warn: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    logger = { warn: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AppConfigProvider,
          useValue: {
            getEnv: () => ({ env: 'production', webservices_url: '/ws', clientapp: 'app' }),
            getConfig: () => ({ WORDPRESS_URL: CMS }),
          },
        },
        { provide: Navigator, useValue: { navigateTo: vi.fn(), toLobby: vi.fn() } },
        { provide: LoadingController, useValue: { create: vi.fn() } },
        {
          provide: Logger,
          useValue: {
            error: vi.fn(),
            warn: logger.warn,
            info: vi.fn(),
            debug: vi.fn(),
            log: vi.fn(),
          },
        },
      ],
    });
    provider = TestBed.inject(ConfigurationProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect, so an extra call is caught even where no
  // line looks for it.
  afterEach(() => http.verify());

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `provider`.
  it.each([
    [
      'callGetAllCountries',
      () => provider.callGetAllCountries(),
      '/ws/configuration/get-all-countries',
    ],
    ['callGetAvatars', () => provider.callGetAvatars(), '/ws/configuration/get-avatars'],
    ['callTime', () => provider.callTime(), '/ws/configuration/time'],
    [
      'callGetFormMetadata',
      () => provider.callGetFormMetadata(),
      '/ws/configuration/get-form-metadata',
    ],
    [
      'callGetStatesByCountry',
      () => provider.callGetStatesByCountry('USA'),
      '/ws/configuration/get-states-by-country?country=USA',
    ],
  ] as [string, () => Observable<unknown>, string][])(
    '%s sends GET %s and delivers the reply',
    (_name, call, url) => {
      const replies: unknown[] = [];
      call().subscribe((reply) => replies.push(reply));
      const request = http.expectOne(url);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(url);
      request.flush({ result: 1, payload: { x: 1 } });
      expect(replies).toEqual([{ result: 1, payload: { x: 1 } }]);
    },
  );

  // The third row has a "?" and "&" of its own, which must end up inside the one value. The last
  // shows that an empty path is accepted and asks for the CMS root, `CMS` + "/".
  it.each([
    ['footer-2/', `${CMS}/footer-2/`],
    ['/footer-2/', `${CMS}/footer-2/`],
    ['offers/terms?id=5&lang=en', `${CMS}/offers/terms?id=5&lang=en`],
    ['a b+c%d#e', `${CMS}/a b+c%d#e`],
    ['', `${CMS}/`],
  ])('getPageContent(%j) sends the page address %s as one encoded parameter', (path, page) => {
    provider.getPageContent(path).subscribe();
    // Matched by the address without its query, so a wrongly encoded page fails in the comparison
    // below, which shows both texts.
    const request = http.expectOne((r) => r.url === '/ws/configuration/get-page-content');
    expect(request.request.urlWithParams).toBe(
      '/ws/configuration/get-page-content?page=' + encodeURIComponent(page),
    );
    expect(request.request.params.keys()).toEqual(['page']);
    request.flush({ result: 1, payload: '<p>Footer</p>' });
  });

  // The leading space is skipped before the scheme is looked for, so the third row is still
  // caught. The last row has no scheme and only one "/", so the backslash test alone refuses it.
  it.each([
    'https://evil.example/page',
    'javascript:alert(1)',
    ' http://evil.example/',
    '//evil.example/page',
    '\\\\evil.example\\page',
    '/\\evil.example',
  ])('getPageContent refuses %j without a request', (path) => {
    let failure: unknown;
    provider.getPageContent(path).subscribe({ error: (e: unknown) => (failure = e) });
    // The error comes synchronously on subscribing, so `failure` is already set here.
    expect(failure).toEqual(new Error(RELATIVE_CMS_PATH_ERROR));
    expect(logger.warn).toHaveBeenCalled();
    http.expectNone(() => true);
  });

  it('a page asked for ahead is sent once and its reply, or failure, goes to the next reader only', () => {
    const pageUrl = '/ws/configuration/get-page-content?page=' + encodeURIComponent(`${CMS}/home`);
    provider.prefetchPageContent('home');
    // Both spellings lead to the same address, the key under which the pending page is kept, so
    // `expectOne` below would fail on a second request.
    provider.prefetchPageContent('/home');
    const early = http.expectOne(pageUrl);

    const first: unknown[] = [];
    provider.getPageContent('home').subscribe((reply) => first.push(reply));
    // `expectOne` has already taken the early request off the open list; a match here could only
    // be a second one sent by the reader.
    http.expectNone(pageUrl);
    early.flush({ result: 1, payload: '<h1>Home</h1>' });
    expect(first).toEqual([{ result: 1, payload: '<h1>Home</h1>' }]);

    // The next reader asks again.
    provider.getPageContent('home').subscribe();
    // The first reader removed the kept page when it took it, so this call has to send a request
    // of its own.
    http.expectOne(pageUrl).flush({ result: 1, payload: '<h1>Home</h1>' });

    // A failure reaches the reader that takes it.
    provider.prefetchPageContent('home');
    // The failure arrives before anyone reads. It is kept and replayed to the reader that
    // subscribes afterwards.
    http.expectOne(pageUrl).flush('down', { status: 500, statusText: 'Server Error' });
    let failure: unknown;
    provider.getPageContent('home').subscribe({ error: (e: unknown) => (failure = e) });
    expect(failure).toBeDefined();

    // Not a relative path: nothing is asked for.
    provider.prefetchPageContent('//evil.example/home');
    http.expectNone(() => true);
  });
});
