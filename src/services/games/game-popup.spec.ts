/*
 * Checks the blank page's markup and the popup wrapper's navigation, focus and close reporting. A
 * fake popup records what the wrapper asks of it, and fake timers drive the interval that looks
 * for a closed window, so the cases advance through checks without waiting.
 */
import { FakePopupWindows } from '@platform/testing/fake-popup-window';
import { GamePopup, POPUP_CLOSED_CHECK_MS, gameBlankPage } from './game-popup';

describe('the game window of iOS mobile web', () => {
  afterEach(() => vi.useRealTimers());

  it('its blank page sends no referrer and shows the texts as text', () => {
    const doc = new DOMParser().parseFromString(
      gameBlankPage('Lucky <b>Sevens</b>', 'LOADING...'),
      'text/html',
    );
    expect(doc.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe('no-referrer');
    expect(doc.title).toBe('Lucky <b>Sevens</b>');
    expect(doc.querySelector('b')).toBeNull();
    expect(doc.body.textContent).toBe('LOADING...');
  });

  it('points the window at the game, brings it forward, and reports its close once', () => {
    vi.useFakeTimers();
    const popups = new FakePopupWindows();
    const window = popups.openBlank('game-1', '')!;
    const game = new GamePopup(window);
    expect(game.contentWindow).toBe(window.contentWindow);
    game.load('https://ws.example/game?windowID=1');
    expect(window.visitedKeepingOpener).toEqual(['https://ws.example/game?windowID=1']);
    game.show();
    expect(window.focused).toBe(1);
    const closed = vi.fn();
    game.onClosed(closed);
    // Five checks, 500 ms in all, find the window open and must stay silent.
    vi.advanceTimersByTime(5 * POPUP_CLOSED_CHECK_MS);
    expect(closed).not.toHaveBeenCalled();
    game.close();
    // Time runs past the first check after the close: an interval that failed to clear itself
    // would report five times.
    vi.advanceTimersByTime(5 * POPUP_CLOSED_CHECK_MS);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a refused window has no handle, loads nothing and counts as closed at the first check', () => {
    vi.useFakeTimers();
    const game = new GamePopup(null);
    expect(game.contentWindow).toBeNull();
    game.load('https://ws.example/game');
    const closed = vi.fn();
    const stop = game.onClosed(closed);
    vi.advanceTimersByTime(POPUP_CLOSED_CHECK_MS);
    expect(closed).toHaveBeenCalledTimes(1);
    // The interval has already cleared itself by now; stopping it again must do no harm.
    stop();
  });
});
