import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { FakePlatformInputs } from '../platform/testing/fake-platform-inputs';
import { FakeSplashScreen } from '../platform/testing/fake-splash-screen';
import { FakeStatusBar } from '../platform/testing/fake-status-bar';
import { AppConfigProvider, ConfigLoadState } from '../services/app-config';
import { AppPlatform, PLATFORM_INPUTS } from '../services/app-platform';
import { Logger } from '../services/logger';
import { MainProvider } from '../services/main';
import { Navigator } from '../services/navigator';
import { AppComponent, MAIN_PAGE_LOADER } from './app.component';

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
}

async function create(options: { native?: boolean; config?: Partial<FakeAppConfig> } = {}) {
  const config = Object.assign(new FakeAppConfig(), options.config);
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const inputs = new FakePlatformInputs({
    native: options.native ?? false,
    readySource: options.native ? 'capacitor' : 'dom',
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

  it('shows a spinner while the reload runs', async () => {
    let finish!: () => void;
    const { fixture } = await create({
      config: { reload: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) },
    });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    finish();
    await settle(fixture);
    expect(host.querySelector('ion-spinner')).toBeNull();
  });
});
