// The taps measured: three the app and the shell share (a tab switch, the side menu opened, a
// modal opened), and three of the app's own roads (a game's Play, the header's Deposit, a side
// menu page).
import { type Page } from '@playwright/test';
import { type Tap } from './taps';

const HEADER = '[data-testid="main-header"]';
const MENU_SHOWN = 'ion-menu.show-menu';
const MODAL_SHOWN = 'ion-modal.show-modal';

/** Taps a control that is not measured, once it is there. */
async function tapOn(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().click();
}

/** Waits until nothing matches the selector. */
async function gone(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((gone) => !document.querySelector(gone), selector, { polling: 100 });
}

/** Closes the open menu through its element and waits until it is away. */
async function closeMenu(page: Page): Promise<void> {
  await page.evaluate(() => {
    const menu = document.querySelector('ion-menu.show-menu') as {
      close(animated: boolean): void;
    } | null;
    menu?.close(false);
  });
  await gone(page, MENU_SHOWN);
}

/** The app's pages over the main page close with their title bar's Close. */
async function closeAppPages(page: Page): Promise<void> {
  await page
    .locator(`${MODAL_SHOWN} custom-navbar`)
    .last()
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await gone(page, MODAL_SHOWN);
}

/** The same three taps on the app (signed out but for the menu) and on the shell. */
export const SHARED_TAPS = ['tabSwitch', 'sideMenu', 'modal'] as const;

export const SHELL_TAPS: Tap[] = [
  {
    name: 'tabSwitch',
    // The shell's tab buttons take their tab as a property, not an attribute.
    target: (page) => page.locator('ion-tab-bar ion-tab-button').nth(1),
    shown: '[data-testid="reference-tab-2"]',
    after: async (page) => {
      await page.locator('ion-tab-bar ion-tab-button').first().click();
      await page.getByTestId('reference-tab-1').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'sideMenu',
    target: (page) => page.locator('ion-menu-button'),
    shown: MENU_SHOWN,
    after: closeMenu,
  },
  {
    name: 'modal',
    target: (page) => page.locator('[data-testid="reference-tab-1"] ion-button'),
    shown: 'ref-modal ion-content',
    after: async (page) => {
      await page.locator('ref-modal ion-button').click();
      await gone(page, 'ion-modal');
    },
  },
];

/** Signed out: the tab switch to the casino lobby, and the login dialog. */
export const APP_SIGNED_OUT_TAPS: Tap[] = [
  {
    name: 'tabSwitch',
    target: (page) => page.getByTestId('tab-button-CASINO'),
    shown: '[data-testid="tab-CASINO"] [data-testid="game-tile"]',
    after: async (page) => {
      await tapOn(page, '[data-testid="tab-button-HOME"]');
      await page.getByTestId('home-page').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'modal',
    target: (page) => page.locator(`${HEADER} ion-button:text-is("LOG IN")`),
    shown: 'page-login ion-button.login-button',
    after: async (page) => {
      await page.locator('page-login ion-footer ion-button:text-is("CLOSE")').click();
      await gone(page, 'ion-modal');
    },
  },
];

/** Signed in: the side menu, a game's Play, the header's Deposit and a side menu page. */
export const APP_SIGNED_IN_TAPS: Tap[] = [
  {
    name: 'sideMenu',
    target: (page) => page.locator(`${HEADER} ion-button.menu-button`),
    shown: MENU_SHOWN,
    after: closeMenu,
  },
  {
    name: 'gamePlay',
    before: async (page) => {
      const casino = page.getByTestId('tab-CASINO');
      if (!(await casino.isVisible())) await page.getByTestId('vertical-CASINO').click();
      const tile = casino.getByTestId('game-tile').first();
      await tile.waitFor({ state: 'visible' });
      await tile.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await tile.hover();
    },
    target: (page) =>
      page
        .getByTestId('tab-CASINO')
        .getByTestId('game-tile')
        .first()
        .getByRole('button', { name: 'Play for Real', exact: true }),
    shown: '[data-testid="tab-GAMES"] game:not(.game-hidden)',
    after: async (page) => {
      await page
        .getByTestId('tab-GAMES')
        .locator('game:not(.game-hidden) .game-bar')
        .getByRole('button', { name: 'Close game' })
        .click();
      await gone(page, '[data-testid="tab-GAMES"] game');
      await page.getByTestId('tab-CASINO').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'deposit',
    target: (page) => page.locator(HEADER).getByRole('button', { name: 'Deposit' }),
    shown: 'page-deposit-main custom-navbar',
    after: closeAppPages,
  },
  {
    name: 'accountBalance',
    before: async (page) => {
      await page.locator(`${HEADER} ion-button.menu-button`).click();
      const group = page
        .locator(MENU_SHOWN)
        .getByRole('button', { name: 'ACCOUNT', exact: true })
        .first();
      await group.waitFor({ state: 'visible' });
      await gone(page, `${MENU_SHOWN}.menu-animating`);
      if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
    },
    target: (page) =>
      page
        .locator(MENU_SHOWN)
        .getByRole('button', { name: 'Account Balance', exact: true })
        .first(),
    shown: 'page-balance [data-testid="cash-for-play"]',
    after: closeAppPages,
  },
];
