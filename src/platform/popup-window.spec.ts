/*
 * Checks the popup wrapper against hand-made window objects, so no real window is opened. The
 * first group uses plain stubs to follow one popup from opening through writing and disowning to
 * its new address, and covers a refused open. The second group backs the popup with an iframe's
 * real document, because leaving with the opener kept works by creating and clicking a link, which
 * a stub cannot do. Each test builds its own child object and changes its closed flag to play the
 * user closing the window.
 */
import { WebPopupWindows } from './popup-window';

describe('WebPopupWindows', () => {
  it('opens a blank window that it writes to, disowns and points elsewhere', () => {
    const doc = { open: vi.fn(), write: vi.fn(), close: vi.fn() };
    const child = {
      document: doc,
      opener: {} as unknown,
      location: { href: 'about:blank' },
      focus: vi.fn(),
      close: vi.fn(),
      closed: false,
    };
    const open = vi.fn().mockReturnValue(child);
    const popup = new WebPopupWindows({ open } as unknown as Window).openBlank('_system')!;
    expect(open).toHaveBeenCalledWith('about:blank', '_system', undefined);
    popup.write('<p>LOADING...</p>');
    expect(doc.write).toHaveBeenCalledWith('<p>LOADING...</p>');
    popup.navigate('https://paypal.example/');
    expect(child.opener).toBeNull();
    expect(child.location.href).toBe('https://paypal.example/');
    expect(popup.isClosed()).toBe(false);
    // The flag is flipped on the same child after the popup was made, which shows that isClosed
    // reads the window afresh on each call.
    child.closed = true;
    expect(popup.isClosed()).toBe(true);
  });

  it('answers null when the browser blocks the window', () => {
    const open = vi.fn().mockReturnValue(null);
    expect(new WebPopupWindows({ open } as unknown as Window).openBlank('_system')).toBeNull();
  });
});

describe('WebPopupWindows, a window whose page posts back', () => {
  /** A window the browser opened: a real document to write into, and a closed flag. */
  function popupShell() {
    // The iframe must be attached to the page before contentDocument is read, since a detached one
    // has no document.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const child = {
      document: frame.contentDocument!,
      opener: {} as unknown,
      closed: false,
      close: vi.fn(() => void (child.closed = true)),
      focus: vi.fn(),
    };
    const followed: Array<{ href: string; policy: string }> = [];
    child.document.addEventListener('click', (event) => {
      const link = event.target as HTMLAnchorElement;
      // Cancelling the click keeps the iframe from really loading the address; the listener
      // records where the link would have led.
      event.preventDefault();
      followed.push({ href: link.href, policy: link.getAttribute('referrerpolicy') ?? '' });
    });
    const open = vi.fn().mockReturnValue(child);
    const popup = new WebPopupWindows({ open } as unknown as Window).openBlank(
      'game-1',
      'width=4',
    )!;
    return { child, popup, followed };
  }

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('keeps its opener and leaves from a link of the blank page, without referrer', () => {
    const { child, popup, followed } = popupShell();
    expect(popup.contentWindow).toBe(child);
    popup.write('<!doctype html><html><body><p>LOADING...</p></body></html>');
    popup.navigateKeepingOpener('https://ws.example/games/launch-casino?windowID=1');
    expect(followed).toEqual([
      { href: 'https://ws.example/games/launch-casino?windowID=1', policy: 'no-referrer' },
    ]);
    // This is the difference from navigate, which sets opener to null before it changes the
    // address.
    expect(child.opener).not.toBeNull();
  });

  it('a closed window goes nowhere', () => {
    const { child, popup, followed } = popupShell();
    // With closed set, navigateKeepingOpener returns before it creates a link, so no click reaches
    // the listener.
    child.closed = true;
    popup.navigateKeepingOpener('https://ws.example/game');
    expect(followed).toEqual([]);
  });
});
