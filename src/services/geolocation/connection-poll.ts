import { CONNECTION_POLLS, CONNECTION_POLL_MS } from './jurisdiction-rules';

/** What the connection poll asks of the jurisdiction service. */
export interface ConnectionPollHooks {
  /** A player is signed in: there is someone to geolocate. */
  ready(): boolean;
  /** The location client is connected. */
  connected(): boolean;
  /** Asks the connected client for the geolocation. */
  ask(): void;
  /** Still not connected, before the next poll of a run. */
  waiting(count: number): void;
  /** The polls ran out without a connection. */
  gaveUp(): void;
}

/**
 * Waits for the location client to connect, polling every 750 ms at most 10 times, then asks
 * for the geolocation once. A newer run, or a status (a client that failed to connect reports
 * one), ends the run before: it must neither ask twice nor give up after the fact.
 */
export class ConnectionPoll {
  private pending: { run: number; count: number; timer: ReturnType<typeof setTimeout> } | null =
    null;
  private run = 0;

  constructor(private readonly hooks: ConnectionPollHooks) {}

  start(): void {
    this.poll(++this.run, 1);
  }

  /** The run under way, if any, polls no more. */
  end(): void {
    this.run++;
  }

  /** A client that connects as it starts (the phone app's) is asked at once. */
  pollNowIfConnected(): void {
    const pending = this.pending;
    if (!pending || !this.hooks.connected()) return;
    clearTimeout(pending.timer);
    this.poll(pending.run, pending.count);
  }

  private poll(run: number, count: number): void {
    this.pending = null;
    if (!this.hooks.ready() || run !== this.run) return;
    if (this.hooks.connected()) {
      this.hooks.ask();
      return;
    }
    this.hooks.waiting(count);
    if (count >= CONNECTION_POLLS) {
      this.hooks.gaveUp();
      return;
    }
    const timer = setTimeout(() => this.poll(run, count + 1), CONNECTION_POLL_MS);
    this.pending = { run, count, timer };
  }
}
