/*
 * Checks the address the daily slot provider builds by parsing it back with `URL`, so the
 * assertions see decoded fields rather than raw text. The config stub hands out the shared
 * `settings` object through a closure, so a test changes a setting by writing to it before it
 * calls `getUrl`. The frozen clock makes the two time fields predictable.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { UserSessionProvider } from '@services/session/user-session';
import { DailySlotProvider } from './daily-slot';

describe('DailySlotProvider', () => {
  let settings: Record<string, unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1736533800000);
    settings = { HTML5_BASEURL: 'https://games.example/html5/' };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppConfigProvider,
          useValue: { getConfig: () => settings, getEnv: () => ({ webservices_url: '/ws' }) },
        },
        {
          provide: UserSessionProvider,
          useValue: { customer: signal({ customerId: 1001 }), getSessionToken: () => 'a&b=c' },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('lies under the setting with its fields in order, each encoded, the time twice', () => {
    const url = new URL(TestBed.inject(DailySlotProvider).getUrl(3));
    expect(url.origin + url.pathname).toBe(
      'https://games.example/html5/dailyslot/web/lumora/index.html',
    );
    // The token `a&b=c` comes back whole because it was encoded; written raw it would split into
    // `session_token=a` and a field `b=c`. `htmlBaseURL` has lost the slash that the setting ends
    // with.
    expect([...url.searchParams]).toEqual([
      ['appBaseUrl', '/ws'],
      ['htmlBaseURL', 'https://games.example/html5'],
      ['customer_id', '1001'],
      ['session_token', 'a&b=c'],
      ['code', 'ELIGIBLE'],
      ['numSpins', '3'],
      ['cacheBuster', '1736533800000'],
      ['v', '1736533800000'],
    ]);
  });

  it.each<[string, unknown, string | null]>([
    ['set', 'https://site.example/terms?x=1', 'https://site.example/terms?x=1'],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('carries the terms address only when the setting is set (%s)', (_, terms, expected) => {
    settings['FEATURE_SITE_TERMS_LINK'] = terms;
    const url = new URL(TestBed.inject(DailySlotProvider).getUrl(1));
    expect(url.searchParams.get('termsURL')).toBe(expected);
    expect([...url.searchParams.keys()].at(-1)).toBe('v');
  });

  it("a setting with a query or a fragment cannot add fields; a relative one is the app's own server", () => {
    // As an address this setting brings its own query and fragment. Assigning `search` replaces
    // the former and clearing `hash` drops the latter, so 999 survives only as text inside the
    // encoded `htmlBaseURL`.
    settings['HTML5_BASEURL'] = '/vendor?numSpins=999#x';
    const url = new URL(TestBed.inject(DailySlotProvider).getUrl(2));
    expect(url.origin).toBe(location.origin);
    expect(url.searchParams.getAll('numSpins')).toEqual(['2']);
    expect(url.hash).toBe('');
  });
});
