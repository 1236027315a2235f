/*
 * Checks where AppLinksProvider sends an address on each kind of device: to the outside browser,
 * to the web-view tab through an event, or to a popover. Each test calls `setUp` once, which
 * builds the provider over fakes for the browser, navigator, popovers, link list and platform,
 * then looks at what those fakes recorded. `Events` is not replaced here, so the page loads are
 * observed by subscribing to it. The tables pair an input with the exact browser call or published
 * path, and the tests also assert that the other routes stayed unused.
 */
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_BROWSER } from '@platform/browser';
import { expectConsole } from '@platform/testing/console';
import { FakeExternalBrowser } from '@platform/testing/fake-browser';
import { ExternalLink } from '@models/config-data';
import { AppPlatform } from '@services/core/app-platform';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { PopoverRegistry } from '@services/core/popover-registry';
import { AppConfigProvider } from './app-config';
import {
  AppLinksProvider,
  IN_APP_BROWSER_OPTIONS,
  IOS_EXTERNAL_OPTIONS,
  TERMS_POPOVER_OPTIONS,
} from './app-links';

type Device = 'desktop' | 'mobileweb' | 'iosApp' | 'androidApp';

/**
 * "mobileweb" carries the name "android" without being native, so its rows fail if the provider
 * takes the platform name alone as proof of running in the app.
 */
const PLATFORM_NAMES: Record<Device, { native: boolean; names: string[] }> = {
  desktop: { native: false, names: ['core', 'desktop'] },
  mobileweb: { native: false, names: ['mobile', 'mobileweb', 'android'] },
  iosApp: { native: true, names: ['mobile', 'ios', 'iphone', 'capacitor', 'hybrid'] },
  androidApp: { native: true, names: ['mobile', 'android', 'capacitor', 'hybrid'] },
};

/**
 * The slashes differ on purpose: "terms-and-conditions/", "/privacy-policy/" and "bonus-policy"
 * must all come out with one leading slash and no trailing one.
 */
const LINKS: ExternalLink[] = [
  { code: 'homepage', url: 'home' },
  { code: 'terms', url: 'terms-and-conditions/' },
  { code: 'privacy', url: '/privacy-policy/' },
  { code: 'bonus_policy', url: 'bonus-policy' },
];

