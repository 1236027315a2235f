import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SPLASH_SCREEN } from '@platform/splash-screen';
import { STATUS_BAR } from '@platform/status-bar';
import { FakePlatformInputs, USER_AGENTS } from '@platform/testing/fake-platform-inputs';
import { FakeSplashScreen } from '@platform/testing/fake-splash-screen';
import { FakeStatusBar } from '@platform/testing/fake-status-bar';
import { AppConfigProvider, ConfigLoadState } from '@services/config/app-config';
import { CmsStyleSheetsProvider } from '@services/shell/cms-style-sheets';
import { ConfigurationProvider } from '@services/config/configuration';
import { AppPlatform, PLATFORM_INPUTS, PlatformName } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { MainProvider } from '@services/lobby/main';
import { AppComponent, MAIN_PAGE_LOADER, STARTUP_FRAME_ID } from './app.component';

@Component({
  selector: 'page-fake-main',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeMainPage {}

/** The configuration as the root component sees it; each step answers what a test queues. */
class FakeAppConfig {
  readonly loadState = signal<ConfigLoadState>('loading');
  firstLoad: ConfigLoadState = 'loaded';
  retryAnswers: ConfigLoadState[] = [];
  reloadAnswers: boolean[] = [];
  readonly calls: string[] = [];

  whenSettled = vi.fn(async () => this.firstLoad);
  retry = vi.fn(async () => {
    this.calls.push('retry');
    return this.retryAnswers.shift() ?? 'loaded';
  });
  reload = vi.fn(async () => {
    this.calls.push('reload');
    if (!(this.reloadAnswers.shift() ?? true)) throw new Error('settings request failed');
  });
  isLoaded = () => new Promise(() => undefined);
  getClientApp = () => 'VodUzurad-3.0';
  getHomePageUrl = (): string | undefined => undefined;
}

async function create(
  options: {
    native?: boolean;
    config?: Partial<FakeAppConfig>;
    inputs?: Partial<FakePlatformInputs>;
  } = {},
) {
  const config = Object.assign(new FakeAppConfig(), options.config);
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const inputs = new FakePlatformInputs({
    native: options.native ?? false,
    readySource: options.native ? 'capacitor' : 'dom',
    ...options.inputs,
  });
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: AppConfigProvider, useValue: config },
      { provide: PLATFORM_INPUTS, useValue: inputs },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: MAIN_PAGE_LOADER, useValue: () => Promise.resolve(FakeMainPage) },
    ],
  });
  // The drawers' contents are deferred blocks, resolved here.
  await TestBed.compileComponents();
  const logger = TestBed.inject(Logger);
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
  // What the host page draws before the app starts.
  const hostFrame = document.createElement('div');
  hostFrame.id = STARTUP_FRAME_ID;
  hostFrame.className = 'startup-frame';
  document.body.prepend(hostFrame);
  onTestFinished(() => hostFrame.remove());
  const fixture = TestBed.createComponent(AppComponent);
  await settle(fixture);
  return { fixture, config, statusBar, splash, platform: TestBed.inject(AppPlatform) };
}

async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }
}

function nav(fixture: ComponentFixture<unknown>): HTMLElement & { root?: unknown } {
  return (fixture.nativeElement as HTMLElement).querySelector('ion-nav')!;
}

/** The host page's start-up frame while it shows: there, and not hidden. */
function frame(): HTMLElement | null {
  const element = document.getElementById(STARTUP_FRAME_ID);
  return element && !element.hidden ? element : null;
}

/** What the root navigation reports once it has shown its page (jsdom runs no transition). */
async function rootNavShown(fixture: ComponentFixture<unknown>): Promise<void> {
  nav(fixture).dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await settle(fixture);
}

function retryButton(fixture: ComponentFixture<unknown>): HTMLButtonElement | null {
  const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
  return buttons.find((b) => b.textContent?.trim() === 'Try again') ?? null;
}

