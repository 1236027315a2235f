import { sameId } from '@models/game';
import { GameHubProvider, comesFrom } from './game-hub';

/**
 * The windows whose messages the hub answers: the registered games' windows and frames, and
 * the frames of games outside the registry (the game page's, the daily slot's).
 */
export class GameWindows {
  private readonly extraFrames = new Set<HTMLIFrameElement>();

  constructor(private readonly registry: GameHubProvider) {}

  /** A frame outside the registry; the returned function forgets it again. */
  add(frame: HTMLIFrameElement): () => void {
    this.extraFrames.add(frame);
    return () => this.extraFrames.delete(frame);
  }

  /** The message comes from a game window the app opened, or a frame inside one. */
  isGame(source: MessageEventSource | null): boolean {
    if (!source) return false;
    for (const [id, entry] of this.registry.getAllInstances()) {
      const win =
        entry.viewContainer === 'NEWWINDOW'
          ? entry.windowInstance?.contentWindow
          : this.registry.frameWindow(id);
      if (comesFrom(source, win)) return true;
    }
    for (const frame of this.extraFrames) if (comesFrom(source, frame.contentWindow)) return true;
    return false;
  }

  /** The registry entry's id that a message's `windowID` names, compared as text. */
  registeredId(windowID: unknown): number | undefined {
    for (const id of this.registry.getAllInstances().keys()) if (sameId(id, windowID)) return id;
    return undefined;
  }
}
