/*
 * Checks the forced-update page against fakes of the browser, the back button and the logger.
 * `open` renders the page for a device and a set of parameters and returns readers for what is
 * drawn. The fakes record what the page does, so the tests compare opened links, registered
 * handlers and logged lines instead of leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_BROWSER } from '@platform/browser';
import { HARDWARE_BACK_BUTTON } from '@platform/hardware-back-button';
import { FakeExternalBrowser } from '@platform/testing/fake-browser';
import { FakeHardwareBackButton } from '@platform/testing/fake-hardware-back-button';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { SupportDevice, supportDevice } from '../../testing/devices';
import { AppUpdatePage, IOS_STORE_OPTIONS, NO_STORE_LINK } from './app-update.page';

const STORE = 'https://play.example.test/lumora';

describe('AppUpdatePage', () => {
  // Set anew by `open`, along with the two below; a test reads them only after calling it.
  let browser: FakeExternalBrowser;
  let backButton: FakeHardwareBackButton;
  let logged: string[];

  async function open(device: SupportDevice, params: Record<string, unknown>) {
    browser = new FakeExternalBrowser();
    backButton = new FakeHardwareBackButton();
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: supportDevice(device) },
        { provide: EXTERNAL_BROWSER, useValue: browser },
        { provide: HARDWARE_BACK_BUTTON, useValue: backButton },
        {
          provide: Logger,
          useValue: { log: (text: string) => logged.push(text), warn() {}, error() {} },
        },
      ],
    });
    const fixture = TestBed.createComponent(AppUpdatePage);
    // Set before the first wait, so the first drawing already has the parameters; an input signal
    // cannot be assigned from outside.
    fixture.componentRef.setInput('params', params);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      element,
      // Asserts that a heading exists, whereas `button` may return null, since the page leaves the
      // button out without a usable link.
      heading: () => element.querySelector('h1')!.textContent!.trim(),
      button: () => element.querySelector<HTMLElement>('ion-button'),
      text: () => element.textContent!.replace(/\s+/g, ' '),
    };
  }

  // The last column is the button's label, or null where no button may show. A link that is not a
  // web address ends up like a missing one, and a desktop gets the "Android" heading because the
  // page tells only iOS apart.
  it.each<[string, SupportDevice, Record<string, unknown>, string, string, string | null]>([
    [
      'no parameters',
      'android-app',
      {},
      'Android not available',
      'An app update is available',
      null,
    ],
    [
      'only the link',
      'android-app',
      { appURL: STORE },
      'Android not available',
      'An app update is available',
      'UPDATE',
    ],
    [
      'all four, empty texts defaulted',
      'ios-app',
      { appversion: '3.4.0', appURL: STORE, appMessage: '', btnLabel: 'GET IT' },
      'iOS 3.4.0',
      'An app update is available',
      'GET IT',
    ],
    [
      'a link that is no web address',
      'android-app',
      { appURL: 'javascript:alert(1)' },
      'Android not available',
      'An app update is available',
      null,
    ],
    [
      'a platform neither Android nor iOS',
      'desktop',
      { appversion: '3.4.0', appURL: STORE },
      'Android 3.4.0',
      'An app update is available',
      'UPDATE',
    ],
  ])('%s', async (_, device, params, heading, message, label) => {
    const page = await open(device, params);
    expect(page.heading()).toBe(heading);
    expect(page.text()).toContain(message);
    // A missing button reads as null rather than undefined, which `toBe(null)` would not accept.
    expect(page.button()?.textContent?.trim() ?? null).toBe(label);
    // Without a button the player is told where to update.
    expect(page.text().includes(NO_STORE_LINK)).toBe(label === null);
  });

  // Android goes through `openWindow`, which is given no options, and iOS through the in-app
  // browser with its own. On a desktop the button is drawn but its tap opens nothing.
  it.each<[SupportDevice, unknown[]]>([
    ['android-app', [{ kind: 'window', url: STORE, target: '_system', options: undefined }]],
    [
      'ios-app',
      [{ kind: 'inAppBrowser', url: STORE, target: '_system', options: IOS_STORE_OPTIONS }],
    ],
    ['desktop', []],
  ])('on %s each tap of the button opens the store link so', async (device, calls) => {
    const page = await open(device, { appURL: STORE });
    page.button()!.click();
    page.button()!.click();
    // Two taps must give the expected call twice: the page stays open and does not disable the
    // button after the first.
    expect(browser.calls).toEqual([...calls, ...calls]);
  });

  it('swallows the back button while shown, and no more once it is left', async () => {
    const page = await open('android-app', { appURL: STORE });
    // One registration at priority 101, made while the page initialised and before any press.
    expect(backButton.handlers.map((entry) => entry.priority)).toEqual([101]);
    backButton.press();
    backButton.press();
    expect(logged.filter((line) => line.includes('You Stuck!'))).toHaveLength(2);
    // Called by hand, as no Ionic navigation runs here to trigger it.
    page.fixture.componentInstance.ionViewWillLeave();
    // False means that no handler took the press: leaving alone releases the button, before the
    // page is destroyed.
    expect(backButton.press()).toBe(false);
    // Destroying unlocks a second time, which does nothing because the first unlock has already
    // cleared the stored callback.
    page.fixture.destroy();
    expect(backButton.handlers).toEqual([]);
  });
});