describe('AppComponent', () => {
  it('on the web: widens, reloads, shows the main page, and never touches status bar or splash', async () => {
    const { fixture, config, statusBar, splash, platform } = await create();
    expect(platform.isWidened()).toBe(true);
    expect(config.calls).toEqual(['reload']);
    expect(nav(fixture).root).toBe(FakeMainPage);
    expect(statusBar.calls).toEqual([]);
    expect(splash.hidden).toBe(0);
    expect(retryButton(fixture)).toBeNull();
  });

  it("asks for the Home tab's CMS page and its style sheets once the first load is in, beside the reload", async () => {
    const asked: string[] = [];
    TestBed.overrideProvider(ConfigurationProvider, {
      useValue: { prefetchPageContent: (page: string) => asked.push(page) },
    });
    TestBed.overrideProvider(CmsStyleSheetsProvider, {
      useValue: { loadWordpressCss: () => asked.push('style sheets') },
    });
    let finishReload!: () => void;
    const reload = vi.fn(() => new Promise<void>((resolve) => (finishReload = resolve)));
    const created = create({ config: { reload, getHomePageUrl: () => '/home-page/' } });
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    await vi.waitFor(() => expect(asked).toEqual(['style sheets', '/home-page/']));
    finishReload();
    await created;
  });

  it('hands the root navigation to the Navigator as its page stack', async () => {
    const { fixture } = await create();
    const element = nav(fixture) as HTMLElement & { getLength(): Promise<number> };
    const getLength = vi.spyOn(element, 'getLength').mockResolvedValue(3);
    expect(await TestBed.inject(Navigator).navCtrl?.length()).toBe(3);
    expect(getLength).toHaveBeenCalledTimes(1);
  });

  it('in the phone app: styles the status bar and hides the splash screen once', async () => {
    const { statusBar, splash } = await create({ native: true });
    expect(statusBar.calls).toEqual(['setLightContent']);
    expect(splash.hidden).toBe(1);
  });

  it('gives the root navigation the theme as its class, starting with CASINO', async () => {
    const { fixture } = await create();
    const themes = () =>
      [...nav(fixture).classList].filter((c) => ['CASINO', 'SPORTS', 'HOME'].includes(c));
    expect(themes()).toEqual(['CASINO']);
    TestBed.inject(MainProvider).setActiveTheme('SPORTS');
    await settle(fixture);
    // The previous theme goes; the menu's own classes on the element stay.
    expect(themes()).toEqual(['SPORTS']);
    expect(nav(fixture).classList).toContain('menu-content');
  });

  it('shows the error screen when the first load failed; "Try again" retries and carries on', async () => {
    const { fixture, config, platform, splash } = await create({
      native: true,
      config: { firstLoad: 'failed', retryAnswers: ['failed', 'loaded'] },
    });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent).toContain("We couldn't reach the casino.");
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    expect(frame()).toBeNull();
    // Nothing after the first load runs, but the splash screen must not hide the error.
    expect(platform.isWidened()).toBe(false);
    expect(config.calls).toEqual([]);
    expect(splash.hidden).toBe(1);

    retryButton(fixture)!.click();
    await settle(fixture);
    expect(config.calls).toEqual(['retry']);
    expect(retryButton(fixture)).not.toBeNull();

    retryButton(fixture)!.click();
    await settle(fixture);
    expect(config.calls).toEqual(['retry', 'retry', 'reload']);
    expect(platform.isWidened()).toBe(true);
    expect(nav(fixture).root).toBe(FakeMainPage);
    expect(retryButton(fixture)).toBeNull();
    expect(splash.hidden).toBe(1);
  });

  it('shows the error screen when reload fails; "Try again" runs reload again', async () => {
    const { fixture, config } = await create({ config: { reloadAnswers: [false, true] } });
    expect(nav(fixture).root).toBeUndefined();
    retryButton(fixture)!.click();
    await settle(fixture);
    expect(config.calls).toEqual(['reload', 'reload']);
    expect(config.retry).not.toHaveBeenCalled();
    expect(nav(fixture).root).toBe(FakeMainPage);
  });

  it.each([
    { what: 'a desktop browser', inputs: {}, phone: false },
    {
      what: 'an Android phone',
      inputs: { own: new Set<PlatformName>(['android', 'mobile', 'mobileweb']) },
      phone: true,
    },
    // Only the widened tests call a Mac with a touch screen a phone or tablet.
    {
      what: 'an iPad that claims to be a Mac',
      inputs: { userAgentText: USER_AGENTS.mac, coarse: true },
      phone: true,
    },
  ])(
    "keeps the host page's start-up frame on $what while loading, in the main page's layout",
    async ({ inputs, phone }) => {
      let finish!: () => void;
      const { fixture } = await create({
        inputs,
        config: { reload: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) },
      });
      expect(frame()!.classList.contains('main-navigation-mobile')).toBe(phone);
      expect(nav(fixture).root).toBeUndefined();

      // The reload is in: the main page is set, and drawn over the frame, which then goes.
      finish();
      await settle(fixture);
      expect(nav(fixture).root).toBe(FakeMainPage);
      expect(frame()).not.toBeNull();
      await rootNavShown(fixture);
      expect(document.getElementById(STARTUP_FRAME_ID)).toBeNull();
    },
  );

  it('hides the frame under the error screen when the reload fails, and shows it again on retry', async () => {
    let finishRetry!: () => void;
    const reload = vi
      .fn()
      .mockRejectedValueOnce(new Error('settings request failed'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishRetry = resolve)));
    const { fixture } = await create({ config: { reload } });
    expect(frame()).toBeNull();
    expect(retryButton(fixture)).not.toBeNull();

    retryButton(fixture)!.click();
    await settle(fixture);
    expect(frame()).not.toBeNull();
    expect(retryButton(fixture)).toBeNull();
    finishRetry();
    await settle(fixture);
    await rootNavShown(fixture);
    expect(frame()).toBeNull();
  });
});
