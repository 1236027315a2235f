import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { ON_DEMAND_RESOURCES, OgsLaunchRequest } from '@platform/on-demand-resources';
import { OdrGame } from '@models/game';
import {
  CLOSE_CHECK_MS,
  GameAlert,
  GameAlerts,
  LOCAL_CLOSE_PAGE,
  OdrVendorAdapterBase,
  OgsGameWatcher,
  text,
} from './vendor-adapter';

/** The "Loading Game" alert of a native start goes away after this long at the latest. */
export const OGS_LOADING_MS = 15000;
/** How often the plugin is asked whether the native game has closed. */
export const OGS_CLOSED_POLL_MS = 50;

/** The OGS platform's games (NYX and SGI): started natively by the plugin, nothing downloaded. */
@Injectable({ providedIn: 'root' })
export class NyxLauncher extends OdrVendorAdapterBase {
  private readonly odr = inject(ON_DEMAND_RESOURCES);
  protected readonly vendor = 'nyx';
  readonly windowStrategy = 'launchOGS';
  readonly shouldDescendIntoDirs = false;

  launchODR(browser: InAppBrowserWindow, _game: OdrGame): InAppBrowserWindow {
    // OGS games never run in the browser.
    return browser;
  }

  launchOGS(alerts: GameAlerts, credentials: Observable<OdrGame>): OgsGameWatcher {
    const watcher: OgsGameWatcher = { closed: false };
    let alert: GameAlert | undefined;
    let alertDone = false;
    const dismissAlert = () => {
      alertDone = true;
      void alert?.dismiss();
    };
    void alerts.present({ header: 'Loading Game', message: '...' }).then((shown) => {
      alert = shown;
      if (alertDone) void shown.dismiss();
    });
    const timeout = setTimeout(dismissAlert, OGS_LOADING_MS);
    const poll = setInterval(() => {
      this.odr.isGameClosed().then(
        (closed) => {
          watcher.closed = closed;
          if (!closed) return;
          clearInterval(poll);
          clearTimeout(timeout);
          dismissAlert();
        },
        () => undefined,
      );
    }, OGS_CLOSED_POLL_MS);

    credentials.subscribe((game) => {
      if (!this.odr.isAvailable()) return;
      this.odr.launchOGS(this.request(game)).then(
        () => this.logger.info('nyx launcher: game started'),
        (error: unknown) => this.logger.warn('nyx launcher: game not started', error),
      );
    });
    return watcher;
  }

  /** The watcher's flag, read every 500 ms. */
  override onGameClosed(target: InAppBrowserWindow | OgsGameWatcher, callback: () => void): void {
    const watcher = target as OgsGameWatcher;
    const check = setInterval(() => {
      if (!watcher.closed) return;
      clearInterval(check);
      callback();
    }, CLOSE_CHECK_MS);
  }

  private request(game: OdrGame): OgsLaunchRequest {
    const request: OgsLaunchRequest = {
      gameId: text(game['nogsgameid']),
      accountId: text(game['accountid']),
      currency: 'USD',
      mode: text(game['nogsmode']),
      operatorId: text(game['nogsoperatorid']),
      language: text(game['nogslang']),
      sessionId: text(game['sessionid']),
      lobbyUrl: LOCAL_CLOSE_PAGE,
      device: 'mobile',
      jurisdiction: jurisdictionOf(game.ODR?.extra_launch_data),
    };
    // Without the setting the plugin gets no domain at all, rather than the text "null".
    const domain = this.config.getConfig()?.['FEATURE_NYX_DOMAIN'];
    if (domain !== undefined && domain !== null) request.domain = String(domain);
    return request;
  }
}

/** `jurisdiction` of the extra launch data, a record or its JSON text. */
function jurisdictionOf(extra: unknown): unknown {
  let data = extra;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  return data !== null && typeof data === 'object'
    ? (data as { jurisdiction?: unknown }).jurisdiction
    : undefined;
}
