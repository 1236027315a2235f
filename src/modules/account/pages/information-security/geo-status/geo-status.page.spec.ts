/*
 * Feeds the page answers by hand and reads the result from its rendered DOM. Each test calls
 * render first, which makes a fresh answer stream and fresh doubles for navigation, links,
 * configuration and session; answers pushed afterwards reach the page's subscription. The view is
 * read only after the fixture has settled, because a pushed answer changes signals and not yet the
 * DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator } from '@services/core/navigator';
import { JurisdictionProvider } from '@services/geolocation/jurisdiction';
import { UserSessionProvider } from '@services/session/user-session';
import { ALLOWED_COLOR, GeoStatusPage, NOT_ALLOWED_COLOR } from './geo-status.page';

describe('GeoStatusPage', () => {
  let answers: Subject<GeoResponse>;
  let navigator: { toLobby: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let openExternalPage: ReturnType<typeof vi.fn>;

  async function render(signedIn: boolean) {
    // A plain Subject replays nothing, so the page stays in its starting state until a test calls
    // next.
    answers = new Subject<GeoResponse>();
    navigator = { toLobby: vi.fn(), back: vi.fn() };
    openExternalPage = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: JurisdictionProvider, useValue: { listen: () => answers.asObservable() } },
        { provide: Navigator, useValue: navigator },
        { provide: AppLinksProvider, useValue: { openExternalPage } },
        {
          provide: AppConfigProvider,
          useValue: {
            getConfig: () => ({ FEATURE_CUSTOMER_SUPPORT_URL: 'https://help.example/' }),
          },
        },
        { provide: UserSessionProvider, useValue: { isAuthenticated: () => signedIn } },
      ],
    });
    const fixture = TestBed.createComponent(GeoStatusPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const heading = () => element.querySelector('.status-text')!.textContent!.trim();
    // Looked up again on each call and null when there is no icon, which is what the signed-out
    // test relies on.
    const globe = () => element.querySelector<HTMLElement>('.status-row ion-icon');
    return { fixture, element, heading, globe };
  }

  it('shows "Undefined" and the orange globe until an answer; then follows each one', async () => {
    const { fixture, heading, globe, element } = await render(true);
    expect(element.textContent).toContain("if you are within Pennsylvania's borders");
    expect(heading()).toBe('Undefined');
    expect(globe()!.style.color).toBe(hexToRgb(NOT_ALLOWED_COLOR));
    answers.next({ is_allowed: true, address: null });
    await fixture.whenStable();
    expect(heading()).toBe('Allowed');
    expect(globe()!.style.color).toBe(hexToRgb(ALLOWED_COLOR));
    // A refusal after an approval: the page has to go back, not keep the first answer it heard.
    answers.next({ is_allowed: false, address: null });
    await fixture.whenStable();
    expect(heading()).toBe('Not Allowed');
    expect(globe()!.style.color).toBe(hexToRgb(NOT_ALLOWED_COLOR));
  });

  it('no globe while signed out; support opens outside; OK returns to the lobby', async () => {
    const { element, globe } = await render(false);
    expect(globe()).toBeNull();
    element.querySelector<HTMLElement>('.support-link')!.click();
    expect(openExternalPage).toHaveBeenCalledWith('https://help.example/');
    element.querySelector<HTMLElement>('.ok-button')!.click();
    expect(navigator.toLobby).toHaveBeenCalledTimes(1);
  });
});

/**
 * An inline colour reads back from the DOM in rgb form, so the constants are converted before
 * comparing. The slices start after the "#": "#ff9933" gives ff, 99 and 33, hence "rgb(255, 153,
 * 51)".
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
