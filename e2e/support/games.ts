import { FrameLocator, Locator, Page, expect } from '@playwright/test';

/** The messages the stand-in game page's buttons post to the app. */
export type GameButton =
  | 'Activity'
  | 'Close game'
  | 'Close and log out'
  | 'Buy chips'
  | 'Action request'
  | 'Set closed flag';

/** The sandbox's stand-in game, in a frame or a window: its title, its player, its buttons. */
export class StandInGame {
  readonly heading: Locator;
  readonly who: Locator;
  readonly received: Locator;

  constructor(readonly root: FrameLocator | Page) {
    this.heading = root.locator('h1');
    this.who = root.locator('.who');
    this.received = root.locator('#received li');
  }

  /** A launch parameter as the page shows it (the session token is masked). */
  param(name: string): Locator {
    return this.root.locator(`[data-param="${name}"]`);
  }

  /** The button, in the page itself or in its nested frame (the nested variant). */
  async press(button: GameButton, nested = false): Promise<void> {
    const root = nested ? this.root.frameLocator('iframe[title="Game controls"]') : this.root;
    await root.getByRole('button', { name: button, exact: true }).click();
  }

  /** What the game does by itself, also while it is hidden: the button's click, from script. */
  async send(button: GameButton): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).dispatchEvent('click');
  }

  async expectLoaded(title: string): Promise<void> {
    await expect(this.heading).toHaveText(title);
  }
}

/** The Games tab: the game frames, the one in front, its game bar. */
export class GamesTab {
  readonly tab: Locator;
  readonly games: Locator;
  readonly shown: Locator;
  readonly gameBar: Locator;
  readonly closeButton: Locator;
  readonly fullScreenButton: Locator;
  readonly lastPlayed: Locator;

  constructor(readonly page: Page) {
    this.tab = page.getByTestId('tab-GAMES');
    this.games = this.tab.locator('game');
    this.shown = this.tab.locator('game:not(.game-hidden)');
    this.gameBar = this.shown.locator('.game-bar');
    this.closeButton = this.gameBar.getByRole('button', { name: 'Close game' });
    this.fullScreenButton = this.gameBar.getByRole('button', { name: 'Full screen' });
    this.lastPlayed = this.shown.locator('my-games');
  }

  /** The stand-in game of the frame in front. */
  game(): StandInGame {
    return new StandInGame(this.shown.frameLocator('iframe'));
  }

  /** The stand-in game of one frame, shown or hidden, by its instance id. */
  gameOf(id: string): StandInGame {
    return new StandInGame(this.page.frameLocator(`#iframe_${id}`));
  }

  /** The instance ids of the frames, in creation order. */
  async ids(): Promise<string[]> {
    const ids = await this.games
      .locator('iframe')
      .evaluateAll((frames) => frames.map((frame) => frame.id.replace('iframe_', '')));
    return ids;
  }

  async expectShowing(title: string): Promise<void> {
    await expect(this.tab).toBeVisible();
    await expect(this.shown).toHaveCount(1);
    await this.game().expectLoaded(title);
  }
}

/** The game page of the address segment "game". */
export class GamePageScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly closeButton: Locator;
  readonly rotate: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-game');
    this.title = this.root.locator('ion-title');
    this.closeButton = this.root.getByRole('button', { name: 'Close', exact: true });
    this.rotate = this.root.getByRole('heading', {
      name: 'Rotate your device to "Landscape" mode.',
    });
  }

  game(): StandInGame {
    return new StandInGame(this.root.frameLocator('#game'));
  }

  async expectOpen(title: string): Promise<void> {
    await expect(this.title).toHaveText(title);
  }
}
