import {
  IN_APP_BROWSER_CLOSED,
  InAppBrowser,
  InAppBrowserError,
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserInjection,
  InAppBrowserListener,
  InAppBrowserWindow,
} from '../in-app-browser';

/**
 * A window a test drives: `answer` gives each script's results (by its code), `emit` reports
 * an event, and `close` (or an emitted "exit") closes it; scripts then fail as in the phone app.
 */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: InAppBrowserInjection[] = [];
  readonly styles: InAppBrowserInjection[] = [];
  closed = false;
  shown = true;
  answer: (code: string) => unknown[] = () => [];
  private readonly listeners = new Map<InAppBrowserEventType, Set<InAppBrowserListener>>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string | undefined,
  ) {}

  async executeScript(injection: InAppBrowserInjection): Promise<unknown[]> {
    if (this.closed) throw new InAppBrowserError(IN_APP_BROWSER_CLOSED);
    this.scripts.push(injection);
    return 'code' in injection ? this.answer(injection.code) : [];
  }

  async insertCSS(injection: InAppBrowserInjection): Promise<void> {
    if (this.closed) throw new InAppBrowserError(IN_APP_BROWSER_CLOSED);
    this.styles.push(injection);
  }

  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /** How many listeners an event type has. */
  listening(type: InAppBrowserEventType): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  emit(type: InAppBrowserEventType, event: Partial<InAppBrowserEvent> = {}): void {
    if (type === 'exit') this.closed = true;
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener({ ...event, type }));
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  /** Like the plugin: closing reports the exit. */
  close(): void {
    if (!this.closed) this.emit('exit');
  }
}

/** Records every window it opens. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeInAppBrowserWindow[] = [];

  open(url: string, target: string, options?: string): FakeInAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(url, target, options);
    this.opened.push(window);
    return window;
  }

  /** The window opened last. */
  last(): FakeInAppBrowserWindow | undefined {
    return this.opened.at(-1);
  }
}