describe('AppLinksProvider', () => {
  let browser: FakeExternalBrowser;
  let navigator: { toLobby: ReturnType<typeof vi.fn> };
  let popovers: { open: ReturnType<typeof vi.fn> };
  let published: unknown[];
  let device: Device;

  // Must run before a test reads `browser`, `navigator`, `popovers` or `published`, since it
  // creates them anew. It registers the fakes before the first `inject`, because TestBed accepts
  // no further providers once its injector exists.
  function setUp(onDevice: Device = 'desktop'): AppLinksProvider {
    device = onDevice;
    browser = new FakeExternalBrowser();
    // The desktop case of `openInNewWindow` expects this size back in its window options,
    // "height=768,width=1366".
    browser.size = { width: 1366, height: 768 };
    navigator = { toLobby: vi.fn() };
    popovers = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: EXTERNAL_BROWSER, useValue: browser },
        { provide: Navigator, useValue: navigator },
        { provide: PopoverRegistry, useValue: popovers },
        { provide: AppConfigProvider, useValue: { getExternalLinks: () => LINKS } },
        {
          provide: AppPlatform,
          useValue: {
            is: (name: string) => PLATFORM_NAMES[device].names.includes(name),
            isNativeApp: () => PLATFORM_NAMES[device].native,
          },
        },
      ],
    });
    published = [];
    // Subscribes before the provider is created, so no page load it publishes can be missed.
    TestBed.inject(Events).subscribe('event:webview:load', (path) => published.push(path));
    return TestBed.inject(AppLinksProvider);
  }

  describe('outside pages', () => {
    // Without `options` the key holds undefined, which `toEqual` treats like a missing key.
    const win = (target: string, options?: string) => ({ kind: 'window', target, options });
    const iab = (target: string, options: string) => ({ kind: 'inAppBrowser', target, options });

    // Only the iOS app goes through the in-app browser here; the Android app opens a plain window
    // like the web does.
    it.each([
      ['desktop', win('_system')],
      ['mobileweb', win('_system')],
      ['androidApp', win('_system')],
      ['iosApp', iab('_system', IOS_EXTERNAL_OPTIONS)],
    ] as const)('openExternalPage on %s', (onDevice, expected) => {
      const links = setUp(onDevice);
      expect(links.openExternalPage('https://www.help.example/')).toBe(false);
      expect(browser.calls).toEqual([{ url: 'https://www.help.example/', ...expected }]);
    });

    // `plainTab` makes a difference on desktop, where it drops the window size; the mobile web
    // rows expect the same call for both values.
    it.each([
      ['desktop', false, win('_blank', 'height=768,width=1366')],
      ['desktop', true, win('_blank')],
      ['mobileweb', false, win('_system')],
      ['mobileweb', true, win('_system')],
      ['iosApp', false, iab('', IN_APP_BROWSER_OPTIONS)],
      ['androidApp', true, iab('', IN_APP_BROWSER_OPTIONS)],
    ] as const)('openInNewWindow on %s, plainTab %s', (onDevice, plainTab, expected) => {
      const links = setUp(onDevice);
      // False in the app too, so that a tap handler returning it keeps the app where it is.
      expect(links.openInNewWindow('https://vendor.example/history', plainTab)).toBe(false);
      expect(browser.calls).toEqual([{ url: 'https://vendor.example/history', ...expected }]);
    });
  });

  describe('CMS pages', () => {
    it.each([
      ['goToFeatureSiteTermsLink', '/terms-and-conditions'],
      ['privacyPolicy', '/privacy-policy'],
      ['bonusPolicy', '/bonus-policy'],
    ] as const)(
      '%s returns to the lobby and loads the page in the web-view tab',
      (method, path) => {
        const links = setUp();
        expect(links[method]()).toBe(false);
        expect(navigator.toLobby).toHaveBeenCalledTimes(1);
        expect(published).toEqual([path]);
        expect(popovers.open).not.toHaveBeenCalled();
      },
    );

    // The terms popover receives the bare code "terms" as its url, whereas an offer's address is
    // passed through unchanged.
    it('shows the terms in the popover when asked, and an offer’s terms always', () => {
      const links = setUp();
      expect(links.goToFeatureSiteTermsLink(true)).toBe(false);
      expect(links.goToFeatureOfferTermsLink('/offers/welcome-terms')).toBe(false);
      expect(popovers.open.mock.calls).toEqual([
        ['PopoverWebview', { url: 'terms', title: 'Terms & Conditions' }, TERMS_POPOVER_OPTIONS],
        [
          'PopoverWebview',
          { url: '/offers/welcome-terms', title: 'Terms & Conditions' },
          TERMS_POPOVER_OPTIONS,
        ],
      ]);
      expect(TERMS_POPOVER_OPTIONS).toEqual({
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'standard-popover webview marketing-notification',
        animated: true,
      });
      expect(navigator.toLobby).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });

    it('stays put and warns when no external link carries the code', () => {
      const links = setUp();
      // The replacement keeps the warning off the console, and the provider gets the same Logger
      // instance from TestBed.
      const warn = vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
      // The list holds "terms", so the capital letter alone makes this code unknown: the lookup is
      // case-sensitive.
      links.openInternalWordpressPages('Terms');
      expect(warn).toHaveBeenCalled();
      expect(navigator.toLobby).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });
  });

  // The second column is "outside", "nothing" or the path expected in the event. An address goes
  // outside only with both an http(s) scheme and "www"; with just one of them it is published as
  // it stands. "/promotions/" keeps its trailing slash, unlike the CMS pages above.
  it.each([
    ['https://www.regulator.example/page', 'outside'],
    ['http://www.regulator.example', 'outside'],
    ['https://regulator.example/page', 'https://regulator.example/page'],
    ['www.regulator.example', 'www.regulator.example'],
    ['/promotions/', '/promotions/'],
    // Holding "http" and "www", but no web address: never opened, never loaded.
    ['javascript:alert(1)//http://www.x', 'nothing'],
    ['JavaScript:alert(1)//https://www.x', 'nothing'],
    ['data:text/html,http www', 'nothing'],
    ['file:///etc/http/www', 'nothing'],
  ])('openSidemenuExternalLink(%j) -> %s', (link, expected) => {
    const links = setUp();
    links.openSidemenuExternalLink(link);
    if (expected === 'outside') {
      expect(browser.calls).toEqual([{ kind: 'window', url: link, target: '_system' }]);
      expect(published).toEqual([]);
    } else if (expected === 'nothing') {
      expect(browser.calls).toEqual([]);
      expect(published).toEqual([]);
      expectConsole('warn', `AppLinksProvider: not an http(s) address, not opened: ${link}`);
    } else {
      expect(browser.calls).toEqual([]);
      expect(published).toEqual([expected]);
    }
  });

  // One trailing slash at most is removed, so "terms//" gives "/terms/". A leading slash is added
  // only if something is left: "/" shrinks to an empty text and stays empty.
  it.each([
    ['terms', '/terms'],
    ['/terms/', '/terms'],
    ['terms//', '/terms/'],
    ['/', ''],
    ['', ''],
    ['/a/b', '/a/b'],
  ])('cleanUrl(%j) is %j', (path, cleaned) => {
    expect(setUp().cleanUrl(path)).toBe(cleaned);
  });
});
