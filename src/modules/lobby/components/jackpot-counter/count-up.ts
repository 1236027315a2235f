import { InjectionToken } from '@angular/core';
import { CountUp } from 'countup.js';

/** A running count-up; stopping it leaves the value last reported. */
export interface CountUpRun {
  stop(): void;
}

/**
 * Runs a number from `from` to `to` in `seconds`, evenly, reporting every value shown (the
 * last one exactly `to`); counts down when `to` is below `from`. A duration that is not
 * positive shows `to` at once.
 */
export interface CountUpAnimator {
  run(from: number, to: number, seconds: number, onValue: (value: number) => void): CountUpRun;
}

/** countup.js as the animation engine; the component renders the values itself. */
export const countUpJs: CountUpAnimator = {
  run(from, to, seconds, onValue) {
    if (!(seconds > 0) || from === to) {
      onValue(to);
      return { stop: () => undefined };
    }
    // countup.js writes into an element; it gets a detached one and no renderer of its own.
    const counter = new CountUp(document.createElement('span'), to, {
      startVal: from,
      duration: seconds,
      decimalPlaces: 2,
      useEasing: false,
      useGrouping: false,
      formattingFn: (value) => {
        onValue(value);
        return '';
      },
      plugin: { render: () => undefined },
    });
    counter.start();
    return { stop: () => counter.onDestroy() };
  },
};

export const COUNT_UP = new InjectionToken<CountUpAnimator>('CountUp', {
  providedIn: 'root',
  factory: () => countUpJs,
});
