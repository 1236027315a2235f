/*
 * Stands in for the device's position source: starting a watch stores its options and callbacks,
 * and the test fires those by hand. One pair of callbacks is kept, so a later watch takes over
 * from an earlier one.
 */
import { DevicePosition, PositionWatch, PositionWatchOptions } from '../position-watch';

/** A position watch the test drives: `report` and `fail` reach the running watch. */
export class FakePositionWatch implements PositionWatch {
  readonly started: PositionWatchOptions[] = [];
  readonly cleared: number[] = [];
  private onPosition?: (position: DevicePosition) => void;
  private onError?: (error: unknown) => void;
  private nextId = 1;

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError: (error: unknown) => void,
    options: PositionWatchOptions,
  ): number {
    this.started.push(options);
    this.onPosition = onPosition;
    this.onError = onError;
    return this.nextId++;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
  }

  report(latitude: number, timestamp = Date.now()): DevicePosition {
    const position = { coords: { latitude, longitude: 0, accuracy: 5 }, timestamp };
    // Before a watch has started there is no callback, and the position is just returned.
    this.onPosition?.(position);
    return position;
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}
