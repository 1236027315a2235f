import { Observable, Subject } from 'rxjs';
import { IdleDetection } from '../idle-detection';

/** A subject that counts the handlers listening to it. */
class CountedSubject<T> extends Observable<T> {
  private readonly subject = new Subject<T>();
  listeners = 0;

  constructor() {
    super((subscriber) => {
      this.listeners++;
      const subscription = this.subject.subscribe(subscriber);
      return () => {
        this.listeners--;
        subscription.unsubscribe();
      };
    });
  }

  next(value: T): void {
    this.subject.next(value);
  }
}

/** Idle detection a test drives by hand: it records the calls and emits on request. */
export class FakeIdleDetection implements IdleDetection {
  idle: number | undefined;
  timeout: number | undefined;
  interrupts = false;
  watching = false;
  /** Every call, in order: "watch", "stop", "setIdle 60", ... */
  readonly calls: string[] = [];

  readonly onIdleStart = new CountedSubject<unknown>();
  readonly onIdleEnd = new CountedSubject<unknown>();
  readonly onTimeoutWarning = new CountedSubject<number>();
  readonly onTimeout = new CountedSubject<unknown>();

  setIdle(seconds: number): void {
    this.idle = seconds;
    this.calls.push(`setIdle ${seconds}`);
  }

  setTimeout(seconds: number): void {
    this.timeout = seconds;
    this.calls.push(`setTimeout ${seconds}`);
  }

  setDefaultInterrupts(): void {
    this.interrupts = true;
    this.calls.push('setDefaultInterrupts');
  }

  watch(): void {
    this.watching = true;
    this.calls.push('watch');
  }

  stop(): void {
    this.watching = false;
    this.calls.push('stop');
  }

  /** How many handlers listen to each event. */
  handlers(): number[] {
    return [this.onIdleStart, this.onIdleEnd, this.onTimeoutWarning, this.onTimeout].map(
      (subject) => subject.listeners,
    );
  }
}
