import { Injectable } from '@angular/core';

export type EventHandler = (payload?: any) => void;

/**
 * The app's publish/subscribe bus. Topics are plain strings ("event:login"); a topic carries
 * at most one payload record. Handlers run synchronously, in subscription order, before
 * `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(...handlers);
    this.handlers.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.handlers.get(topic);
    if (!list) return false;
    if (!handler) {
      this.handlers.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
    return true;
  }

  publish(topic: string, payload?: unknown): void {
    // Copy first: a handler may unsubscribe itself while the topic is being delivered.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      handler(payload);
    }
  }
}
