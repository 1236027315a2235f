// The tab set's own tab, registered as other specs of the run do: it keeps the class it is given.
import '@ionic/angular/ion-tab';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { AppConfigProvider } from '@services/config/app-config';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform } from '@services/core/app-platform';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { LobbyStateProvider } from '@services/lobby/lobby-state';
import { WebviewProvider } from '@services/lobby/webview';
import { FakeUserSession } from '@services/session/testing/fake-user-session';
import { UserSessionProvider } from '@services/session/user-session';
import { TabGateProvider } from '@services/shell/tab-gate';
import { SportsLobbyPage } from './sports.page';
import { PortalWindow } from './sportsbook-portal.component';

/**
 * Runs the sports page both inside a real `ion-tab` and on its own, with its services replaced by
 * fakes. The host below starts with `tab-hidden`, and a test enters or leaves the tab by removing
 * or adding that class, which is what the page reacts to. The fakes read variables that
 * `beforeEach` resets, so a test can change the platform or the session before it creates the
 * page.
 */
@Component({
  imports: [SportsLobbyPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-tab tab="sports" class="hydrated tab-hidden"><page-sports /></ion-tab>`,
})
class TabHostComponent {}

/**
 * Waits 20 ms of real time, so that the reaction to a class change and the dynamic import can run.
 * It is needed before checking that something did not happen, as there is then no change to poll
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('SportsLobbyPage', () => {
  let session: FakeUserSession;
  let platforms: Set<string>;
  let savedTabs: string[];
  let gate: { pass: ReturnType<typeof vi.fn>; openSports: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new FakeUserSession();
    platforms = new Set(['desktop']);
    savedTabs = [];
    // The gate answers from the session at the moment of the call, so signing in halfway through a
    // test flips `pass` from false to true.
    gate = { pass: vi.fn(() => session.isAuthenticated()), openSports: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionProvider, useValue: session },
        {
          provide: AppPlatform,
          useValue: {
            // Reads the variable on each call, so a test may assign a new set. It must do so
            // before creating the page, which reads `isNativeApp()` once, in a field initialiser.
            is: (name: string) => platforms.has(name),
            isNativeApp: () => platforms.has('capacitor'),
          },
        },
        {
          provide: LobbyStateProvider,
          useValue: { saveActiveTab: (t: string) => savedTabs.push(t) },
        },
        { provide: TabGateProvider, useValue: gate },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({ FEATURE_SGD_ASSETS_DOMAIN: '' }),
            isLoaded: () => Promise.resolve(true),
            getFooterUrl: () => '/footer-2/',
          },
        },
        {
          provide: ConfigurationProvider,
          useValue: { getPageContent: () => of({ result: 1, payload: '<p>Footer</p>' }) },
        },
        {
          provide: JurisdictionProvider,
          useValue: {
            listen: () => new Subject(),
            getCachedGeoResponse: () => null,
            hasBeenVerifiedBefore: () => true,
          },
        },
        { provide: WebviewProvider, useValue: { wire: () => ({ refresh() {}, dispose() {} }) } },
      ],
    });
  });

  // The loader object sits on the window and outlives the fixture; left there, the next test would
  // start with a loader already in place.
  afterEach(() => delete (window as PortalWindow).SGDPortal);

  it('creates the portal host at the first entry, and saves the tab at every entry', async () => {
    const fixture = TestBed.createComponent(TabHostComponent);
    await fixture.whenStable();
    const tab: HTMLElement = fixture.nativeElement.querySelector('ion-tab');
    await settle();
    expect(tab.querySelector('sportsbook-portal')).toBeNull();
    expect(savedTabs).toEqual([]);

    // This is the first entry. The portal's host arrives through an import, so the test polls for
    // the container instead of checking at once.
    tab.classList.remove('tab-hidden');
    await vi.waitFor(() => expect(tab.querySelector('#sportsbook-container')).not.toBeNull());
    expect(tab.querySelectorAll('sportsbook-portal')).toHaveLength(1);
    expect(savedTabs).toEqual(['SPORTS']);

    // Leaving and entering again must not create a second host: `started` stays true after a
    // successful load. The tab is saved before that flag is looked at, so the list grows to two
    // entries.
    tab.classList.add('tab-hidden');
    await settle();
    tab.classList.remove('tab-hidden');
    await settle();
    expect(tab.querySelectorAll('sportsbook-portal')).toHaveLength(1);
    expect(savedTabs).toEqual(['SPORTS', 'SPORTS']);
  });

  it.each([
    [['desktop'], false, 'header-desktop-logged-out'],
    [['mobileweb'], true, 'header-mobile-logged-in'],
  ])('on %j, signed in %s, marks its content %s', async (names, signedIn, headerClass) => {
    platforms = new Set(names);
    if (signedIn) session.signIn();
    const fixture = TestBed.createComponent(SportsLobbyPage);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-content').classList).toContain(headerClass);
  });

  it('in the phone app offers the portal in the in-app browser, behind the gate', async () => {
    platforms = new Set(['capacitor', 'android', 'mobile']);
    const fixture = TestBed.createComponent(SportsLobbyPage);
    await fixture.whenStable();
    await settle();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('sportsbook-portal')).toBeNull();
    const button = host.querySelector('ion-button')!;
    expect(button.textContent).toContain('OPEN SPORTSBOOK');

    // For a visitor `pass` answers false, so `openPortal` goes on to `openSports`. After the
    // sign-in it answers true and the second click stops there, which is why the count stays at 1.
    button.dispatchEvent(new Event('click'));
    expect(gate.openSports).toHaveBeenCalledTimes(1);

    session.signIn();
    button.dispatchEvent(new Event('click'));
    expect(gate.pass).toHaveBeenLastCalledWith('SPORTS', expect.anything());
    expect(gate.openSports).toHaveBeenCalledTimes(1);
  });
});
