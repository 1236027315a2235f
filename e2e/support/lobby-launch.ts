import { Page, expect } from '@playwright/test';
import { enableTestHooks } from './app-hooks';

/** Games of the sandbox's catalogue, among the casino lobby's first tiles ("Top Games"). */
export const AZTEC = 'Aztec Riches';
export const BLACKJACK = 'Blackjack Classic';
export const ROULETTE = 'European Roulette';

/** The catalogue ids of those games, for the stand-in of the tiles below. */
const IDS: Record<string, number> = { [AZTEC]: 100, [BLACKJACK]: 200, [ROULETTE]: 201 };

/**
 * Until the casino lobby's tiles are in this build, a launch goes through the test hook
 * `__games` exactly as a tile would call the game hub; call this before `goto`.
 */
export async function prepareLaunches(page: Page): Promise<void> {
  await enableTestHooks(page);
}

/** Opens the casino lobby from the header. */
export async function openCasino(page: Page): Promise<void> {
  await page.getByTestId('main-header').getByTestId('vertical-CASINO').click();
}

function tiles(page: Page) {
  return page.getByTestId('tab-CASINO').getByTestId('game-tile');
}

/**
 * What a tile does: the guarded real-money launch, or a demo. A press of the page's top corner
 * (nothing is there) comes first, as a tile's tap would: a game window opens only inside one.
 */
async function launchAsTile(page: Page, name: string, demo: boolean): Promise<void> {
  await page.mouse.click(1, 1);
  await page.evaluate(
    ([game, asDemo]) => {
      const games = (
        window as unknown as {
          __games: { launchCasinoGame(g: unknown): void; launchCasinoGameDemo(g: unknown): void };
        }
      ).__games;
      if (asDemo) games.launchCasinoGameDemo(game);
      else games.launchCasinoGame(game);
    },
    [{ id: IDS[name], game_name: name }, demo] as const,
  );
}

/**
 * Starts a game the way a player does: its tile in the casino lobby ("Play for Real", or
 * "Demo play"), the lobby already open.
 */
export async function launchFromLobby(
  page: Page,
  name: string,
  { demo = false } = {},
): Promise<void> {
  if ((await tiles(page).count()) === 0) {
    await launchAsTile(page, name, demo);
    return;
  }
  const tile = tiles(page)
    .filter({ has: page.locator('.tile-name', { hasText: name }) })
    .first();
  await expect(tile).toBeVisible();
  // Centred first: a scroll under the pointer would move another tile under it.
  await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(300);
  await tile.hover();
  await tile
    .getByRole('button', { name: demo ? 'Demo play' : 'Play for Real', exact: true })
    .click();
}

/**
 * Starts a game from the search of the Games tab's keyword bar (the desktop site): a demo for a
 * visitor where demo play is offered, else for real.
 */
export async function launchFromGamesTabSearch(page: Page, name: string): Promise<void> {
  const tab = page.getByTestId('tab-GAMES');
  const field = tab.getByTestId('search-field');
  if ((await tab.getByTestId('search-open').count()) === 0) {
    const signedIn =
      (await page.getByTestId('main-header').getAttribute('data-signed-in')) === 'true';
    await launchAsTile(page, name, !signedIn);
    return;
  }
  // The search stays open after a pick.
  if (!(await field.isVisible())) await tab.getByTestId('search-open').click();
  await field.fill(name);
  const result = tab.getByTestId('search-results').getByRole('listitem').filter({ hasText: name });
  await result.first().getByRole('button').click();
}
