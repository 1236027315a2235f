/*
 * Checks how the CMS style sheets are linked and when sheetsIn() emits. The links go into the test
 * run's shared document, so they are removed by id after each test, while the provider, with the
 * address it remembers, is built anew. A test sets WORDPRESS_URL before it asks for the sheets,
 * and dispatches the load and error events itself.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { CMS_STYLE_SHEETS_WAIT_MS, CmsStyleSheetsProvider } from './cms-style-sheets';

describe('CmsStyleSheetsProvider', () => {
  let config: Record<string, unknown>;
  let sheets: CmsStyleSheetsProvider;
  // Gives undefined when no element has the id, which is how the last test tells that nothing was
  // linked.
  const href = (id: string) => document.getElementById(id)?.getAttribute('href');

  beforeEach(() => {
    config = {};
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfigProvider, useValue: { getConfig: () => config } },
        { provide: AppPlatform, useValue: { is: () => false, isNativeApp: () => false } },
      ],
    });
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    sheets = TestBed.inject(CmsStyleSheetsProvider);
  });

  afterEach(() => {
    for (const id of ['wp_1', 'wp_2', 'wp_3']) document.getElementById(id)?.remove();
  });

  it('links the three CMS style sheets, once each however often asked', () => {
    config['WORDPRESS_URL'] = 'https://cms.example';
    sheets.loadWordpressCss();
    sheets.loadWordpressCss();
    expect(href('wp_1')).toBe('https://cms.example/wp-content/uploads/elementor/css/global.css');
    expect(href('wp_2')).toBe(
      'https://cms.example/wp-content/plugins/elementor/assets/css/frontend.min.css?ver=2.7.3',
    );
    // The version is the time of linking in milliseconds, so only its form can be checked.
    expect(href('wp_3')).toMatch(
      /^https:\/\/cms\.example\/wp-content\/themes\/lu\/customcss\.php\?ver=\d+$/,
    );
    expect(document.head.querySelectorAll('link[id^="wp_"]')).toHaveLength(3);
  });

  it('links once per CMS address: a second call keeps the sheets on their way', () => {
    config['WORDPRESS_URL'] = 'https://cms.example';
    sheets.loadWordpressCss();
    const first = document.getElementById('wp_3');
    sheets.loadWordpressCss();
    // Compares the element itself, so a link replaced by one with an equal address would fail too.
    expect(document.getElementById('wp_3')).toBe(first);
    config['WORDPRESS_URL'] = 'https://other.example';
    sheets.loadWordpressCss();
    expect(href('wp_1')).toBe('https://other.example/wp-content/uploads/elementor/css/global.css');
  });

  it('tells when the sheets are in: each loaded or failed, or the wait over', async () => {
    // Needed before the sheets are linked, so that the provider's timeout runs on the fake clock.
    vi.useFakeTimers();
    try {
      const seen: string[] = [];
      // With nothing on its way, this emits during the subscribe call.
      sheets.sheetsIn().subscribe(() => seen.push('none linked'));
      config['WORDPRESS_URL'] = 'https://cms.example';
      sheets.loadWordpressCss();
      sheets.sheetsIn().subscribe(() => seen.push('in'));
      document.getElementById('wp_1')?.dispatchEvent(new Event('load'));
      document.getElementById('wp_2')?.dispatchEvent(new Event('error'));
      // Advancing by zero lets promise callbacks run. Two of three sheets have settled, one of
      // them by failing, so nothing is emitted yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['none linked']);
      document.getElementById('wp_3')?.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual(['none linked', 'in']);

      // A sheet that never arrives holds the markup back for the longest wait only.
      config['WORDPRESS_URL'] = 'https://slow.example';
      // The new address matters: for the old one the call would return early, and sheetsIn() would
      // emit at once.
      sheets.loadWordpressCss();
      sheets.sheetsIn().subscribe(() => seen.push('waited'));
      // At 1999 ms the wait still holds; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(CMS_STYLE_SHEETS_WAIT_MS - 1);
      expect(seen).not.toContain('waited');
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toContain('waited');
    } finally {
      vi.useRealTimers();
    }
  });

  it('links nothing without WORDPRESS_URL', () => {
    sheets.loadWordpressCss();
    expect(href('wp_1')).toBeUndefined();
  });
});
