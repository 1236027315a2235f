import { EventEmitter, InjectionToken, NgZone, PLATFORM_ID, inject } from '@angular/core';
import {
  DocumentInterruptSource,
  Idle,
  InterruptArgs,
  InterruptSource,
  LocalStorage,
  LocalStorageExpiry,
  StorageInterruptSource,
} from '@ng-idle/core';
import { Observable } from 'rxjs';
import { afterNextPaint } from './after-paint';

/**
 * Measures how long the player has done nothing. After the idle time without activity it
 * reports idle start; activity then reports idle end; otherwise the countdown runs each second
 * of the warning time and ends with the time-out.
 */
export interface IdleDetection {
  /** Seconds without activity before idle start; greater than zero. */
  setIdle(seconds: number): void;
  /** Seconds of warning between idle start and time-out; greater than zero. */
  setTimeout(seconds: number): void;
  /** Counts the page's ordinary user activity (pointer, keys, touch, scroll) as activity. */
  setDefaultInterrupts(): void;
  /** Starts watching; the idle time runs from now. */
  watch(): void;
  /** Stops watching; nothing is reported until the next `watch`. */
  stop(): void;
  readonly onIdleStart: Observable<unknown>;
  readonly onIdleEnd: Observable<unknown>;
  /** The seconds left of the warning. */
  readonly onTimeoutWarning: Observable<number>;
  readonly onTimeout: Observable<unknown>;
}

/** The library's default set of user-activity events on the document. */
const DOCUMENT_ACTIVITY =
  'mousemove keydown DOMMouseScroll mousewheel mousedown touchstart touchmove scroll';

/**
 * The library's interrupt sources step out of Angular's zone by reading the global `Zone`,
 * which a zoneless app does not have; attaching needs nothing of the zone.
 */
function attachWithoutZone(source: InterruptSource, attachFn?: (source: InterruptSource) => void) {
  if (!source.isAttached && attachFn) attachFn(source);
  source.isAttached = true;
}

/**
 * Tells of activity once the frame it leads to has been drawn, one report for the events of
 * that frame. A tap's pointer events would otherwise restart the idle time (the expiry written
 * to local storage, the timers set anew) before the browser draws what the tap does; a frame
 * later makes no difference to an idle time of minutes.
 */
class AfterPaintEmitter<T> extends EventEmitter<T> {
  private pending = false;

  override emit(value: T): void {
    if (this.pending) return;
    this.pending = true;
    afterNextPaint(() => {
      this.pending = false;
      super.emit(value);
    });
  }
}

export class ZonelessDocumentInterruptSource extends DocumentInterruptSource {
  constructor(events: string) {
    super(events);
    this.onInterrupt = new AfterPaintEmitter<InterruptArgs>();
  }

  override attach(): void {
    attachWithoutZone(this, this.attachFn);
  }
}

/** Activity in another tab of the app (it shares the expiry in local storage). */
export class ZonelessStorageInterruptSource extends StorageInterruptSource {
  override attach(): void {
    attachWithoutZone(this, this.attachFn);
  }
}

/** The library's default interrupt sources, zoneless. */
export function createZonelessInterruptSources(): InterruptSource[] {
  return [
    new ZonelessDocumentInterruptSource(DOCUMENT_ACTIVITY),
    new ZonelessStorageInterruptSource(),
  ];
}

/** Idle detection by @ng-idle/core. */
export class NgIdleDetection implements IdleDetection {
  constructor(private readonly idle: Idle) {}

  get onIdleStart(): Observable<unknown> {
    return this.idle.onIdleStart;
  }

  get onIdleEnd(): Observable<unknown> {
    return this.idle.onIdleEnd;
  }

  get onTimeoutWarning(): Observable<number> {
    return this.idle.onTimeoutWarning;
  }

  get onTimeout(): Observable<unknown> {
    return this.idle.onTimeout;
  }

  setIdle(seconds: number): void {
    this.idle.setIdle(seconds);
  }

  setTimeout(seconds: number): void {
    this.idle.setTimeout(seconds);
  }

  setDefaultInterrupts(): void {
    this.idle.setInterrupts(createZonelessInterruptSources());
  }

  watch(): void {
    this.idle.watch();
  }

  stop(): void {
    this.idle.stop();
  }
}

export const IDLE_DETECTION = new InjectionToken<IdleDetection>('IdleDetection', {
  providedIn: 'root',
  factory: () =>
    new NgIdleDetection(
      new Idle(
        new LocalStorageExpiry(new LocalStorage()),
        inject(NgZone),
        undefined,
        inject(PLATFORM_ID),
      ),
    ),
});
