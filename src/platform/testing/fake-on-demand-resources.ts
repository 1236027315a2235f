/*
 * Plays the native resources plugin in memory. The asynchronous methods first pass through one
 * private gate that logs the call and then rejects while `available` is false, so a refused call
 * shows in `calls` but changes nothing else. Scripted failures come after the gate, and state is
 * recorded last.
 */
import {
  ODR_UNAVAILABLE,
  ODR_UNAVAILABLE_MESSAGE,
  OdrError,
  OgsLaunchRequest,
  OnDemandResources,
} from '../on-demand-resources';

/**
 * Game resources a test scripts: each tag answers its `locations` entry or fails with its
 * `failures` code; `closed` is what the native game's close query answers.
 */
export class FakeOnDemandResources implements OnDemandResources {
  available = true;
  readonly locations = new Map<string, string>();
  readonly failures = new Map<string, string>();
  /** When set, starting the server fails with it. */
  serverFailure: string | null = null;
  serving: { vendor: string; paths: Record<string, string> } | null = null;
  closed = false;
  readonly calls: string[] = [];
  readonly launches: OgsLaunchRequest[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async requestGameByTag(
    tag: string,
    options: { shouldDescendIntoDirs: boolean },
  ): Promise<string> {
    this.check(`requestGameByTag ${tag} ${options.shouldDescendIntoDirs}`);
    const failure = this.failures.get(tag);
    // The code doubles as the message, so a test can match either.
    if (failure !== undefined) throw new OdrError(failure, failure);
    // A tag without an entry gets a made-up path: "slots" answers "/odr/slots".
    return this.locations.get(tag) ?? `/odr/${tag}`;
  }

  async startWebserver(vendor: string, paths: Record<string, string>): Promise<void> {
    this.check(`startWebserver ${vendor}`);
    if (this.serverFailure !== null) throw new OdrError(this.serverFailure, this.serverFailure);
    // Copied, so later changes to the caller's map do not alter the record.
    this.serving = { vendor, paths: { ...paths } };
  }

  async stopWebserver(): Promise<void> {
    this.check('stopWebserver');
    this.serving = null;
  }

  async launchOGS(request: OgsLaunchRequest): Promise<void> {
    this.check('launchOGS');
    this.launches.push({ ...request });
  }

  async isGameClosed(): Promise<boolean> {
    this.check('isGameClosed');
    return this.closed;
  }

  private check(call: string): void {
    this.calls.push(call);
    if (!this.available) throw new OdrError(ODR_UNAVAILABLE, ODR_UNAVAILABLE_MESSAGE);
  }
}
