/*
 * Checks the registry of open games, and the helper that tells whether a message's source window
 * belongs to a given game window. Each registry test takes the provider from TestBed and runs on
 * fake timers with a fixed clock, because ids come from the registration time and highlights end
 * on a timer. Games are plain models with an identifier and a category, while frames and popups
 * are real iframes or mocks whose postMessage calls are recorded. The window helper needs no
 * registry, so its test builds nested iframes directly.
 */
import { TestBed } from '@angular/core/testing';
import { GameInstance, TO_BACKGROUND, TO_FOREGROUND } from '@models/game';
import { GameHubProvider, HIGHLIGHT_MS, comesFrom, gameFrameId } from './game-hub';

function model(identifier: unknown, category = 'casino-game'): GameInstance {
  const instance = new GameInstance();
  instance.setIdentifier(identifier);
  instance.setInstanceCategoryType(category);
  return instance;
}

describe('GameHubProvider', () => {
  let registry: GameHubProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    // Pins the clock so that ids can be compared as exact numbers: the first game registered in a
    // test gets 1,700,000,000,000.
    vi.setSystemTime(1_700_000_000_000);
    registry = TestBed.inject(GameHubProvider);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Ids repeat from test to test because the clock restarts at the same time, so a frame left
    // behind could match a later game's frame id.
    document.body.innerHTML = '';
  });

  it('keys games by registration time, newest last; ids as text name the same entry', () => {
    expect(registry.getNextInstance()).toBe(-1);
    const a = registry.addInstance(model(1), { viewContainer: 'IFRAME' });
    vi.advanceTimersByTime(5);
    const b = registry.addInstance(model(2));
    // A third within the same millisecond still gets an id of its own.
    const c = registry.addInstance(model(3));
    // The clock still reads ...005 when the third game is added, so its id moves on to ...006
    // instead of overwriting the second entry.
    expect([a, b, c]).toEqual([1_700_000_000_000, 1_700_000_000_005, 1_700_000_000_006]);
    expect(registry.getNextInstance()).toBe(c);
    registry.removeInstance(String(c));
    registry.removeInstance(b);
    expect(registry.getNextInstance()).toBe(a);
    expect(registry.getInstance(String(a))?.viewContainer).toBe('IFRAME');
  });

  it('registers a game once: the same identifier, as number or text, gives the old id', () => {
    const id = registry.addCasinoGame(model(7), { viewContainer: 'IFRAME' });
    expect(registry.addCasinoGame(model('7'), { viewContainer: 'NEWWINDOW' })).toBe(id);
    expect(registry.totalInstances()).toBe(1);
    // A game of another category raises the total but not the casino count, which is what the
    // launch limit is compared with.
    registry.addInstance(model(8, 'other'));
    expect(registry.totalCasinoGames()).toBe(1);
    expect(registry.instanceExists(model(9))).toBe(-1);
  });

  it('focus: one active entry at most; focusing clears its highlight', () => {
    expect(registry.getFocusedInstance()).toBeNull();
    const a = registry.addInstance(model(1));
    const b = registry.addInstance(model(2));
    // Highlighted before it gets the focus, so the false expected below can only come from
    // focusing.
    registry.highlightInstance(b);
    registry.focusInstance(a);
    registry.focusInstance(b);
    expect(registry.getFocusedInstance()).toBe(String(b));
    expect(registry.getInstance(a)?.isActive).toBe(false);
    expect(registry.getInstance(b)?.highlighted).toBe(false);
    registry.unfocusInstance(b);
    expect(registry.getFocusedInstance()).toBeNull();
  });

  it('a highlight lasts 15 s from the first call; a second call keeps that timer', () => {
    const id = registry.addInstance(model(1));
    registry.highlightInstance(id);
    vi.advanceTimersByTime(10_000);
    registry.highlightInstance(id);
    // Brings the time since the first call to 14,999 ms; the next millisecond ends the highlight.
    // Had the second call restarted the timer, it would last until 25,000 ms.
    vi.advanceTimersByTime(HIGHLIGHT_MS - 10_000 - 1);
    expect(registry.getInstance(id)?.highlighted).toBe(true);
    vi.advanceTimersByTime(1);
    expect(registry.getInstance(id)?.highlighted).toBe(false);
    // An id that was never registered must be ignored without throwing.
    registry.highlightInstance(12345);
  });

  it('posts the foreground to one game and the background to the others; gone targets are skipped', () => {
    const a = registry.addInstance(model(1), { viewContainer: 'IFRAME' });
    const b = registry.addInstance(model(2), { viewContainer: 'IFRAME' });
    const popup = { postMessage: vi.fn(), closed: false } as unknown as Window;
    const c = registry.addInstance(model(3), { viewContainer: 'NEWWINDOW' });
    registry.getInstance(c)!.windowInstance = {
      contentWindow: popup,
      show: vi.fn(),
      close: vi.fn(),
    };
    // An Android-app browser takes no window messages.
    const d = registry.addInstance(model(4), { viewContainer: 'NEWWINDOW' });
    registry.getInstance(d)!.windowInstance = { show: vi.fn(), close: vi.fn() };
    const frame = document.createElement('iframe');
    frame.id = gameFrameId(a);
    // An iframe has a contentWindow only once it is attached to the document, so this comes before
    // the spy.
    document.body.append(frame);
    const framePost = vi.spyOn(frame.contentWindow!, 'postMessage');
    // b's frame is gone.
    void b;

    registry.muteGames(a);
    expect(framePost).toHaveBeenCalledWith(TO_FOREGROUND, '*');
    expect(popup.postMessage).toHaveBeenCalledWith(TO_BACKGROUND, '*');
    // No game has the id 999, so every reachable game goes to the background, including the one
    // just in front.
    registry.muteGames(999);
    expect(framePost).toHaveBeenLastCalledWith(TO_BACKGROUND, '*');
    registry.muteAllGames();
    expect(framePost).toHaveBeenCalledTimes(3);
  });
});

describe('comesFrom', () => {
  it('finds the window itself or one nested in it, walking up the parents', () => {
    const outer = document.createElement('iframe');
    document.body.append(outer);
    const inner = outer.contentDocument!.createElement('iframe');
    // Created and attached in the outer frame's own document, so that the inner window's parent is
    // the outer window.
    outer.contentDocument!.body.append(inner);
    expect(comesFrom(outer.contentWindow, outer.contentWindow)).toBe(true);
    expect(comesFrom(inner.contentWindow, outer.contentWindow)).toBe(true);
    // The test's window is the parent of the outer frame; the walk only goes up, so a parent never
    // counts as coming from its child.
    expect(comesFrom(window, outer.contentWindow)).toBe(false);
    expect(comesFrom(outer.contentWindow, inner.contentWindow)).toBe(false);
    expect(comesFrom(null, outer.contentWindow)).toBe(false);
    expect(comesFrom(outer.contentWindow, null)).toBe(false);
    document.body.innerHTML = '';
  });
});
