/*
 * Checks the decisions the portal provider takes for its callers: which geolocation state and
 * token the portal gets, where a link leads, and which script address is accepted. Session,
 * jurisdiction and settings are stubs backed by variables that a test may change after the
 * provider exists. Events is real, and `published` records the two topics a link can raise, so an
 * accepted link is seen as one event and a refused one as none.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppTopic } from '@models/app-events';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { SportsbookPortalProvider } from './sportsbook-portal';

describe('SportsbookPortalProvider', () => {
  let session: FakeUserSession;
  let cached: GeoResponse | null;
  // Matters only while `cached` is null; an answer that is present decides by itself.
  let verifiedBefore: boolean;
  let settings: Record<string, string>;
  let published: Array<[AppTopic, unknown]>;
  let portal: SportsbookPortalProvider;

  beforeEach(() => {
    session = new FakeUserSession();
    cached = null;
    verifiedBefore = false;
    // The stub hands out this same object on each call, so a test can change a setting in place
    // after `beforeEach` has run.
    settings = {
      WORDPRESS_URL: 'https://cms.example.com',
      FEATURE_SGD_ASSETS_DOMAIN: 'https://sports.example.com/portal.js',
    };
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        { provide: AppConfigProvider, useValue: { getConfig: () => settings } },
        {
          provide: JurisdictionProvider,
          useValue: {
            getCachedGeoResponse: () => cached,
            hasBeenVerifiedBefore: () => verifiedBefore,
            listen: () => new Subject<GeoResponse>(),
          },
        },
      ],
    });
    const events = TestBed.inject(Events);
    // Each payload is stored with its topic, so a tab selection cannot be mistaken for a page
    // load. `as const` keeps the topics as literal types, which the typed pairs in `published`
    // need.
    for (const topic of ['event:tabs:load', 'event:webview:load'] as const) {
      events.subscribe(topic, (payload) => published.push([topic, payload]));
    }
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
    portal = TestBed.inject(SportsbookPortalProvider);
  });

  describe('the geolocation state the portal is told', () => {
    it('is valid for a visitor, whatever the jurisdiction service holds', () => {
      // A denial is the hardest case for a visitor: it would make a signed-in player invalid, yet
      // here it must be ignored.
      cached = { is_allowed: false };
      expect(portal.isGeoValid()).toBe(true);
    });

    // The columns are the last answer, whether the player was verified before, and the expected
    // state. The denied row sets verified to true on purpose, showing that a denial outweighs it;
    // with no answer at all, the earlier verification decides.
    it.each([
      ['the last answer allowed', { is_allowed: true }, false, true],
      ['the last answer denied', { is_allowed: false }, true, false],
      ['no answer where geolocation is enforced', null, false, false],
      ['no answer where it is not enforced', null, true, true],
    ])('for a signed-in player with %s: %s', (_case, answer, verified, valid) => {
      session.signIn();
      cached = answer;
      verifiedBefore = verified;
      expect(portal.isGeoValid()).toBe(valid);
    });
  });

  it('hands the token only to a signed-in session', () => {
    expect(portal.signedInToken()).toBeNull();
    session.signIn();
    expect(portal.signedInToken()).toBe('token-1');
    // Clearing the session must take effect on the next call, so a token handed out once may not
    // be remembered.
    session.clear();
    expect(portal.signedInToken()).toBeNull();
  });

  describe('links', () => {
    // Tab names match in lower case only: 'sports' selects the tab, while 'SPORTS' is taken as a
    // page path and becomes '/SPORTS'. An absolute address on the CMS host is reduced to its path.
    it.each([
      ['sports', ['event:tabs:load', 'SPORTS']],
      ['casino', ['event:tabs:load', 'CASINO']],
      ['SPORTS', ['event:webview:load', '/SPORTS']],
      ['/promotions/', ['event:webview:load', '/promotions/']],
      ['https://cms.example.com/terms/', ['event:webview:load', '/terms/']],
    ])('%j opens %j', (link, event) => {
      expect(portal.openLink(link)).toBe(true);
      expect(published).toEqual([event]);
    });

    // Another host, a script address, an empty link and a query with angle brackets are all
    // refused. The false result matters to callers, as the in-app browser closes the portal only
    // when a page was really opened.
    it.each(['https://elsewhere.example/terms/', 'javascript:alert(1)', '', '/terms/?x=<b>'])(
      '%j opens nothing',
      (link) => {
        expect(portal.openLink(link)).toBe(false);
        expect(published).toEqual([]);
      },
    );

    // The same word gives another result than in `openLink`, where 'casino' selects the tab.
    // Footer links in the in-app browser take this route, so they always lead to a page.
    it('a CMS page link never selects a tab', () => {
      expect(portal.openCmsPage('casino')).toBe(true);
      expect(published).toEqual([['event:webview:load', '/casino']]);
    });
  });

  // Only the https address is accepted as a script source; plain http and an empty setting give
  // null. `assetsDomain` returns the setting unchanged in each case, so it says nothing about
  // whether the script may load.
  it.each([
    ['https://sports.example.com/portal.js', 'https://sports.example.com/portal.js'],
    ['http://sports.example.com/portal.js', null],
    ['', null],
  ])('the script setting %j loads from %j', (setting, address) => {
    // Changed after the provider was created, so the address has to follow the setting as it is at
    // the time of the call.
    settings['FEATURE_SGD_ASSETS_DOMAIN'] = setting;
    expect(portal.scriptAddress()).toBe(address);
    expect(portal.assetsDomain()).toBe(setting);
  });
});
