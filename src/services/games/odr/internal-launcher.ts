import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { LOCAL_GAME_SERVER } from '@platform/on-demand-resources';
import { OdrGame } from '@models/game';
import { isRecord } from '@models/records';
import { OdrVendorAdapterBase, scriptLiteral, text } from './vendor-adapter';

/** The published polyfill the operator's game runner needs; the app ships a copy. */
export const RUNNER_POLYFILL = 'assets/polyfill/minified.js';

type LaunchRecord = Record<string, unknown>;

/** The operator's own games: the game's script and the operator's runner on the local page. */
@Injectable({ providedIn: 'root' })
export class InternalLauncher extends OdrVendorAdapterBase {
  private readonly document = inject(DOCUMENT);
  protected readonly vendor = 'internal';
  readonly windowStrategy = 'inappbrowser';
  readonly shouldDescendIntoDirs = false;

  launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow {
    const request = game['gamerequest'];
    if (!isRecord(request)) {
      this.logger.warn('internal launcher: no game request; the game does not start');
      return browser;
    }
    const config: LaunchRecord = isRecord(game['config']) ? { ...game['config'] } : {};
    const runnerBase = text(config['HTML5_BASEURL']).replace(/\/+$/, '');
    // The runner is code run beside the player's session: only from a checked, encrypted host.
    if (!isHttps(runnerBase)) {
      this.logger.warn('internal launcher: the game runner is not served over HTTPS; not started');
      return browser;
    }
    config['HTML5_BASEURL'] = LOCAL_GAME_SERVER;
    const gameRequest: LaunchRecord = {
      ...request,
      extra_launch_data: game.ODR?.extra_launch_data ?? null,
    };
    const scripts = [
      new URL(RUNNER_POLYFILL, this.document.baseURI).href,
      `${LOCAL_GAME_SERVER}/games/${encodeURIComponent(text(gameRequest['gameTypeId']))}/web/game.js`,
      `${runnerBase}/rungame.js`,
    ];
    // Every value goes in as a literal: nothing the web service sends is run as code.
    const run =
      'document.body.style.fontSize = "24px"; runGame(' +
      [
        scriptLiteral(JSON.stringify(gameRequest)),
        scriptLiteral(JSON.stringify(config)),
        scriptLiteral(JSON.stringify(game['settings'] ?? null)),
        scriptLiteral(config['FEATURE_GAME_RESIZE_STRATEGY'] ?? null),
      ].join(', ') +
      ');';
    void this.injectInTurn(browser, scripts).then((loaded) => {
      if (loaded) this.navigate(browser, run);
    });
    return browser;
  }

  /** Each script once the one before it has loaded; false when one fails. */
  private async injectInTurn(browser: InAppBrowserWindow, files: string[]): Promise<boolean> {
    for (const file of files) {
      try {
        await browser.executeScript({ file });
      } catch {
        this.logger.warn('internal launcher: a game script did not load');
        return false;
      }
    }
    return true;
  }
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
