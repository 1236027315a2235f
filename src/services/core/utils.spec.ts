/*
 * Checks the helper service and the free functions beside it against the real `window` and
 * `document`, with stubs for settings, platform and navigator. Many groups are tables of inputs
 * and expected results, so a new edge case is usually one more row. The settings and platform
 * stubs read two variables at call time, so a test can change them after the service has been
 * built. Address, cookies, cache-buster value and style-sheet links are shared browser state,
 * which is why hooks or a `finally` block restore them.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigData } from '@models/config-data';
import { AppPlatform } from './app-platform';
import { ClientSettings } from './client-settings';
import { Navigator } from './navigator';
import { cookieDomainOf, isUndefined, sortByKey, UtilsProvider } from './utils';

describe('UtilsProvider', () => {
  let utils: UtilsProvider;
  let config: ConfigData | undefined;
  let nativeApp: boolean;
  // Taken while the tests are being collected, before a test body can change the address, so it is
  // the right value to go back to.
  const startUrl = window.location.href;
  // The service reads `CACHE_BUSTER` from the document's own window, so a value set through this
  // alias is what `cache_buster` returns.
  const win = window as unknown as { CACHE_BUSTER?: unknown };

  beforeEach(() => {
    config = { CDN_BASEURL: 'https://cdn.example.com', LOBBY_URL: 'https://lobby.example.com' };
    nativeApp = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: ClientSettings, useValue: { getConfig: () => config } },
        { provide: Navigator, useValue: { addressUnderModals: () => false } },
        {
          provide: AppPlatform,
          useValue: { is: (name: string) => name === 'ios', isNativeApp: () => nativeApp },
        },
      ],
    });
    // Injecting comes last because the testing module can't be configured once something has been
    // injected from it. `Navigator` is not created here; the service asks the injector for it on
    // the first `pushHistoryState` that needs it.
    utils = TestBed.inject(UtilsProvider);
  });

  // `replaceState` changes the address without a reload or a further history entry. Deleting the
  // property, rather than setting it to null, brings back the "not set at all" case that one row
  // below depends on.
  afterEach(() => {
    window.history.replaceState(null, '', startUrl);
    delete win.CACHE_BUSTER;
  });

  describe('getUrlParams', () => {
    // In the second row "A" is lower-cased and stores '1', "a" then finds that value and makes the
    // list ['1', '2'], and "b" has no "=" and so gets ''. In the last row the stored '' is falsy,
    // so '2' takes its place.
    it.each([
      ['', {}],
      ['A=1&a=2&b', { a: ['1', '2'], b: '' }],
      // the name must match whole
      ['page=1&xpage=2', { page: '1', xpage: '2' }],
      // a value keeps its further "=" and is percent-decoded
      ['token=a=b=c', { token: 'a=b=c' }],
      ['email=jo%2Bx%40example.com&name=Jos%C3%A9', { email: 'jo+x@example.com', name: 'José' }],
      // malformed percent-encoding is kept as it stands rather than failing
      ['q=100%', { q: '100%' }],
      // an empty first value is replaced, not turned into a list
      ['a=&a=2', { a: '2' }],
    ])('%s', (query, expected) => {
      expect(utils.getUrlParams(query)).toEqual(expected);
    });

    // "k=1" comes first because a position counts only when the key already has a value. Storing
    // at index 2 of ['1'] leaves a hole at 1, which `Array.from` turns into undefined. Empty
    // brackets give the position '', an ordinary property name that `Array.from` does not see.
    it('places bracketed positions: k[2] at index 2, k[] beside the list', () => {
      const params = utils.getUrlParams('c=1&c[]=2&k=1&k[2]=v');
      expect(Array.from(params['c'] as string[])).toEqual(['1']);
      expect((params['c'] as unknown as Record<string, string>)['']).toBe('2');
      expect(Array.from(params['k'] as string[])).toEqual(['1', undefined, 'v']);
    });

    // The descriptor shows that the field is the record's own and not the inherited accessor. The
    // last check looks at a fresh object: had "__proto__[1]=y" written to the shared prototype,
    // '1' would appear there too.
    it('keeps keys such as __proto__ and constructor as plain data', () => {
      const params = utils.getUrlParams('__proto__=x&__proto__[1]=y&constructor=z&constructor=w');
      expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(params, '__proto__')?.value).toEqual(['x', 'y']);
      expect(params['constructor']).toEqual(['z', 'w']);
      expect(({} as Record<string, unknown>)['1']).toBeUndefined();
    });

    // The pair is split at "=" before decoding, so "%3D" stays in the value and becomes its final
    // "=". The hash is not part of `location.search`.
    it("reads the page's own query by default", () => {
      window.history.replaceState(null, '', '/lobby?BTag=abc%3D&x=1#h');
      expect(utils.getUrlParams()).toEqual({ btag: 'abc=', x: '1' });
    });
  });

  // An empty value reads as null, just like a missing name. Names are compared whole, so "xpage"
  // does not answer for "page".
  it.each([
    ['#load-dialog=login&x=1', 'load-dialog', 'login'],
    ['#load-dialog=', 'load-dialog', null],
    ['', 'load-dialog', null],
    ['#xpage=1', 'page', null],
    ['#a=1&page=2', 'page', '2'],
    ['#page=a=b', 'page', 'a=b'],
    ['#msg=hello%20world', 'msg', 'hello world'],
  ])('getHashParam with the hash %s and the name %s gives %s', (hash, name, expected) => {
    window.history.replaceState(null, '', '/' + hash);
    expect(utils.getHashParam(name)).toBe(expected);
  });

  // The longer name is set first, so a search by substring would find "other" for "btag". "tag"
  // ends both names and must still find nothing.
  it('getCookieParams matches whole names and decodes values', () => {
    document.cookie = 'xbtag=other';
    document.cookie = 'btag=a%3Db%3Dc';
    try {
      expect(utils.getCookieParams('btag')).toBe('a=b=c');
      expect(utils.getCookieParams('tag')).toBeUndefined();
    } finally {
      // Assigning to `document.cookie` changes one cookie at a time, and a past expiry date
      // deletes it. Being in `finally`, this also runs after a failed expectation, so later tests
      // don't see these cookies.
      for (const name of ['xbtag', 'btag']) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
    }
  });

  // The first label is dropped only when more than two exist. The IPv4 row needs its own check,
  // since its four parts would otherwise give "168.1.10"; the IPv6 host is recognised by its
  // colon.
  it.each([
    ['www.casino.com', 'casino.com'],
    ['a.b.casino.co.uk', 'b.casino.co.uk'],
    ['app.casino.localhost', 'casino.localhost'],
    ['casino.com', 'casino.com'],
    ['localhost', 'localhost'],
    ['192.168.1.10', '192.168.1.10'],
    ['[::1]', '[::1]'],
  ])('the cookie domain of %s is %s', (host, domain) => {
    expect(cookieDomainOf(host)).toBe(domain);
  });

  // The host depends on where the specs run, so the expected value is computed rather than written
  // out.
  it('getDomain reads the page host', () => {
    expect(utils.getDomain()).toBe(cookieDomainOf(window.location.hostname));
  });

  describe('asset addresses', () => {
    it.each([
      // cache buster, native app, getCDNAsset, loadCDNAsset
      [null, false, 'https://cdn.example.com/assets/imgs/paypal.png', 'imgs/paypal.png'],
      [undefined, false, 'https://cdn.example.com/assets/imgs/paypal.png', 'imgs/paypal.png'],
      [
        null,
        true,
        'https://cdn.example.com/assets/imgs/paypal.png',
        'https://lobby.example.com/imgs/paypal.png',
      ],
      [
        '42',
        false,
        'https://cdn.example.com/assets/imgs/paypal.png?v=42',
        'https://lobby.example.com/imgs/paypal.png?v=42',
      ],
    ])('with the version %s (phone app %s)', (version, native, cdn, lobby) => {
      // Null is stored on the window while undefined leaves the property absent; the getter must
      // report null for both.
      if (version !== undefined) win.CACHE_BUSTER = version;
      nativeApp = native;
      expect(utils.getCDNAsset('imgs/paypal.png')).toBe(cdn);
      expect(utils.loadCDNAsset('imgs/paypal.png')).toBe(lobby);
      expect(utils.cache_buster).toBe(version ?? null);
    });

    // The path is checked before the settings, and a missing `LOBBY_URL` before the phone app
    // question, so the last call returns its path unchanged even with `nativeApp` set.
    it('gives no address without a path, the empty text without CDN_BASEURL', () => {
      expect(utils.getCDNAsset(undefined)).toBeUndefined();
      config = {};
      expect(utils.getCDNAsset('imgs/paypal.png')).toBe('');
      nativeApp = true;
      // never "undefined/..." when LOBBY_URL is missing
      expect(utils.loadCDNAsset('imgs/paypal.png')).toBe('imgs/paypal.png');
    });
  });

  // Only `payload` decides; the reply's own `result` is not read. An unknown policy still fails,
  // but without a page. The "constructor" row guards the lookup by `Map`: a plain object would
  // return an inherited function for that name.
  it.each([
    [{ result: 1 }, { result: true }],
    [{ result: 1, payload: null }, { result: true }],
    [{ result: 1, payload: '' }, { result: true }],
    [
      { payload: { 'policy-name': 'emailvalidation' } },
      { result: false, pageToNavigate: 'InvalidEmailPage' },
    ],
    [
      { payload: { 'policy-name': 'geolocation' } },
      { result: false, pageToNavigate: 'InvalidGeoPage' },
    ],
    [
      { payload: { 'policy-name': 'geocomply' } },
      { result: false, pageToNavigate: 'InvalidGeoComplyPage' },
    ],
    [{ payload: { 'policy-name': 'kyc' } }, { result: false, pageToNavigate: 'InvalidKycPage' }],
    [
      { payload: { 'policy-name': 'spincriteria' } },
      { result: false, pageToNavigate: 'InvalidSpinPage' },
    ],
    [{ payload: { 'policy-name': 'deposit' } }, { result: false }],
    [{ payload: { 'policy-name': 'constructor' } }, { result: false }],
    [{ payload: [] }, { result: false }],
    [{ payload: {} }, { result: false }],
  ])('isQualified(%j) gives %j', (reply, expected) => {
    expect(utils.isQualified(reply)).toEqual(expected);
  });

  // Server time is in seconds, a numeric login time in milliseconds. In the first row 1000 s is
  // 1,000,000 ms, less 941,000 leaves 59 s, and unfinished minutes are cut off, hence "0m". 3725 s
  // is 62 whole minutes, so "1h 2m". The last row would be 200 s negative and is held at zero.
  it.each([
    [1000, 941000, '0m'],
    [3725, 0, '1h 2m'],
    [60, 0, '1m'],
    [5 * 3600, 0, '5h 0m'],
    // whole days count: 25 h 3 min
    [25 * 3600 + 3 * 60, 0, '25h 3m'],
    [49 * 3600 + 59, 0, '49h 0m'],
    [Date.UTC(2020, 0, 1, 1, 30) / 1000, '2020-01-01T00:00:00Z', '1h 30m'],
    // a login time ahead of the server clock
    [1000, 1_200_000, '0m'],
  ])('getTimeOnline(%s, %s) is %s', (server, login, expected) => {
    expect(utils.getTimeOnline(server, login)).toBe(expected);
  });

  // The dates are built from local parts and read back by local getters, so the results don't
  // depend on the time zone. Month 13 has no name, which leaves the leading space in ' 25, 2020'.
  // Month text must have exactly two digits, so '1' gives nothing.
  it('formats dates', () => {
    expect(utils.formatDate_YYYY_MM_DD(new Date(2020, 0, 5))).toBe('2020-01-05');
    expect(utils.formatDate_YYYY_MM_DD(new Date(2021, 11, 31, 23, 59))).toBe('2021-12-31');
    expect(utils.formatDateWithTextMonth('2019-03-07 10:20:00')).toBe('Mar 07, 2019');
    expect(utils.formatDateWithTextMonth('2020-12-25')).toBe('Dec 25, 2020');
    expect(utils.formatDateWithTextMonth('2020-13-25')).toBe(' 25, 2020');
    expect(utils.formatDateWithTextMonth('2020-02-01T08:00', 'T')).toBe('Feb 01, 2020');
    expect(['01', '06', '12', '00', '13', '1', ''].map((m) => utils.getMonthString(m))).toEqual([
      'Jan',
      'Jun',
      'Dec',
      '',
      '',
      '',
      '',
    ]);
    expect(utils.formatssnValue(6789)).toBe('XXX-XX6-789');
  });

  // The anchors make the pattern cover the whole text, so one character left unescaped or wrongly
  // escaped fails the test. The pattern has no `u` flag, under which an escape such as a backslash
  // before a space is a syntax error.
  it('escapes every search-pattern character so the text matches itself', () => {
    expect(utils.escapeSpecialCharacters('a.b c')).toBe('a\\.b\\ c');
    const text = 'x-[]{}()*+?.,\\^$|#\t y';
    expect(new RegExp('^' + utils.escapeSpecialCharacters(text) + '$').test(text)).toBe(true);
  });

  describe('browser history', () => {
    // The navigator stub answers false, meaning no modal holds the address, so the push goes
    // ahead. The length check tells a push from a replacement.
    it('pushes protocol//host/page in lower case with its state, outside the phone app', () => {
      const before = window.history.length;
      utils.pushHistoryState('LobbyPage', 'Lobby');
      const expected = `${window.location.protocol}//${window.location.host}/lobbypage`;
      expect(window.location.href).toBe(expected);
      expect(window.history.state).toEqual({ path: expected });
      expect(window.history.length).toBe(before + 1);
    });

    // "?" and "#" are percent-encoded within the segment, so they land in `pathname` and only
    // decoding shows them again.
    it('keeps a page name inside the path', () => {
      utils.pushHistoryState('about?load-dialog=x#load-dialog=deposit');
      expect(window.location.search).toBe('');
      expect(window.location.hash).toBe('');
      expect(decodeURIComponent(window.location.pathname)).toBe(
        '/about?load-dialog=x#load-dialog=deposit',
      );
    });

    // The spy works because the service fetches the same `Navigator` instance from the injector at
    // call time. The navigator receives the lower-cased path with its leading slash, not the full
    // address.
    it('under an open modal, leaves the address to the modal and shows the page once it closes', () => {
      const navigator = TestBed.inject(Navigator);
      const under = vi.spyOn(navigator, 'addressUnderModals').mockReturnValue(true);
      const before = window.location.href;
      utils.pushHistoryState('Casino');
      expect(under).toHaveBeenCalledWith('/casino');
      expect(window.location.href).toBe(before);
    });

    it('does nothing in the phone app', () => {
      nativeApp = true;
      const before = window.location.href;
      utils.pushHistoryState('LobbyPage');
      expect(window.location.href).toBe(before);
    });

    it('removeUrlParams drops query and hash without a new entry', () => {
      window.history.replaceState(null, '', '/cashier?x=1#paypal');
      const before = window.history.length;
      utils.removeUrlParams();
      expect(window.location.href).toBe(
        `${window.location.protocol}//${window.location.host}/cashier`,
      );
      expect(window.history.length).toBe(before);
    });
  });

  describe('loadCssFile', () => {
    // Specs run in one document: another file's style sheets may still be in its head.
    const removeLinks = () =>
      document.head.querySelectorAll('link').forEach((link) => link.remove());
    // `querySelectorAll` returns a static list, so removing links while walking through it skips
    // none. Clearing beforehand makes the exact link counts below hold.
    beforeEach(removeLinks);
    afterEach(removeLinks);

    // The second sheet takes the first one's place in the head, so order, and with it CSS
    // precedence, is kept. The id with a quote and bracket would break a selector built from it;
    // the service compares `element.id` instead.
    it('adds one style-sheet link per id, replacing a sheet of the same id', () => {
      utils.loadCssFile('https://cms.example.com/a.css', 'cms-css');
      utils.loadCssFile('https://cms.example.com/b.css', 'cms-css');
      utils.loadCssFile('https://cms.example.com/c.css', 'other"]');
      const links = Array.from(document.head.querySelectorAll('link'));
      expect(links.map((link) => [link.rel, link.id, link.getAttribute('href')])).toEqual([
        ['stylesheet', 'cms-css', 'https://cms.example.com/b.css'],
        ['stylesheet', 'other"]', 'https://cms.example.com/c.css'],
      ]);
    });

    // The address is assigned to the `href` property, so markup in it stays attribute text and is
    // not parsed.
    it('never adds anything but a link, whatever the address holds', () => {
      utils.loadCssFile('"><script>window.hacked=1</script>', 'x');
      expect(document.head.querySelectorAll('script').length).toBe(0);
      expect(document.head.querySelectorAll('link').length).toBe(1);
    });
  });

  describe('clone', () => {
    // Equality alone would also pass for a shallow copy, so the list, the record inside it and the
    // date are each checked for being different objects.
    it('copies records, lists and dates deeply', () => {
      const original = { a: [1, { b: new Date(5) }], c: null, d: 'x' };
      const copy = utils.clone(original);
      expect(copy).toEqual(original);
      expect(copy.a).not.toBe(original.a);
      expect(copy.a[1]).not.toBe(original.a[1]);
      expect((copy.a[1] as { b: Date }).b).not.toBe((original.a[1] as { b: Date }).b);
    });

    // `JSON.parse` creates an own field named "__proto__", whereas an object literal would set the
    // prototype. A `Map` has neither the plain object prototype nor a null one, so it reaches the
    // error.
    it('copies a "__proto__" field as data and refuses other kinds of object', () => {
      const copy = utils.clone(JSON.parse('{"__proto__": {"polluted": true}}'));
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
      expect(() => utils.clone(new Map())).toThrow("Unable to copy obj! Its type isn't supported.");
    });
  });

  it('reads, keeps and forgets small values', () => {
    // Both names match when case is ignored; the first in field order wins, hence '7'.
    expect(
      utils.getInsensitiveProp({ ExtAffiliateID: '7', extaffiliateid: '8' }, 'extAffiliateId'),
    ).toBe('7');
    expect(utils.getInsensitiveProp({ other: 1 }, 'extAffiliateId')).toBeNull();
    expect(utils.getInsensitiveProp(null, 'extAffiliateId')).toBeNull();

    utils.setCampaignId('c-1');
    expect(utils.getCampaignId()).toBe('c-1');
    utils.removeCampaignId();
    expect(utils.getCampaignId()).toBeUndefined();

    expect([undefined, null, 0, false, ''].map(isUndefined)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // Text and numbers are mixed on purpose: compared as text, '10' would come before 2.
    const links = [
      { lobbyNavBarPosition: '10' },
      { lobbyNavBarPosition: 2 },
      { lobbyNavBarPosition: '1' },
    ];
    expect(
      links.sort(sortByKey('lobbyNavBarPosition')).map((l) => Number(l.lobbyNavBarPosition)),
    ).toEqual([1, 2, 10]);
  });
});
