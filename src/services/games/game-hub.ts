import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  CASINO_GAME_CATEGORY,
  GameHubEntry,
  GameInstance,
  TO_BACKGROUND,
  TO_FOREGROUND,
  sameId,
} from '@models/game';
import { Logger } from '@services/core/logger';

/** How long a game that waits for the player stays highlighted. */
export const HIGHLIGHT_MS = 15000;

/** The element id of an in-tab game's frame. */
export const gameFrameId = (id: number | string): string => `iframe_${id}`;

/**
 * Whether a message's source is `win` or a window nested inside it, found by walking up the
 * source's parent windows (a top window is its own parent).
 */
export function comesFrom(source: unknown, win: Window | null | undefined): boolean {
  if (!win || !source) return false;
  let current = source as Window;
  // Frames nest a few levels at most; the bound keeps a strange window chain from looping.
  for (let depth = 0; depth < 32; depth += 1) {
    if (current === win) return true;
    let parent: Window | null;
    try {
      parent = current.parent;
    } catch {
      return false;
    }
    if (!parent || parent === current) return false;
    current = parent;
  }
  return false;
}

/**
 * The games open in a frame of the Games tab or in a window of their own, in the order they
 * were registered, keyed by the time of registration in ms (also the game's `windowID`). It
 * posts the foreground and background messages and keeps the short highlight of a game that
 * waits for the player.
 */
@Injectable({ providedIn: 'root' })
export class GameHubProvider {
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly instances = new Map<number, GameHubEntry>();
  private lastId = 0;

  /** Registers the model with the fields of `options`; answers the new id. */
  addInstance(model: GameInstance, options?: Partial<GameHubEntry> | null): number {
    // Two registrations within one millisecond would share a key and lose a game.
    const id = Math.max(Date.now(), this.lastId + 1);
    this.lastId = id;
    this.instances.set(id, { ...(options ?? {}), model });
    return id;
  }

  /** The id of the entry of the same game when there is one (nothing changes), else a new one. */
  addCasinoGame(model: GameInstance, options?: Partial<GameHubEntry> | null): number {
    const existing = this.instanceExists(model);
    return existing !== -1 ? existing : this.addInstance(model, options);
  }

  removeInstance(id: number | string): void {
    this.instances.delete(toKey(id));
  }

  /** Every entry loses the focus; the one with `id` gets it and loses its highlight. */
  focusInstance(id?: number | string | null): void {
    for (const entry of this.instances.values()) entry.isActive = false;
    const entry = id === undefined || id === null ? undefined : this.getInstance(id);
    if (entry) {
      entry.isActive = true;
      entry.highlighted = false;
    }
  }

  unfocusInstance(id: number | string): void {
    const entry = this.getInstance(id);
    if (entry) entry.isActive = false;
  }

  unfocusAllInstances(): void {
    for (const entry of this.instances.values()) entry.isActive = false;
  }

  /** The last active entry's id as text, or null. */
  getFocusedInstance(): string | null {
    let focused: string | null = null;
    for (const [id, entry] of this.instances) if (entry.isActive) focused = String(id);
    return focused;
  }

  /** The foreground message to that game, the background message to every other one. */
  muteGames(id: number | string): void {
    for (const [key, entry] of this.instances) {
      this.post(key, entry, sameId(key, id) ? TO_FOREGROUND : TO_BACKGROUND);
    }
  }

  muteAllGames(): void {
    for (const [key, entry] of this.instances) this.post(key, entry, TO_BACKGROUND);
  }

  /** Highlights the entry for 15 s; a second call meanwhile keeps the first timer. */
  highlightInstance(id: number | string): void {
    const entry = this.getInstance(id);
    if (!entry || entry.highlighted) return;
    entry.highlighted = true;
    setTimeout(() => (entry.highlighted = false), HIGHLIGHT_MS);
  }

  unHighlightInstance(id: number | string): void {
    const entry = this.getInstance(id);
    if (entry) entry.highlighted = false;
  }

  getInstance(id: number | string): GameHubEntry | undefined {
    return this.instances.get(toKey(id));
  }

  updateInstance(id: number | string, entry: GameHubEntry): void {
    this.instances.set(toKey(id), entry);
  }

  getAllInstances(): ReadonlyMap<number, GameHubEntry> {
    return this.instances;
  }

  /** The newest entry still registered, or -1. */
  getNextInstance(): number {
    let next = -1;
    for (const id of this.instances.keys()) next = id;
    return next;
  }

  /** The id of the last entry whose model has the same identifier, or -1. */
  instanceExists(model: GameInstance): number {
    let found = -1;
    for (const [id, entry] of this.instances) {
      if (sameId(entry.model.getIdentifier(), model.getIdentifier())) found = id;
    }
    return found;
  }

  totalCasinoGames(): number {
    let count = 0;
    for (const entry of this.instances.values()) {
      if (entry.model.getInstanceCategoryType() === CASINO_GAME_CATEGORY) count += 1;
    }
    return count;
  }

  totalInstances(): number {
    return this.instances.size;
  }

  getAllModels(): GameInstance[] {
    return [...this.instances.values()].map((entry) => entry.model);
  }

  /** The content window of an in-tab game's frame, when the frame is in the page. */
  frameWindow(id: number | string): Window | null {
    const frame = this.document.getElementById(gameFrameId(id));
    return frame instanceof HTMLIFrameElement ? frame.contentWindow : null;
  }

  /** A frame or window that is gone, or an in-app browser, takes no message: it is skipped. */
  private post(id: number, entry: GameHubEntry, message: string): void {
    const target =
      entry.viewContainer === 'NEWWINDOW'
        ? entry.windowInstance?.contentWindow
        : this.frameWindow(id);
    if (!target) return;
    try {
      // The game's origin is the vendor's, unknown here; the message carries no secret.
      target.postMessage(message, '*');
    } catch (error) {
      this.logger.debug('GameHub: message not posted', error);
    }
  }
}

function toKey(id: number | string): number {
  return typeof id === 'number' ? id : parseInt(id, 10);
}
