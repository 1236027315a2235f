// The scripts the benchmark puts into each page before the page's own: they check every
// animation frame what it shows and stamp the times of the moments measured, and they gather the
// layout shifts. They run in the page, so each is self-contained.

/** What a load watches for. */
export interface Watched {
  name: 'app' | 'reference' | 'sameScreen';
  /**
   * The app: its main page drawn, with its header's buttons, its tab titles and the Home tab's
   * content. The shell: its first screen, its first tab page and its tab bar.
   */
  screen: 'main-page' | 'reference';
  /** The moments the page is watched until: the checks cost its main thread a little. */
  until: Moment[];
}

/**
 * `screen`: the target moment above; `frame`: the app's first screen, its start-up frame or its
 * main page's header and tab strip; `tile`: the casino lobby's first game tile; `sports`: the
 * sportsbook's frame in the sports lobby.
 */
export type Moment = 'screen' | 'frame' | 'tile' | 'sports';

declare global {
  interface Window {
    /** The target moment: the app's main page drawn, the shell's first screen. */
    __benchScreenAt?: number;
    /** The app only: its start-up frame, the main page's header and tab strip before it. */
    __benchFrameAt?: number;
    /** The casino lobby's first game tile. */
    __benchTileAt?: number;
    /** The sportsbook's frame in the sports lobby. */
    __benchSportsAt?: number;
    /** Layout shifts without recent input, in the order they came. */
    __benchShifts?: Array<{ value: number; startTime: number }>;
    __benchPressAt?: number;
    __benchHomeAt?: number;
  }
}

/**
 * Checks every animation frame (size, opacity and visibility of an element and its ancestors;
 * Ionic's components upgraded) and stamps the first frame that shows each moment of `Window`
 * above. Layout shifts are gathered from the first.
 */
export function watchLoad(watched: Watched): void {
  const shifts: Array<{ value: number; startTime: number }> = [];
  window.__benchShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & Record<string, unknown>>) {
      if (!entry['hadRecentInput']) {
        shifts.push({ value: Number(entry['value']), startTime: entry.startTime });
      }
    }
  }).observe({ type: 'layout-shift', buffered: true });

  const visible = (element: Element | null | undefined): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const tabButtons = (): Element[] => {
    const tabBar = document.querySelector('ion-tab-bar');
    if (!tabBar?.classList.contains('hydrated') || !visible(tabBar)) return [];
    return [...tabBar.querySelectorAll('ion-tab-button.hydrated')].filter(visible);
  };
  const logoShown = (header: Element | null): boolean => {
    const logo = header?.querySelector<HTMLImageElement>('img.logo-image');
    return !!logo && visible(logo) && logo.complete && logo.naturalWidth > 0;
  };
  // The start-up error screen covers everything.
  const failed = (): boolean => !!document.querySelector('.startup-overlay');

  const referenceShown = (): boolean =>
    visible(document.querySelector('[data-testid="reference-tab-1"]')) && tabButtons().length > 0;
  const frameShown = (): boolean => {
    const frame = document.querySelector('[data-testid="startup-frame"]');
    if (logoShown(frame) && visible(document.querySelector('[data-testid="startup-frame-tabs"]')))
      return true;
    const header = document.querySelector('[data-testid="main-header"]');
    return visible(header) && logoShown(header) && tabButtons().length > 0;
  };
  const mainPageShown = (): boolean => {
    const header = document.querySelector('[data-testid="main-header"]');
    const titled = tabButtons().filter((button) => {
      const label = button.querySelector('ion-label');
      return visible(label) && (label?.textContent ?? '').trim() !== '';
    });
    return (
      visible(header) &&
      logoShown(header) &&
      // Its buttons are in once the session restore has settled (a spinner until then).
      visible(header?.querySelector('.main-row-right :is(button, ion-button)')) &&
      titled.length > 0 &&
      visible(document.querySelector('[data-testid="home-page"]'))
    );
  };
  const tileShown = (): boolean => visible(document.querySelector('[data-testid="game-tile"]'));
  const sportsShown = (): boolean =>
    visible(document.querySelector('[data-testid="sports-lobby"] iframe'));
  const stamps: Record<Moment, keyof Window> = {
    screen: '__benchScreenAt',
    frame: '__benchFrameAt',
    tile: '__benchTileAt',
    sports: '__benchSportsAt',
  };
  const shown: Record<Moment, () => boolean> = {
    screen: watched.screen === 'reference' ? referenceShown : mainPageShown,
    frame: frameShown,
    tile: tileShown,
    sports: sportsShown,
  };

  const stamped = (moment: Moment): boolean => window[stamps[moment]] !== undefined;
  const check = () => {
    const now = performance.now();
    for (const moment of watched.until) {
      if (!stamped(moment) && !failed() && shown[moment]()) {
        (window as unknown as Record<string, number>)[stamps[moment]] = now;
      }
    }
    if (!watched.until.every(stamped)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The layout shift score as the web's vitals define it: shifts less than a second apart, over at
 * most five seconds, form a window; the score is the largest window's sum.
 */
export function layoutShiftScore(shifts: Array<{ value: number; startTime: number }>): number {
  let largest = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.startTime - last >= 1000 || shift.startTime - first >= 5000) {
      sum = 0;
      first = shift.startTime;
    }
    sum += shift.value;
    last = shift.startTime;
    largest = Math.max(largest, sum);
  }
  return largest;
}
