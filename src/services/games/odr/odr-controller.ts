import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { IN_APP_BROWSER, InAppBrowserWindow } from '@platform/in-app-browser';
import { LOCAL_GAME_SERVER, ON_DEMAND_RESOURCES, OdrError } from '@platform/on-demand-resources';
import { OdrGame } from '@models/game';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { UserSessionProvider } from '@services/session/user-session';
import { GamesProvider } from '../games';
import { AgsLauncher } from './ags-launcher';
import { EveriLauncher } from './everi-launcher';
import { IgtLauncher, isIncompleteGame } from './igt-launcher';
import { InternalLauncher } from './internal-launcher';
import { NetentLauncher } from './netent-launcher';
import { NyxLauncher } from './nyx-launcher';
import { GameAlerts, OdrVendorAdapter } from './vendor-adapter';

/** The in-app browser options of a downloaded game. */
export const ODR_BROWSER_OPTIONS =
  'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes,closebuttoncaption=< back';
/** The local server's first page of every game browser. */
export const LOCAL_BLANK_PAGE = `${LOCAL_GAME_SERVER}/blank`;
/** A download error is shown this long after it happened. */
export const DOWNLOAD_ERROR_DELAY_MS = 500;

export const DOWNLOAD_ERROR_TITLE = 'Error downloading game';
const DOWNLOAD_ERRORS: Readonly<Record<string, string>> = {
  unzipFail: 'ODR Resource Unzip Failure',
  TAG_NOT_FOUND_ERROR: 'Resource Not Found',
  MULTIPLE_OBJECTS_IN_BUNDLE: 'Resource Bundle Invalid Format',
  NO_ZIPS_IN_BUNDLE: 'Resource Bundle Invalid Format',
  NOT_ENOUGH_SPACE_ERROR: 'Not Enough Free Space on Device',
  BUNDLE_EXCEEDS_MAX_SIZE_ERROR: 'Resource Bundle exceeds maximum size',
};
const NO_ERROR = 'SUCCESS';
export const SERVER_START_FAILED = 'The game could not be started: ';
export const INCOMPLETE_GAME = 'You have an incomplete game, you will be taken to that game now.';

/** The text of a download error's alert; none for "SUCCESS". */
export function downloadErrorText(code: string): string | undefined {
  if (code === NO_ERROR) return undefined;
  return Object.hasOwn(DOWNLOAD_ERRORS, code) ? DOWNLOAD_ERRORS[code] : `Unknown error: ${code}`;
}

/** The app's alert controller as the launchers use it. */
export const GAME_ALERTS = new InjectionToken<GameAlerts>('GameAlerts', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      async present(options) {
        const { AlertController } = await import('@ionic/angular/alert-controller');
        const alert = await injector.get(AlertController).create(options);
        await alert.present();
        return alert;
      },
    };
  },
});

/**
 * The iOS app's launch of a downloaded game: its casino data, its launcher by vendor, the
 * resources fetched by tag, the local server, the in-app browser or the native start, and the
 * clean-up when the game ends. The header shows the balance again whenever the launch ends,
 * also when it fails before the game ran.
 */
@Injectable({ providedIn: 'root' })
export class OdrController {
  private readonly games = inject(GamesProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly odr = inject(ON_DEMAND_RESOURCES);
  private readonly browsers = inject(IN_APP_BROWSER);
  private readonly alerts = inject(GAME_ALERTS);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);

  /** Resolves once the game can start; stays pending when the launch fails. */
  maybeDownloadODR(request: { gameLaunchId: number | string }): Promise<OdrGame> {
    const game: OdrGame = { ...request };
    return new Promise<OdrGame>((resolve) => {
      this.games
        .getCasinoData({
          customer_id: this.session.customer()?.customerId,
          session_token: this.session.getSessionToken(),
          game_launcher_id: game.gameLaunchId,
        })
        .subscribe({
          next: (reply) => {
            game.ODR = { ...(reply.payload ?? {}) };
            void this.download(game).then((ready) => {
              if (ready) resolve(game);
            });
          },
          // The error object has reported it; the launch ends.
          error: () => this.launchEnded(),
        });
    });
  }

