/*
 * Checks where an address ends up: in `window.open` with the safety features, or in the Cordova
 * plugin when the phone app's window carries one. `stubWindow` returns the `open` spy beside the
 * fake window that holds it, and `extra` adds globals such as `cordova`.
 */
import { CordovaExternalBrowser, WebExternalBrowser } from './browser';

function stubWindow(extra: Record<string, unknown> = {}) {
  const open = vi.fn().mockReturnValue(null);
  return { open, win: { open, innerWidth: 1024, innerHeight: 700, ...extra } as unknown as Window };
}

describe('external browser', () => {
  it('opens every web window with noopener and noreferrer, after the asked features', () => {
    const { open, win } = stubWindow();
    const browser = new WebExternalBrowser(win);
    browser.openWindow('https://a.example/', '_blank', 'height=700,width=1024');
    browser.openWindow('https://b.example/', '_system');
    // No in-app browser on the web: a new window, its options text left out.
    browser.openInAppBrowser('https://c.example/', '', IAB_OPTIONS);
    browser.openInAppBrowser('https://d.example/', '_system', 'location=yes');
    // The third call's empty target became "_blank", while the fourth kept its "_system".
    expect(open.mock.calls).toEqual([
      ['https://a.example/', '_blank', 'height=700,width=1024,noopener,noreferrer'],
      ['https://b.example/', '_system', 'noopener,noreferrer'],
      ['https://c.example/', '_blank', 'noopener,noreferrer'],
      ['https://d.example/', '_system', 'noopener,noreferrer'],
    ]);
    expect(browser.innerSize()).toEqual({ width: 1024, height: 700 });
  });

  it('uses the Cordova in-app browser in the phone app when the shell has it', () => {
    const inAppOpen = vi.fn();
    const { open, win } = stubWindow({ cordova: { InAppBrowser: { open: inAppOpen } } });
    new CordovaExternalBrowser(win).openInAppBrowser('https://c.example/', '', IAB_OPTIONS);
    // The empty target reaches the plugin unchanged, as the "_blank" default belongs to the
    // new-window path.
    expect(inAppOpen).toHaveBeenCalledWith('https://c.example/', '', IAB_OPTIONS);
    expect(open).not.toHaveBeenCalled();
  });

  it('falls back to a safe new window in the phone app without the plugin', () => {
    const { open, win } = stubWindow();
    new CordovaExternalBrowser(win).openInAppBrowser('https://c.example/', '_system', IAB_OPTIONS);
    expect(open).toHaveBeenCalledWith('https://c.example/', '_system', 'noopener,noreferrer');
  });
});

/**
 * Can stand below its uses because the test bodies run after the whole module has been evaluated;
 * read directly in the `describe` body, it would not be initialised yet.
 */
const IAB_OPTIONS = 'location=yes,footer=no,hardwareback=yes,hidenavigationbuttons=no';
