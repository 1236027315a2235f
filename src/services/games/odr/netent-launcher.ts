import { Injectable } from '@angular/core';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { LOCAL_GAME_SERVER } from '@platform/on-demand-resources';
import { OdrGame } from '@models/game';
import { LOCAL_CLOSE_PAGE, OdrVendorAdapterBase, scriptLiteral, text } from './vendor-adapter';

/** NetEnt's game inclusion library on the local server. */
export const NETENT_LIBRARY = `${LOCAL_GAME_SERVER}/gameinclusion/library/gameinclusion.js`;

/** NetEnt's games: the game inclusion library starts the game inside the local page. */
@Injectable({ providedIn: 'root' })
export class NetentLauncher extends OdrVendorAdapterBase {
  protected readonly vendor = 'netent';
  readonly windowStrategy = 'inappbrowser';
  readonly shouldDescendIntoDirs = false;

  launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow {
    const configuration = {
      launchType: 'iframeredirect',
      staticServer: `${LOCAL_GAME_SERVER}/`,
      gameServer: this.setting('FEATURE_NETENT_GAMESERVER'),
      targetElement: 'canvas-wrap',
      language: 'en',
      currency: 'USD',
      disableDeviceDetection: true,
      fullscreen: false,
      enforceRatio: false,
      walletMode: 'seamlesswallet',
      width: '100%',
      height: '100%',
      lobbyUrl: LOCAL_CLOSE_PAGE,
      gameId: text(game.ODR?.extGameType),
      sessionId: text(game['sessionId']),
    };
    // The game page's own console is where a failed start can be read.
    const launch =
      `netent.launch(${scriptLiteral(configuration)}, function () {}, ` +
      `function (error) { console.warn("NetEnt launch failed", error); });`;
    browser.executeScript({ file: NETENT_LIBRARY }).then(
      () => this.navigate(browser, launch),
      () => this.logger.warn('netent launcher: the game library did not load'),
    );
    return browser;
  }
}
