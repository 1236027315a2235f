import { IdleCallbacks } from '../idle-callback';

/** Holds the scheduled work until the test says the web view is idle. */
export class FakeIdleCallbacks implements IdleCallbacks {
  readonly pending: Array<() => void> = [];

  schedule(work: () => void): void {
    this.pending.push(work);
  }

  /** Runs everything scheduled so far (and what that schedules), in order. */
  runAll(): void {
    while (this.pending.length > 0) this.pending.shift()!();
  }
}