  /** Starts the game; the caller has nothing to wait for. */
  launchODRByVendor(game: OdrGame): void {
    const adapter = this.vendorAdapter(game.ODR?.vendor);
    if (adapter.windowStrategy === 'launchOGS') {
      const watcher = adapter.launchOGS!(this.alerts, adapter.credentials(game));
      adapter.onGameClosed(watcher, () => this.gameEnded());
      return;
    }
    const browser = this.browsers.open(LOCAL_BLANK_PAGE, '', ODR_BROWSER_OPTIONS);
    // First, so that on the browser's exit the end runs before any incomplete-game restart.
    adapter.onGameClosed(browser, () => this.gameEnded());
    const onLoaded = () => {
      browser.removeEventListener('loadstop', onLoaded);
      adapter.credentials(game).subscribe({
        next: (withCredentials) => adapter.launchODR(browser, withCredentials),
        error: (failure: unknown) => this.onCredentialsRefused(adapter, browser, game, failure),
      });
    };
    browser.addEventListener('loadstop', onLoaded);
  }

  /** Shows the alert of a download error, 500 ms later. */
  processLaunchError(code: string): void {
    const message = downloadErrorText(code);
    if (message === undefined) return;
    setTimeout(
      () => void this.alert({ header: DOWNLOAD_ERROR_TITLE, message, buttons: ['OK'] }),
      DOWNLOAD_ERROR_DELAY_MS,
    );
  }

  vendorAdapter(vendor: unknown): OdrVendorAdapter {
    switch (vendor) {
      case 'igt':
        return this.injector.get(IgtLauncher);
      case 'everi':
        return this.injector.get(EveriLauncher);
      case 'ags':
        return this.injector.get(AgsLauncher);
      case 'netent':
        return this.injector.get(NetentLauncher);
      case 'nyx':
      case 'sgi':
        return this.injector.get(NyxLauncher);
      default:
        return this.injector.get(InternalLauncher);
    }
  }

  /** The resources of every tag at once, then the local server; false when the launch ended. */
  private async download(game: OdrGame): Promise<boolean> {
    const data = game.ODR ?? {};
    const adapter = this.vendorAdapter(data.vendor);
    if (adapter.windowStrategy === 'launchOGS') return true;
    const paths: Record<string, string> = {};
    try {
      await Promise.all(
        Object.entries(adapter.getTagLayout(data)).map(async ([path, tag]) => {
          paths[path] = await this.odr.requestGameByTag(tag, {
            shouldDescendIntoDirs: adapter.shouldDescendIntoDirs,
          });
        }),
      );
    } catch (error) {
      this.processLaunchError(error instanceof OdrError ? error.code : String(error));
      this.launchEnded();
      return false;
    }
    try {
      await this.odr.startWebserver(String(data.vendor ?? ''), paths);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      void this.alert({ message: SERVER_START_FAILED + reason, buttons: ['OK'] });
      this.launchEnded();
      return false;
    }
    // On the next tick, as the server settles.
    await new Promise((resolve) => setTimeout(resolve));
    game.odr_doc_map = paths;
    return true;
  }

  private onCredentialsRefused(
    adapter: OdrVendorAdapter,
    browser: InAppBrowserWindow,
    game: OdrGame,
    failure: unknown,
  ): void {
    if (!isIncompleteGame(failure)) return;
    adapter.onGameClosed(browser, () => {
      void this.alert({ message: INCOMPLETE_GAME, buttons: ['OK'] });
      const restart = () =>
        void this.maybeDownloadODR({ gameLaunchId: failure.gameLaunchId }).then((next) =>
          this.launchODRByVendor({ ...game, ...next }),
        );
      this.odr.stopWebserver().then(restart, restart);
      this.launchEnded();
    });
    browser.close();
  }

  private gameEnded(): void {
    this.events.publish('event:iosgameclosed');
    this.odr.stopWebserver().then(
      () => this.logger.info('OdrController: local server stopped'),
      (error: unknown) => this.logger.info('OdrController: local server not stopped', error),
    );
    this.launchEnded();
  }

  /** The header's balance comes back, whether the game ran or the launch failed. */
  private launchEnded(): void {
    this.events.publish('event:balanceState', { show: true });
  }

  private async alert(options: Parameters<GameAlerts['present']>[0]): Promise<void> {
    try {
      await this.alerts.present(options);
    } catch (error) {
      this.logger.warn('OdrController: alert not shown', error);
    }
  }
}
