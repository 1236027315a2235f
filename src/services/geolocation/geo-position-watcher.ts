import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DevicePosition, POSITION_WATCH, PositionWatchOptions } from '@platform/position-watch';
import { AppPlatform } from '@services/core/app-platform';

/** Positions are handed out at most this often; the newest of each period wins. */
export const POSITION_PICK_MS = 500;

const NOT_WATCHING = -1;

/**
 * Watches the device's own position and hands out the newest one at most every 500 ms. Nothing
 * relies on it for the wagering decision, which rests on the location vendor alone.
 */
@Injectable({ providedIn: 'root' })
export class GeoPositionWatcher {
  private readonly positions = inject(POSITION_WATCH);
  private readonly platform = inject(AppPlatform);

  private queue: DevicePosition[] = [];
  private fixes = new Subject<DevicePosition>();
  private watchId = NOT_WATCHING;
  private pickingTimer: ReturnType<typeof setTimeout> | null = null;

  /** Starts the watch unless one runs, (re)starts the hand-out loop; the fix stream. */
  watch(): Observable<DevicePosition> {
    if (this.watchId === NOT_WATCHING) {
      // iOS refuses fresh-only positions with high accuracy: it gets high accuracy alone.
      const options: PositionWatchOptions = this.platform.is('ios')
        ? { enableHighAccuracy: true }
        : { enableHighAccuracy: true, maximumAge: 0 };
      const fixes = this.fixes;
      this.watchId = this.positions.watchPosition(
        (position) => this.queue.push(position),
        (error) => fixes.error(error),
        options,
      );
    }
    this.startPicking();
    return this.fixes.asObservable();
  }

  /** Stops a running watch; its subscribers hear nothing more. */
  clear(): void {
    if (this.watchId === NOT_WATCHING) return;
    this.positions.clearWatch(this.watchId);
    this.watchId = NOT_WATCHING;
    this.fixes = new Subject<DevicePosition>();
    this.queue = [];
    if (this.pickingTimer !== null) clearTimeout(this.pickingTimer);
    this.pickingTimer = null;
  }

  private startPicking(): void {
    if (this.pickingTimer !== null) clearTimeout(this.pickingTimer);
    this.pickingTimer = setTimeout(() => {
      this.pickingTimer = null;
      const newest = this.queue[this.queue.length - 1];
      this.queue = [];
      if (newest) this.fixes.next(newest);
      this.startPicking();
    }, POSITION_PICK_MS);
  }
}
