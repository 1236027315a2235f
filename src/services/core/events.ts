import { Injectable } from '@angular/core';
import { AppEvents, AppTopic } from '@models/app-events';

/** A handler of `topic`: it receives the payload declared for it in `AppEvents`. */
export type EventHandler<K extends AppTopic = AppTopic> = (payload: AppEvents[K]) => void;

/** The payload argument of `publish`: left out for a topic without one. */
type PayloadArgs<K extends AppTopic> = undefined extends AppEvents[K]
  ? [payload?: AppEvents[K]]
  : [payload: AppEvents[K]];

type AnyHandler = (payload: unknown) => void;

/**
 * The app's publish/subscribe bus. Topics and their payloads are declared in `AppEvents`
 * ("event:login" carries `{ customer_id }`); a topic carries at most one payload. Handlers run
 * synchronously, in subscription order, before `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<AppTopic, AnyHandler[]>();

  subscribe<K extends AppTopic>(topic: K, ...handlers: EventHandler<K>[]): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(...(handlers as AnyHandler[]));
    this.handlers.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. */
  unsubscribe<K extends AppTopic>(topic: K, handler?: EventHandler<K>): boolean {
    const list = this.handlers.get(topic);
    if (!list) return false;
    if (!handler) {
      this.handlers.delete(topic);
      return true;
    }
    const index = list.indexOf(handler as AnyHandler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.handlers.delete(topic);
    return true;
  }

  publish<K extends AppTopic>(topic: K, ...[payload]: PayloadArgs<K>): void {
    // Copy first: a handler may unsubscribe itself while the topic is being delivered.
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      handler(payload);
    }
  }
}
