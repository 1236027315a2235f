import { afterNextRender, DestroyRef, Injector, signal } from '@angular/core';

/**
 * How far the main page has drawn itself: its header first, then, in a task of its own, the tab
 * set (its tabs and tab bar), then, in another, the tab roots. Drawn together they are one long
 * task that holds the main thread.
 */
export type DrawingStage = 'header' | 'tabs' | 'roots';

/** Moves the main page through its drawing stages, from its first drawing on. */
export class DrawingStages {
  private readonly stage = signal<DrawingStage>('header');
  readonly drawn = this.stage.asReadonly();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `tabSetDrawn` runs once the tab set is in, before the roots are drawn. */
  constructor(injector: Injector, tabSetDrawn: () => void) {
    afterNextRender(
      () =>
        this.inNextTask(() => {
          this.stage.set('tabs');
          afterNextRender(
            () => {
              tabSetDrawn();
              this.inNextTask(() => this.stage.set('roots'));
            },
            { injector },
          );
        }),
      { injector },
    );
    injector.get(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  private inNextTask(run: () => void): void {
    this.timer = setTimeout(run);
  }
}
