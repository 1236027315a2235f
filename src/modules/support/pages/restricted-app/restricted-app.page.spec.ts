/*
 * Checks the hidden tap counter of RestrictedAppPage, its back button lock and its reduced iOS
 * view. The open helper renders the page with real timers, then fakes setTimeout and clearTimeout,
 * so that the tests decide when the pause between taps has grown too long. The tap helper moves
 * that clock after each tap, and shownId reads what the page then displays.
 */
import { TestBed } from '@angular/core/testing';
import { HARDWARE_BACK_BUTTON } from '@platform/hardware-back-button';
import { FakeHardwareBackButton } from '@platform/testing/fake-hardware-back-button';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { SelectorIDProvider } from '@services/core/selector-id';
import { SupportDevice, supportDevice } from '../../testing/devices';
import { RestrictedAppPage, TAP_RESET_MS } from './restricted-app.page';

describe('RestrictedAppPage', () => {
  let backButton: FakeHardwareBackButton;

  async function open(device: SupportDevice, selectorID: string | false = 'android-1234') {
    backButton = new FakeHardwareBackButton();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: supportDevice(device) },
        { provide: HARDWARE_BACK_BUTTON, useValue: backButton },
        { provide: SelectorIDProvider, useValue: { selectorID } },
      ],
    });
    const fixture = TestBed.createComponent(RestrictedAppPage);
    await fixture.whenStable();
    // Only the page's own reset timer is faked, once it has rendered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const element: HTMLElement = fixture.nativeElement;
    const text = () => element.querySelector<HTMLElement>('p')!;
    const tap = async (times = 1) => {
      for (let i = 0; i < times; i++) {
        text().click();
        // Stops one millisecond short of the reset, at 4999 of 5000, so the next tap still counts
        // as part of the run. The wait also follows the last tap, so two tap calls in a row
        // continue one run.
        vi.advanceTimersByTime(TAP_RESET_MS - 1);
      }
      // Renders the signal's new value at once, so that shownId can be read right after tap.
      fixture.detectChanges();
    };
    // Null means that the paragraph is not rendered at all.
    const shownId = () => element.querySelector('.selector-id')?.textContent?.trim() ?? null;
    return { fixture, element, tap, shownId };
  }

  // Without this the next test would wait for its first render on a clock that stands still.
  afterEach(() => vi.useRealTimers());

  it('shows the selector id on the tenth tap of a quick run; a pause starts over', async () => {
    const page = await open('android-app');
    expect(page.element.querySelector('h1')!.textContent).toBe('Restricted Location');
    await page.tap(9);
    // With the 4999 ms left by tap(9) this makes 5000: the reset fires and the count returns to 0.
    // The next tap is therefore number 1, eight more make 9, and the one after that reveals the
    // id.
    vi.advanceTimersByTime(1);
    await page.tap(1);
    expect(page.shownId()).toBeNull();
    await page.tap(8);
    expect(page.shownId()).toBeNull();
    await page.tap(1);
    expect(page.shownId()).toBe('android-1234');
    // No reset is armed any more: the id stays through later taps and pauses.
    await page.tap(1);
    vi.advanceTimersByTime(60_000);
    page.fixture.detectChanges();
    expect(page.shownId()).toBe('android-1234');
    expect(backButton.handlers.map((entry) => entry.priority)).toEqual([101]);
  });

  it.each<[string, SupportDevice, string | false, string | null]>([
    ['outside the phone app shows "..."', 'desktop', 'android-1234', '...'],
    ['before the id was fetched shows nothing', 'android-app', false, null],
  ])('the tenth tap %s', async (_, device, selectorID, shown) => {
    const page = await open(device, selectorID);
    // With a selectorID of false the tenth tap stores false, which the template's condition treats
    // like unset, so no paragraph appears.
    await page.tap(10);
    expect(page.shownId()).toBe(shown);
  });

  it('on iOS shows the logo alone', async () => {
    const page = await open('ios-app');
    expect(page.element.querySelector('brand-logo')).not.toBeNull();
    expect(page.element.querySelector('h1, p')).toBeNull();
  });
});
