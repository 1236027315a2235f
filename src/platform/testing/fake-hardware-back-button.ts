import { HardwareBackButton } from '../hardware-back-button';

/** Keeps the registered handlers; `press` runs the one of the highest priority, as a device does. */
export class FakeHardwareBackButton implements HardwareBackButton {
  readonly handlers: Array<{ priority: number; handler: () => void }> = [];

  register(priority: number, handler: () => void): () => void {
    const entry = { priority, handler };
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Answers whether any handler ran. */
  press(): boolean {
    const top = [...this.handlers].sort((a, b) => b.priority - a.priority)[0];
    top?.handler();
    return top !== undefined;
  }
}
