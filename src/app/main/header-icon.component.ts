import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The main page header's icons, drawn in place as Ionic's icon element draws them (a box of
 * 1em in the text's colour): that element would bring its runtime and every icon the app uses
 * into the first screen's code for these three. The drawings are those of the ionicons set
 * (MIT): "menu", "dice-outline" for the casino and "football-outline" for sports. Another name
 * draws an empty box, as an icon unknown to Ionic's element does.
 */
@Component({
  selector: 'header-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  template: `
    @switch (name()) {
      @case ('menu') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            class="fill-none"
            d="M88 152h336M88 256h336M88 360h336"
            stroke-linecap="round"
            stroke-miterlimit="10"
            stroke-width="48px"
          />
        </svg>
      }
      @case ('casino') {
        <svg viewBox="0 0 512 512" focusable="false">
          <path
            class="fill-none stroke-width"
            stroke-linecap="round"
            stroke-linejoin="round"
            d="M448 341.37V170.61A32 32 0 0 0 432.11 143l-152-88.46a47.94 47.94 0 0 0-48.24 0L79.89 143A32 32 0 0 0 64 170.61v170.76A32 32 0 0 0 79.89 369l152 88.46a48 48 0 0 0 48.24 0l152-88.46A32 32 0 0 0 448 341.37"
          />
          <path
            class="fill-none stroke-width"
            stroke-linecap="round"
            stroke-linejoin="round"
            d="m69 153.99 187 110 187-110M256 463.99v-200"
          />
          <ellipse cx="256" cy="152" rx="24" ry="16" />
          <ellipse cx="208" cy="296" rx="16" ry="24" />
          <ellipse cx="112" cy="328" rx="16" ry="24" />
          <ellipse cx="304" cy="296" rx="16" ry="24" />
          <ellipse cx="400" cy="240" rx="16" ry="24" />
          <ellipse cx="304" cy="384" rx="16" ry="24" />
          <ellipse cx="400" cy="328" rx="16" ry="24" />
        </svg>
      }
      @case ('sports') {
        <svg viewBox="0 0 512 512" focusable="false">
          <circle
            class="fill-none stroke-width"
            cx="256"
            cy="256"
            r="192"
            stroke-linecap="round"
            stroke-miterlimit="10"
          />
          <path
            class="fill-none stroke-width"
            d="m256 175.15-76.09 63.83L200 320h112l20.09-81.02zM332.09 238.98l52.87-22.4 25.78-73.26M447 269.97l-62.04-53.39M179.91 238.98l-52.87-22.4-25.78-73.26M65 269.97l62.04-53.39M256 175.15v-57.57l64-42.64M192 74.93l64 42.65M312 320l28 48-28 71M410.74 368H342M200 320l-28 48 28.37 71.5M101.63 368H172"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
      }
    }
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      fill: currentColor;
      box-sizing: content-box;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }
    .fill-none {
      fill: none;
    }
    .stroke-width {
      stroke-width: 32px;
    }
  `,
})
export class HeaderIconComponent {
  readonly name = input.required<string>();
}
