import { Injectable, inject } from '@angular/core';
import { InAppBrowserWindow } from '@platform/in-app-browser';
import { CasinoData, OdrGame } from '@models/game';
import { AppPlatform } from '@services/core/app-platform';
import {
  OdrVendorAdapterBase,
  OgsGameWatcher,
  launchQuery,
  localNavigation,
  text,
} from './vendor-adapter';

/** The credentials reply of an IGT game whose last round is still open. */
export const GAME_IN_PROGRESS = 'GAME_IN_PROGRESS';

/** The failure of the IGT credentials when a game is unfinished: launch that one instead. */
export interface IncompleteGame {
  gameLaunchId: number | string;
}

export function isIncompleteGame(value: unknown): value is IncompleteGame {
  const id = (value as IncompleteGame | null)?.gameLaunchId;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

const IGT_CREDENTIAL_FIELDS = [
  'nscode',
  'skincode',
  'currencycode',
  'minbet',
  'maxbet',
  'denomamount',
  'language',
  'softwareid',
  'countrycode',
  'uniqueid',
  'securetoken',
] as const;

/** IGT's games: shared core files and the game's own, an environment, exit as the only end. */
@Injectable({ providedIn: 'root' })
export class IgtLauncher extends OdrVendorAdapterBase {
  private readonly platform = inject(AppPlatform);
  protected readonly vendor = 'igt';
  readonly windowStrategy = 'inappbrowser';
  readonly shouldDescendIntoDirs = true;

  override getTagLayout(data: CasinoData): Record<string, string> {
    const tablet = this.platform.is('ipad') ? 'tablet' : '';
    return {
      '/': 'igt-core',
      '/games/': `${text(data.vendor)}${tablet}-${text(data.extGameType)}`,
    };
  }

  launchODR(browser: InAppBrowserWindow, game: OdrGame): InAppBrowserWindow {
    const query = launchQuery([
      ...IGT_CREDENTIAL_FIELDS.map((field) => [field, game[field]] as const),
      ['channel', 'MOB'],
      ['technology', 'HTML'],
      ['presenttype', 'STD'],
      ['env', this.setting('FEATURE_IGT_ODR_ENV') || 'dev'],
    ]);
    return this.navigate(browser, localNavigation('/index.html', query));
  }

  /** IGT games end with the browser only. */
  override onGameClosed(target: InAppBrowserWindow | OgsGameWatcher, callback: () => void): void {
    const browser = target as InAppBrowserWindow;
    const onExit = () => {
      browser.removeEventListener('exit', onExit);
      callback();
    };
    browser.addEventListener('exit', onExit);
  }

  protected override refusal(code: string | undefined, payload: unknown): unknown {
    if (code !== GAME_IN_PROGRESS) return undefined;
    const id = (payload as { game_launcher_id?: unknown } | null)?.game_launcher_id;
    return isIncompleteGame({ gameLaunchId: id }) ? { gameLaunchId: id } : undefined;
  }
}
