import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** Resizes wait this long after the last resize event before measuring. */
export const SLIDER_RESIZE_DELAY_MS = 500;

/** Width and offsets of the slide-out panel for a window of width `windowWidth`. */
export function sliderLayout(
  windowWidth: number,
  barWidth: number,
  breakPoint: number,
): { width: number; right: number } | null {
  if (windowWidth === 0) return null;
  const narrow = windowWidth <= breakPoint;
  const width = narrow ? windowWidth : barWidth;
  const offset = narrow ? windowWidth - barWidth : 0;
  return { width, right: barWidth - 50 + offset };
}

/** Sizes the search's slide-out panel to the window: full width below the break point. */
@Directive({ selector: '[searchSlider]' })
export class SearchSliderDirective implements AfterViewInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly searchBarWidth = input(315);
  readonly windowBreakPoint = input(576);

  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const onResize = () => {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.layout();
      }, SLIDER_RESIZE_DELAY_MS);
    };
    window.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('resize', onResize);
      if (this.timer !== null) clearTimeout(this.timer);
    });
  }

  ngAfterViewInit(): void {
    this.layout();
  }

  layout(): void {
    const size = sliderLayout(window.innerWidth, this.searchBarWidth(), this.windowBreakPoint());
    if (!size) return;
    const set = (selector: string, property: 'width' | 'right', value: number) =>
      this.host.querySelectorAll<HTMLElement>(selector).forEach((element) => {
        element.style[property] = `${value}px`;
      });
    set('.inner-slide-container', 'width', size.width);
    set('.slideout', 'right', size.right);
    set('.slideout_inner', 'right', -size.right);
  }
}
