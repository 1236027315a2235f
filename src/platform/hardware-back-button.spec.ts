/*
 * Checks that one registration reaches the framework's back-button handling and, where a shell is
 * given, adds a listener there too, and that the returned function undoes both. Passing null for
 * the shell stands for the browser.
 */
import { Subscription } from 'rxjs';
import { FrameworkHardwareBackButton } from './hardware-back-button';

describe('FrameworkHardwareBackButton', () => {
  function setup(native: boolean) {
    const unsubscribe = vi.fn();
    const subscribeWithPriority = vi.fn(() => new Subscription(unsubscribe));
    const remove = vi.fn(async () => undefined);
    const addListener = vi.fn(async () => ({ remove }));
    const button = new FrameworkHardwareBackButton(
      { backButton: { subscribeWithPriority } } as never,
      native ? { addListener } : null,
    );
    return { button, subscribeWithPriority, unsubscribe, addListener, remove };
  }

  it("in the phone app also holds the shell's own going back until undone", async () => {
    const { button, subscribeWithPriority, unsubscribe, addListener, remove } = setup(true);
    const handler = () => undefined;
    const undo = button.register(101, handler);
    expect(subscribeWithPriority).toHaveBeenCalledExactlyOnceWith(101, handler);
    expect(addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    undo();
    // The framework's unsubscribe runs at once, but the shell's handle comes from a promise, so
    // its removal follows a little after undo returns and has to be waited for.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('in a browser registers with the framework only', () => {
    const { button, subscribeWithPriority, addListener } = setup(false);
    // Undoing at once also shows that the returned function copes with having no shell listener.
    button.register(101, () => undefined)();
    expect(subscribeWithPriority).toHaveBeenCalled();
    expect(addListener).not.toHaveBeenCalled();
  });
});
