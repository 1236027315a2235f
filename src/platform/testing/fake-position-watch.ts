import {
  DevicePosition,
  PositionError,
  PositionWatch,
  PositionWatchOptions,
} from '../position-watch';

interface Watch {
  options: PositionWatchOptions;
  onPosition: (position: DevicePosition) => void;
  onError: (error: PositionError) => void;
}

/** Watches a test drives by hand: `report` and `fail` reach every running watch. */
export class FakePositionWatch implements PositionWatch {
  readonly watches = new Map<string, Watch>();
  readonly cleared: string[] = [];
  /** When set, starting a watch fails with it. */
  startFailure: PositionError | null = null;
  private nextId = 1;

  async watchPosition(
    options: PositionWatchOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: PositionError) => void,
  ): Promise<string> {
    if (this.startFailure) throw this.startFailure;
    const id = String(this.nextId++);
    this.watches.set(id, { options: { ...options }, onPosition, onError });
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    this.cleared.push(id);
    this.watches.delete(id);
  }

  report(latitude: number, longitude: number, timestamp = Date.now()): void {
    const position: DevicePosition = {
      timestamp,
      coords: {
        latitude,
        longitude,
        accuracy: 10,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    };
    this.watches.forEach((watch) => watch.onPosition(position));
  }

  fail(error: PositionError): void {
    this.watches.forEach((watch) => watch.onError(error));
  }
}
