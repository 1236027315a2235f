import { Page, expect } from '@playwright/test';
import { nextFrames } from './settled';

/** Games of the sandbox's catalogue, among the casino lobby's first tiles ("Top Games"). */
export const AZTEC = 'Aztec Riches';
export const BLACKJACK = 'Blackjack Classic';
export const ROULETTE = 'European Roulette';

/** Opens the casino lobby from the header. */
export async function openCasino(page: Page): Promise<void> {
  await page.getByTestId('main-header').getByTestId('vertical-CASINO').click();
}

function tiles(page: Page) {
  return page.getByTestId('tab-CASINO').getByTestId('game-tile');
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
  const tile = tiles(page)
    .filter({ has: page.locator('.tile-name', { hasText: name }) })
    .first();
  await expect(tile).toBeVisible();
  // The buttons show while the pointer rests on the tile: a scroll under the pointer (the gallery
  // growing, the sticky bar pinning) can move another tile there, so point again until the tap
  // lands.
  await expect(async () => {
    await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await nextFrames(page);
    await tile.hover();
    await tile
      .getByRole('button', { name: demo ? 'Demo play' : 'Play for Real', exact: true })
      .click({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Starts a game from the search of the Games tab's keyword bar (the desktop site): a demo for a
 * visitor where demo play is offered, else for real.
 */
export async function launchFromGamesTabSearch(page: Page, name: string): Promise<void> {
  const tab = page.getByTestId('tab-GAMES');
  const field = tab.getByTestId('search-field');
  // The search stays open after a pick.
  if (!(await field.isVisible())) await tab.getByTestId('search-open').click();
  await field.fill(name);
  const result = tab.getByTestId('search-results').getByRole('listitem').filter({ hasText: name });
  await result.first().getByRole('button').click();
}
