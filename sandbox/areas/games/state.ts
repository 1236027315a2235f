/** A "games/close-game" the app sent. */
export interface ClosedGame {
  customerId: number;
  gameLauncherId: string;
}

/** What the games area keeps between calls; rebuilt at every reset. */
export interface GamesState {
  /** The stand-in game page puts its message buttons in a frame of its own. */
  nestedGamePage: boolean;
  /** Every game the app reported closed, oldest first. */
  closedGames: ClosedGame[];
}
