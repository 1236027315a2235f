/*
 * Checks which buttons the page draws for the parameters it receives, and where each button leads.
 * The `render` helper builds the page with stubbed links and navigator, sets `params` before the
 * page first settles, because `ngOnInit` reads them once, and hands back the element with a reader
 * of its button texts. Each call makes new mocks, so a test looks at them only after rendering.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfigProvider } from '@services/config/app-config';
import { AppLinksProvider } from '@services/config/app-links';
import { Navigator } from '@services/core/navigator';
import { GeoComplyOobeeInstallPage, OOBEE_APP_URL } from './oobee-install.page';

describe('GeoComplyOobeeInstallPage', () => {
  let openInNewWindow: ReturnType<typeof vi.fn>;
  let toLobby: ReturnType<typeof vi.fn>;

  async function render(params: Record<string, unknown>) {
    openInNewWindow = vi.fn();
    toLobby = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLinksProvider, useValue: { openInNewWindow } },
        { provide: Navigator, useValue: { toLobby, back: vi.fn() } },
        { provide: AppConfigProvider, useValue: { getConfig: () => ({}) } },
      ],
    });
    const fixture = TestBed.createComponent(GeoComplyOobeeInstallPage);
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Read anew at each call. Buttons outside the content, such as those of the navbar, are left
    // out.
    const buttons = () =>
      [...element.querySelectorAll('ion-content ion-button')].map((b) => b.textContent!.trim());
    return { element, buttons };
  }

  it.each([
    ['no parameters', {}, ['CLOSE and RETRY']],
    [
      'a reason and a hint: the hint is ignored',
      { reason: 'x', hint: { iosWakeupUrl: 'a' } },
      ['CLOSE and RETRY'],
    ],
    ['a hint', { hint: { androidWakeupUrl: 'a' } }, ['Go to Oobee app now.', 'CLOSE and RETRY']],
  ])('%s', async (_case, params, expected) => {
    const { buttons } = await render(params);
    expect(buttons()).toEqual(expected);
  });

  it('opens the location app by its scheme; CLOSE and RETRY returns to the lobby', async () => {
    // An empty hint is still an object and so counts as given, which draws the app button.
    const { element } = await render({ hint: {} });
    element.querySelector<HTMLElement>('.open-oobee')!.click();
    expect(openInNewWindow).toHaveBeenCalledWith(OOBEE_APP_URL, true);
    element.querySelector<HTMLElement>('.close-retry')!.click();
    expect(toLobby).toHaveBeenCalledTimes(1);
  });
});
