/*
 * Checks what the app accepts from the outside sportsbook portal: the links it names, the address
 * its script loads from and the messages it posts. Each function gets a table of accepted input
 * and, for the two address functions, a second table of input that must give null. The functions
 * are pure, so the rows need no set-up and no order.
 */
import { cmsPathOfLink, portalMessageOf, portalScriptAddress } from './sportsbook';

describe('portal links to CMS pages', () => {
  const CMS = 'https://cms.example.com/site';

  it.each([
    ['/promotions/', '/promotions/'],
    ['promotions', '/promotions'],
    [' /terms-and-conditions/ ', '/terms-and-conditions/'],
    ['/help/faq.html', '/help/faq.html'],
    ['SPORTS', '/SPORTS'],
    // An address on the CMS's host, under its base: reduced to the path there.
    ['https://cms.example.com/site/promotions/', '/promotions/'],
    ['https://CMS.example.com/site/terms/', '/terms/'],
  ])('%j names the CMS page %j', (link, path) => {
    // The base has no trailing slash and gets one first, so its path is "/site/" (6 characters):
    // "/site/terms/" loses those 6 and gets a "/" in front, giving "/terms/". The host in capitals
    // matches because `URL` lower-cases it.
    expect(cmsPathOfLink(link, CMS)).toBe(path);
  });

  it.each([
    '',
    '/',
    'https://elsewhere.example/promotions/',
    'https://cms.example.com/other/promotions/',
    'http://cms.example.com/site/promotions/',
    'https://user:pw@cms.example.com/site/promotions/',
    'https://cms.example.com/site/promotions/?ref=x',
    'https://cms.example.com/site/promotions/#top',
    '//cms.example.com/site/promotions/',
    'javascript:alert(1)',
    'data:text/html,<p>x</p>',
    '/promotions/?page=https://elsewhere.example',
    '/../admin/',
    '/promotions/../../admin',
    '/a//b',
    '\\\\elsewhere.example\\x',
    '/promo tions/',
    '/%2e%2e/admin',
  ])('%j is refused', (link) => {
    // The rows fail at different steps: "http:" gives another origin, "//cms..." does not parse
    // without a base, and "/../admin/" gets as far as the path pattern, where no segment may start
    // with a dot.
    expect(cmsPathOfLink(link, CMS)).toBeNull();
  });
});

describe('the portal script address', () => {
  it.each([
    ['https://sports.example.com/portal.js', 'https://sports.example.com/portal.js'],
    [' https://sports.example.com/portal.js ', 'https://sports.example.com/portal.js'],
    [
      'http://app.casino.localhost:8100/vendor/portal.js',
      'http://app.casino.localhost:8100/vendor/portal.js',
    ],
    ['http://127.0.0.1:8100/portal.js', 'http://127.0.0.1:8100/portal.js'],
    ['http://localhost/portal.js', 'http://localhost/portal.js'],
  ])('%j loads from %j', (setting, address) => {
    expect(portalScriptAddress(setting)).toBe(address);
  });

  it.each([
    '',
    'http://sports.example.com/portal.js',
    '//sports.example.com/portal.js',
    '/vendor/portal.js',
    'javascript:alert(1)',
    'data:text/javascript,alert(1)',
    'https://user:pw@sports.example.com/portal.js',
    'http://localhost.example.com/portal.js',
  ])('%j is not loaded', (setting) => {
    // "localhost.example.com" only begins with the loopback name; the check wants the whole name
    // or the ending ".localhost".
    expect(portalScriptAddress(setting)).toBeNull();
  });
});

describe('portal messages', () => {
  it.each([
    [{ type: 'SB_READY' }, { type: 'SB_READY' }],
    [{ type: 'GET_CONFIG', extra: 1 }, { type: 'GET_CONFIG' }],
    [
      { type: 'EXTERNAL_LINK', pageUrl: '/promotions/' },
      { type: 'EXTERNAL_LINK', pageUrl: '/promotions/' },
    ],
    [{ type: 'EXTERNAL_LINK' }, { type: 'EXTERNAL_LINK', pageUrl: '' }],
    [{ name: 'close_game', windowID: 1 }, null],
    ['{"type":"SB_READY"}', null],
    [['SB_READY'], null],
    [null, null],
  ])('%j reads as %j', (data, message) => {
    // `toEqual` would report a leftover `extra`, so the message must be built anew, not passed
    // through.
    expect(portalMessageOf(data)).toEqual(message);
  });
});
