import { guardConsole } from '@platform/testing/console';
import { FAKE_CLOCK_CONFIG, drawFramesOnRealTimers } from '@platform/testing/fake-clock';

// jsdom lacks matchMedia, which Ionic's platform detection calls.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// jsdom has no IntersectionObserver, which Ionic's date picker and other controls ask for as
// they render.
if (!('IntersectionObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    writable: true,
    value: class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    },
  });
}

// jsdom cannot scroll its window and says so on every call; a game scrolls it to the top.
window.scrollTo = () => undefined;

// Animation frames stay real under a fake clock, and come from real timers: see
// platform/testing/fake-clock.ts.
vi.setConfig({ fakeTimers: FAKE_CLOCK_CONFIG });
drawFramesOnRealTimers(window);

// Every console line a test writes is taken: see platform/testing/console.ts.
guardConsole({ beforeEach });
