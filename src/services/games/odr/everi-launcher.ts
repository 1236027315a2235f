/*
 * Builds a query from the credentials and the app settings, then sends the in-app browser to the
 * game's page on the local server; the inherited base supplies the settings lookup and the
 * navigation.
 */
import { Injectable } from '@angular/core';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { OdrGame } from '@models/game';
import { OdrVendorAdapterBase, launchQuery, localNavigation, text } from './vendor-adapter';

/** Everi's games: the game's own page on the local server, with Everi's settings. */
@Injectable({ providedIn: 'root' })
export class EveriLauncher extends OdrVendorAdapterBase {
  protected readonly vendor = 'everi';
  readonly windowStrategy = 'inappbrowser';
  readonly shouldDescendIntoDirs = false;

  launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow {
    const gameType = text(game.ODR?.extGameType);
    // Apart from the session's token and currency, the values come from settings or are fixed;
    // gameType here is the word wager, not the local gameType.
    const query = launchQuery([
      ['userToken', game['token']],
      ['serverHost', this.setting('FEATURE_EVERI_URL')],
      ['platformId', this.setting('FEATURE_EVERI_PLATFORMID')],
      ['operatorId', this.setting('FEATURE_EVERI_OPERATORID')],
      ['jurisdictionId', this.setting('FEATURE_EVERI_JURISDICTIONID')],
      ['gameType', 'wager'],
      ['locale', 'en_US'],
      ['currencycode', game['currency']],
    ]);
    // The type names both folder and file: "cleo" gives /cleo/cleo.html.
    return this.navigate(browser, localNavigation(`/${gameType}/${gameType}.html`, query));
  }
}
