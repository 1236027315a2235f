/** What the lobby area keeps between calls: recent games by customer id, newest first. */
export interface LobbyState {
  recent: Map<number, number[]>;
}
