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
    child.closed = true;
    expect(popup.isClosed()).toBe(true);
  });

  it('answers null when the browser blocks the window', () => {
    const open = vi.fn().mockReturnValue(null);
    expect(new WebPopupWindows({ open } as unknown as Window).openBlank('_system')).toBeNull();
  });
});
