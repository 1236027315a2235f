/** A game of the lobby lists, as far as a launch reads it. */
export interface LobbyGame {
  /** The game launcher id: a number or a numeric text. */
  id: number | string;
  game_name: string;
  [field: string]: unknown;
}
