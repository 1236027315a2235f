import { Injectable } from '@angular/core';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { CasinoData, OdrGame } from '@models/game';
import { OdrVendorAdapterBase, launchQuery, localNavigation } from './vendor-adapter';

/** Every AGS game is served from this one resource tag. */
export const AGS_TAG = 'ags-rakinbacon';
const AGS_WRAPPER = '/axsys-ios-launcher/ags/axsys/wrapper/index.html';

/** AGS's games: one shared wrapper that loads the game named in its query. */
@Injectable({ providedIn: 'root' })
export class AgsLauncher extends OdrVendorAdapterBase {
  protected readonly vendor = 'ags';
  readonly windowStrategy = 'inappbrowser';
  readonly shouldDescendIntoDirs = true;

  override getTagLayout(_data: CasinoData): Record<string, string> {
    return { '/': AGS_TAG };
  }

  launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow {
    const pairs: Array<readonly [string, unknown]> = [
      ['brand', game['brand']],
      ['operatorId', game['operatorId']],
      ['gameCode', game['gameCode']],
      ['token', game['token']],
      ['currency', game['currency']],
      ['language', game['language']],
    ];
    // Without the setting the game gets no domain at all, rather than the text "null".
    const domain = this.config.getConfig()?.['FEATURE_AGS_URL'];
    if (domain !== undefined && domain !== null) {
      pairs.push(['ags_domain', String(domain).replace('/games/launch', '')]);
    }
    return this.navigate(browser, localNavigation(AGS_WRAPPER, launchQuery(pairs)));
  }
}
