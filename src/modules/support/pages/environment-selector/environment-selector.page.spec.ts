/*
 * Drives EnvironmentSelectorPage through its rendered button and checks when closing it lets
 * start-up go on. Each test calls open, which builds the page on a chosen device with a fake
 * switcher, then picks a value, clicks GO and, where a load began, settles it by hand. The point
 * at which the fixture is destroyed, before or after the load settles, decides whether the page or
 * the load's end calls resumeAfterSelector. The shared variables are filled anew by open, so a
 * test must call it before reading them.
 */
import { TestBed } from '@angular/core/testing';
import { APP_INFORMATION } from '@platform/app-info';
import { FakeAppInformation } from '@platform/testing/fake-app-info';
import { PLATFORM_INPUTS } from '@services/core/app-platform';
import { Navigator } from '@services/core/navigator';
import { Events } from '@services/core/events';
import { EnvironmentSwitcher } from '@services/session/environment-switcher';
import { StartupChecksProvider } from '@services/shell/startup-checks';
import { SupportDevice, supportDevice } from '../../testing/devices';
import { EnvironmentSelectorPage, notLoaded } from './environment-selector.page';

describe('EnvironmentSelectorPage', () => {
  // One entry per switchTo call, in call order; calling settle ends that load, with false for a
  // failure.
  let switches: Array<{ name: string; settle: (loaded: boolean) => void }>;
  let resume: ReturnType<typeof vi.fn>;
  let published: string[];

  async function open(device: SupportDevice = 'android-app') {
    switches = [];
    resume = vi.fn();
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_INPUTS, useValue: supportDevice(device) },
        { provide: Navigator, useValue: { back: vi.fn(), toLobby: vi.fn() } },
        { provide: APP_INFORMATION, useValue: new FakeAppInformation('3.2.1') },
        {
          provide: EnvironmentSwitcher,
          useValue: {
            // The promise stays pending until a test settles it, which holds the page in its
            // loading state for as long as the test needs.
            switchTo: (name: string) =>
              new Promise<boolean>((settle) => switches.push({ name, settle })),
          },
        },
        { provide: StartupChecksProvider, useValue: { resumeAfterSelector: resume } },
      ],
    });
    const events = TestBed.inject(Events);
    // Both topics push into one array, so the order of publishing can be checked as well as the
    // fact of it.
    for (const topic of ['event:config:reload', 'event:affiliation:initialize'] as const)
      events.subscribe(topic, () => published.push(topic));
    const fixture = TestBed.createComponent(EnvironmentSelectorPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const go = () => element.querySelector<HTMLElement & { disabled: boolean }>('.go-button')!;
    const choose = async (value: string) => {
      // Calls the handler directly, as the template does on ionChange, so no radio has to be
      // operated.
      fixture.componentInstance.onEnvChange(value);
      await fixture.whenStable();
    };
    return { fixture, element, go, choose, page: fixture.componentInstance };
  }

  it('GO names the chosen value and is enabled only once one is chosen and none is loading', async () => {
    const { go, choose, fixture, element } = await open();
    expect(element.querySelector('.version')!.textContent).toBe('v3.2.1');
    expect(go().textContent!.trim()).toBe('GO TO');
    expect(go().disabled).toBe(true);
    await choose('prod');
    expect(go().textContent!.trim()).toBe('GO TO prod');
    expect(go().disabled).toBe(false);
    go().click();
    await fixture.whenStable();
    expect(switches.map((entry) => entry.name)).toEqual(['prod']);
    // The choice may change during a load: the label follows it, but isEnvChanging is still true,
    // so GO stays disabled.
    await choose('stage');
    expect(go().textContent!.trim()).toBe('GO TO stage');
    expect(go().disabled).toBe(true);
  });

  it('a load that fails says so and lets GO be tried again; the start-up goes on when closed', async () => {
    const { go, choose, fixture, element } = await open();
    await choose('test');
    go().click();
    // The entry already exists here, because the click runs onGoToEnvironment synchronously up to
    // its await on switchTo.
    switches[0].settle(false);
    await fixture.whenStable();
    expect(element.querySelector('[role="alert"]')!.textContent).toBe(notLoaded('test'));
    expect(go().disabled).toBe(false);
    // The failed load set the outcome back to 'none', the one value for which the destroy hook
    // resumes start-up.
    fixture.destroy();
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('closed once an environment loaded, it hands nothing back', async () => {
    const { go, choose, fixture } = await open();
    await choose('stage');
    go().click();
    switches[0].settle(true);
    await fixture.whenStable();
    fixture.destroy();
    expect(resume).not.toHaveBeenCalled();
  });

  it('closed while a load is on its way: a failed load hands back, as a closed page would', async () => {
    const { go, choose, fixture } = await open();
    await choose('stage');
    go().click();
    fixture.destroy();
    // The outcome is 'loading' at this moment, so the destroy hook leaves the decision to the
    // pending load.
    expect(resume).not.toHaveBeenCalled();
    switches[0].settle(false);
    await vi.waitFor(() => expect(resume).toHaveBeenCalledTimes(1));
  });

  it('"redirect" reads no file: both events at once, and the page hands nothing back', async () => {
    const { go, choose, fixture } = await open('desktop');
    expect(fixture.nativeElement.querySelector('.version')).toBeNull();
    await choose('redirect');
    go().click();
    // Checked without waiting: the redirect branch publishes both events before its first await,
    // inside the click itself.
    expect(published).toEqual(['event:config:reload', 'event:affiliation:initialize']);
    expect(switches).toEqual([]);
    fixture.destroy();
    expect(resume).not.toHaveBeenCalled();
  });
});
