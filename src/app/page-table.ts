import type { PageEntry, PageTable } from '@services/core/page-entry';
import { ACCOUNT_PAGES } from '@modules/account/account.pages';
import { APP_INIT_QUEUE_PAGES } from '@modules/appInitQueue/appInitQueue.pages';
import { AUTHENTICATION_PAGES } from '@modules/authentication/authentication.pages';
import { CASHIER_PAGES } from '@modules/cashier/cashier.pages';
import { GAME_LAUNCHER_PAGES } from '@modules/game-launcher/game-launcher.pages';
import { LOBBY_PAGES } from '@modules/lobby/lobby.pages';
import { RAF_PAGES } from '@modules/raf/raf.pages';
import { REWARDS_PAGES } from '@modules/rewards/rewards.pages';
import { SUPPORT_PAGES } from '@modules/support/support.pages';

/** Each area's page table, by area folder; a page name appears in one of them only. */
export const AREA_PAGE_TABLES = {
  account: ACCOUNT_PAGES,
  appInitQueue: APP_INIT_QUEUE_PAGES,
  authentication: AUTHENTICATION_PAGES,
  cashier: CASHIER_PAGES,
  'game-launcher': GAME_LAUNCHER_PAGES,
  lobby: LOBBY_PAGES,
  raf: RAF_PAGES,
  rewards: REWARDS_PAGES,
  support: SUPPORT_PAGES,
} satisfies Record<string, Record<string, PageEntry>>;

/** Every page the Navigator opens by name: the areas' tables merged. */
export const APP_PAGE_TABLE: PageTable = Object.assign({}, ...Object.values(AREA_PAGE_TABLES));
