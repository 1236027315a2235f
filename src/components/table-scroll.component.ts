import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';

/**
 * The box of a report table: a table wider than the screen (a phone upright) scrolls sideways
 * in it, by touch or by the keyboard once the box has the focus, and a shade on an edge shows
 * that columns lie beyond it.
 */
@Component({
  selector: 'table-scroll',
  template: `
    <div
      #box
      class="box"
      tabindex="0"
      role="region"
      [attr.aria-label]="label()"
      (scroll)="measure()"
    >
      <ng-content />
    </div>
  `,
  host: { '[class.more-before]': 'moreBefore()', '[class.more-after]': 'moreAfter()' },
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .box {
      overflow-x: auto;
    }
    :host::before,
    :host::after {
      content: '';
      position: absolute;
      top: 0;
      bottom: 0;
      width: 28px;
      pointer-events: none;
      opacity: 0;
      transition: opacity 150ms;
    }
    :host::before {
      left: 0;
      background: linear-gradient(to right, rgba(0, 0, 0, 0.28), transparent);
    }
    :host::after {
      right: 0;
      background: linear-gradient(to left, rgba(0, 0, 0, 0.28), transparent);
    }
    :host(.more-before)::before,
    :host(.more-after)::after {
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableScrollComponent {
  /** The box's name for a screen reader. */
  readonly label = input.required<string>();
  protected readonly moreBefore = signal(false);
  protected readonly moreAfter = signal(false);
  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.measure();
      // The box narrows with the screen, the table widens with its rows (a new page of them).
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.measure());
      const box = this.box().nativeElement;
      observer.observe(box);
      for (const child of Array.from(box.children)) observer.observe(child);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  protected measure(): void {
    const { scrollLeft, scrollWidth, clientWidth } = this.box().nativeElement;
    // A pixel of slack: zoomed screens report fractions.
    this.moreBefore.set(scrollLeft > 1);
    this.moreAfter.set(scrollLeft + clientWidth < scrollWidth - 1);
  }
}
