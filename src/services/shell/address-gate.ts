import { Injectable, Injector, inject } from '@angular/core';
import { SideMenuItem } from '@models/config-data';
import {
  DEPOSIT_QUALIFICATION,
  QualificationGateProvider,
} from '@services/account/qualification-gate';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';
import { Navigator, PageParams } from '@services/core/navigator';
import { AddressGate, PAGE_TABLE, entryOf, opensFromAddress } from '@services/core/page-entry';
import { GameHubAccess } from '@services/games/game-hub-access';
import { TouchUserProvider } from '@services/session/touch-user-provider';
import { UserSessionProvider } from '@services/session/user-session';
import { SessionRestoreProvider } from './session-restore';

/**
 * What became of a page an address named: opened, handed to its gate (which opens it once it
 * passes, or the page that explains why not), or refused (nothing opens).
 */
export type AddressOpening = 'opened' | 'gated' | 'refused';

/** The side-menu files the app reads; a page either marks counts. */
const MENUS = ['mobile', 'desktop'] as const;

/** Not known: a menu file could not be read, so any page may be one it marks. */
const UNKNOWN = Symbol('unknown');

const LOG = 'AddressGate:';

/**
 * Opens a page that an address names (a link, a reload, the browser's back button) the way the
 * app's own road reaches it, gate included: the game page through a tile's launch guard and
 * geolocation check, the deposit pages through the deposit button's qualification check, and a
 * page a side-menu item marks with `requiresQualification` through that item's check. A page
 * for a signed-in player gives a signed-out visitor the login instead, once a stored session
 * has had its chance to be taken back; a page only the app's own road opens is refused. Every
 * gate fails closed: a gate that cannot be asked (no player signed in, a menu file that cannot
 * be read) opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class AddressGateProvider {
  private readonly pageTable = inject(PAGE_TABLE);
  private readonly navigator = inject(Navigator);
  private readonly config = inject(AppConfigProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly restore = inject(SessionRestoreProvider);
  private readonly qualification = inject(QualificationGateProvider);
  private readonly gameHub = inject(GameHubAccess);
  private readonly injector = inject(Injector);
  private readonly logger = inject(Logger);

  /** Opens `name` with the parameters its address gave, behind the page's gate if it has one. */
  async open(name: string, params?: PageParams): Promise<AddressOpening> {
    const entry = entryOf(this.pageTable, name);
    if (entry?.audience === 'player') {
      // A reload while signed in keeps its page: the verdict waits for the stored session.
      await this.restore.whenReady;
      if (!this.signedIn()) {
        this.logger.warn(LOG, 'signed out: the login instead of', name);
        this.askForLogin();
        return 'refused';
      }
    }
    if (!opensFromAddress(this.pageTable, name)) {
      this.logger.warn(LOG, 'not opened from an address:', name);
      return 'refused';
    }
    const gate: AddressGate | undefined = entry?.addressGate;
    if (gate === 'game') {
      // Whether a player is signed in is known once a stored session has been taken back.
      await this.restore.whenReady;
      return this.openGame(params);
    }
    const context = gate === 'deposit' ? DEPOSIT_QUALIFICATION : await this.menuContextOf(name);
    if (context === UNKNOWN) {
      this.logger.warn(LOG, 'no menu file to tell whether a check guards', name);
      return 'refused';
    }
    if (context === undefined) return this.openNow(name, params);

    await this.restore.whenReady;
    if (!this.signedIn()) {
      this.logger.warn(LOG, 'a signed-out player cannot pass the check before', name);
      return 'refused';
    }
    const outcome = await this.qualification.pass(
      String(context),
      { finalDestination: name, params: { ...params, qualification: context } },
      () => void this.navigator.navigateTo(name, undefined, params),
    );
    return outcome === 'refused' || outcome === 'no-page' ? 'refused' : 'gated';
  }

  /**
   * The game page: for a signed-in player, the launch road of a tile, which opens the page once
   * it passed; a signed-out player gets the page, which asks for a login and launches nothing.
   */
  private openGame(params?: PageParams): AddressOpening {
    if (!this.signedIn()) return this.openNow('GamePage', params);
    const id = params?.['gameLaunchId'];
    if (typeof id !== 'string' || id === '') {
      this.logger.warn(LOG, 'a game address without a game');
      return 'refused';
    }
    this.gameHub.launchGamePage({ id, game_name: String(params?.['gameName'] ?? '') });
    return 'gated';
  }

  private openNow(name: string, params?: PageParams): AddressOpening {
    void this.navigator.navigateTo(name, undefined, params);
    return 'opened';
  }

  /** As the header's LOG IN does. */
  private askForLogin(): void {
    void this.injector
      .get(TouchUserProvider)
      .onLogin({ hideBackButton: true })
      .catch((error: unknown) => this.logger.error(LOG, 'the login could not open', error));
  }

  private signedIn(): boolean {
    return this.session.isAuthenticated() && !!this.session.customer();
  }

  /**
   * The qualification context a side-menu item marks the page with, if any; UNKNOWN when a
   * menu file names one that cannot be read. No menu file set: no item marks anything.
   */
  private async menuContextOf(name: string): Promise<string | undefined | typeof UNKNOWN> {
    if (!this.config.getConfig()?.SITE_MENU_FILE) return undefined;
    let files: Array<SideMenuItem[] | undefined>;
    try {
      files = await Promise.all(MENUS.map((menu) => this.config.getSidemenuData(menu)));
    } catch (error) {
      this.logger.warn(LOG, 'menu file unreadable', error);
      return UNKNOWN;
    }
    if (files.some((file) => file === undefined)) return UNKNOWN;
    for (const file of files) {
      const context = markOf(file ?? [], name);
      if (context !== undefined) return context;
    }
    return undefined;
  }
}

/** The `requiresQualification` of the first item, at any depth, that opens `name`. */
function markOf(items: unknown, name: string): string | undefined {
  if (!Array.isArray(items)) return undefined;
  for (const item of items as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as SideMenuItem;
    const mark: unknown = entry.requiresQualification;
    if (entry.component === name && isSet(mark)) return String(mark);
    const nested = markOf(entry.subItems, name);
    if (nested !== undefined) return nested;
  }
  return undefined;
}

/** As the side menu reads a field: present and neither false nor the empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}
