import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { CmsStyleSheetsProvider } from './cms-style-sheets';

describe('CmsStyleSheetsProvider', () => {
  let config: Record<string, unknown>;
  let sheets: CmsStyleSheetsProvider;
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
    expect(href('wp_3')).toMatch(
      /^https:\/\/cms\.example\/wp-content\/themes\/lu\/customcss\.php\?ver=\d+$/,
    );
    expect(document.head.querySelectorAll('link[id^="wp_"]')).toHaveLength(3);
  });

  it('links nothing without WORDPRESS_URL', () => {
    sheets.loadWordpressCss();
    expect(href('wp_1')).toBeUndefined();
  });
});
