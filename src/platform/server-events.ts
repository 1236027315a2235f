import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** What an open channel reports. */
export interface ServerEventsHandlers {
  /** An event of one of the listened types, with its data text. */
  onEvent(type: string, data: string): void;
  /** The connection failed or dropped. */
  onError(): void;
}

/** One open server-sent-events connection. */
export interface ServerEventsChannel {
  /** Ends the connection for good: nothing is reported after it, and nothing reconnects. */
  close(): void;
}

/** The platform's server-sent-events client. */
export interface ServerEvents {
  /** False where the web view has no client: `open` is then never to be called. */
  readonly available: boolean;
  /** Opens a connection without credentials (no cookies), listening for `types`. */
  open(url: string, types: readonly string[], handlers: ServerEventsHandlers): ServerEventsChannel;
}

/**
 * The browser's `EventSource`. It would reconnect by itself after a drop; the owner decides
 * that here, so every error is reported and the owner closes the channel.
 */
export class WebServerEvents implements ServerEvents {
  private readonly client: typeof EventSource | undefined;

  constructor(win: Window | null) {
    const client = (win as { EventSource?: unknown } | null)?.EventSource;
    this.client = typeof client === 'function' ? (client as typeof EventSource) : undefined;
  }

  get available(): boolean {
    return this.client !== undefined;
  }

  open(url: string, types: readonly string[], handlers: ServerEventsHandlers): ServerEventsChannel {
    const source = new this.client!(url, { withCredentials: false });
    let open = true;
    for (const type of types) {
      source.addEventListener(type, (event: Event) => {
        if (open) handlers.onEvent(type, String((event as MessageEvent).data ?? ''));
      });
    }
    source.onerror = () => {
      if (open) handlers.onError();
    };
    return {
      close: () => {
        open = false;
        source.close();
      },
    };
  }
}

export const SERVER_EVENTS = new InjectionToken<ServerEvents>('ServerEvents', {
  providedIn: 'root',
  factory: () => new WebServerEvents(inject(DOCUMENT).defaultView),
});
