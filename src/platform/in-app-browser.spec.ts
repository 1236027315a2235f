/*
 * Tests the two in-app browser implementations against a fake plugin window and a fake `Window`.
 * The fake plugin window keeps listeners and script callbacks, so a test plays the native side
 * itself: it fires events and answers scripts when it chooses. That control over timing is what
 * lets the tests close a window while a script is still waiting.
 */
import {
  CordovaInAppBrowser,
  CordovaInAppBrowserRef,
  IN_APP_BROWSER_CLOSED,
  InAppBrowserError,
  InAppBrowserEvent,
  SCRIPTS_UNAVAILABLE_ON_WEB,
  WebInAppBrowser,
} from './in-app-browser';

const OPTIONS = 'location=no,footer=no,hardwareback=no,hidenavigationbuttons=yes';

/** The plugin's window: listeners by event, and script callbacks the test answers. */
class PluginRef implements CordovaInAppBrowserRef {
  /**
   * Adding and removing store a new array instead of changing the old one, so a listener that
   * removes itself during `fire` does not disturb the loop in progress.
   */
  readonly listeners = new Map<string, ((event: InAppBrowserEvent) => void)[]>();
  /**
   * Callbacks are stored uncalled: the promise of `executeScript` stays pending until the test
   * calls `callback` or fires "exit".
   */
  readonly scripts: { injection: unknown; callback: (results: unknown[]) => void }[] = [];
  readonly calls: string[] = [];

  addEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: (event: InAppBrowserEvent) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  executeScript(injection: unknown, callback: (results: unknown[]) => void): void {
    this.scripts.push({ injection, callback });
  }
  /**
   * Answers synchronously, before `insertCSS` returns. This works because the window adds its
   * reject function to the waiting set before it asks the plugin, so the answer finds the entry to
   * remove.
   */
  insertCSS(_injection: unknown, callback: () => void): void {
    callback();
  }
  show = () => void this.calls.push('show');
  hide = () => void this.calls.push('hide');
  close = () => void this.calls.push('close');

  fire(event: InAppBrowserEvent): void {
    (this.listeners.get(event.type) ?? []).forEach((listener) => listener(event));
  }
}

/**
 * With `null` the `cordova` key is left out altogether, so the plugin lookup yields undefined and
 * `open` takes the `window.open` path.
 */
function shell(ref: PluginRef | null) {
  const open = vi.fn(() => ref);
  // `window.open` also returns null in a browser when "noopener" is among the features, so the
  // code under test gets no handle here either.
  const windowOpen = vi.fn(() => null);
  const win = {
    open: windowOpen,
    ...(ref ? { cordova: { InAppBrowser: { open } } } : {}),
  } as unknown as Window;
  return { open, windowOpen, win };
}

describe('CordovaInAppBrowser', () => {
  it('opens the plugin with target and options, and passes its events on', () => {
    const ref = new PluginRef();
    const { open, win } = shell(ref);
    const window = new CordovaInAppBrowser(win).open('https://game.example/', '', OPTIONS);
    expect(open).toHaveBeenCalledWith('https://game.example/', '', OPTIONS);

    const seen: InAppBrowserEvent[] = [];
    const listener = (event: InAppBrowserEvent) => seen.push(event);
    window.addEventListener('loadstop', listener);
    ref.fire({ type: 'loadstop', url: 'https://game.example/' });
    window.removeEventListener('loadstop', listener);
    // Fired after the removal, so this second address must be missing from `seen`; it shows that
    // the same function reference reached the plugin's remove call.
    ref.fire({ type: 'loadstop', url: 'https://game.example/2' });
    window.hide();
    window.show();
    window.close();
    expect(seen).toEqual([{ type: 'loadstop', url: 'https://game.example/' }]);
    expect(ref.calls).toEqual(['hide', 'show', 'close']);
  });

  it("resolves a script with the plugin's results, the page's first", async () => {
    const ref = new PluginRef();
    const window = new CordovaInAppBrowser(shell(ref).win).open('https://a.example/', '', OPTIONS);
    const answer = window.executeScript({ code: 'window._game_has_closed' });
    expect(ref.scripts[0].injection).toEqual({ code: 'window._game_has_closed' });
    ref.scripts[0].callback([true]);
    await expect(answer).resolves.toEqual([true]);
    await expect(window.insertCSS({ code: 'body{}' })).resolves.toBeUndefined();
  });

  it('rejects the scripts waiting at the exit, and every later one', async () => {
    const ref = new PluginRef();
    const window = new CordovaInAppBrowser(shell(ref).win).open('https://a.example/', '', OPTIONS);
    const waiting = window.executeScript({ code: 'window.SB_READY' });
    // Reaches the listener that the window registered in its own constructor, which marks it
    // closed and rejects the pending script. The two calls in the list below come after that, so
    // they are rejected without reaching the plugin, and `ref.scripts` keeps its single entry.
    ref.fire({ type: 'exit' });
    for (const answer of [
      waiting,
      window.executeScript({ code: '1' }),
      window.insertCSS({ code: '' }),
    ]) {
      // A promise that resolves by mistake gives `null` here, which then fails the
      // `toBeInstanceOf` check instead of passing unnoticed.
      const error = await answer.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(InAppBrowserError);
      expect((error as Error).message).toBe(IN_APP_BROWSER_CLOSED);
    }
    // A late answer of the plugin changes nothing.
    ref.scripts[0].callback([true]);
  });

  it('without the plugin in the shell opens a safe new window', () => {
    const { windowOpen, win } = shell(null);
    new CordovaInAppBrowser(win).open('https://a.example/', '', OPTIONS);
    expect(windowOpen).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
  });
});

describe('WebInAppBrowser', () => {
  it('opens a new window without the option text, and runs no script', async () => {
    const { windowOpen, win } = shell(null);
    const browser = new WebInAppBrowser(win);
    const window = browser.open('https://a.example/', '_system', OPTIONS);
    // The empty target is falsy and becomes "_blank", while "_system" above is passed through as
    // it is.
    browser.open('https://b.example/', '', OPTIONS);
    expect(windowOpen.mock.calls).toEqual([
      ['https://a.example/', '_system', 'noopener,noreferrer'],
      ['https://b.example/', '_blank', 'noopener,noreferrer'],
    ]);
    await expect(window.executeScript({ code: '1' })).rejects.toThrow(SCRIPTS_UNAVAILABLE_ON_WEB);
    await expect(window.insertCSS({ code: '' })).rejects.toThrow(SCRIPTS_UNAVAILABLE_ON_WEB);
  });
});
