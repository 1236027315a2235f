import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** At most this many page links show at once, around the current page. */
const LINKS = 7;

/**
 * The page links of a report paged by the web service: as many as the reply's page count when
 * it gives one, else worked out from the total count and the rows per page; hidden while there
 * is one page only. It reports the page picked.
 */
@Component({
  selector: 'report-pager',
  template: `
    @if (pages() > 1) {
      <nav class="pager" aria-label="Pages">
        <button
          type="button"
          class="step"
          [disabled]="current() <= 1"
          (click)="pick(current() - 1)"
        >
          Previous
        </button>
        @for (page of links(); track page) {
          <button
            type="button"
            class="page"
            [class.current]="page === current()"
            [attr.aria-current]="page === current() ? 'page' : null"
            (click)="pick(page)"
          >
            {{ page }}
          </button>
        }
        <button
          type="button"
          class="step"
          [disabled]="current() >= pages()"
          (click)="pick(current() + 1)"
        >
          Next
        </button>
      </nav>
    }
  `,
  styles: `
    .pager {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin: 8px 0;
    }
    button {
      min-width: 36px;
      padding: 6px 8px;
      font: inherit;
      border: 1px solid var(--ion-color-medium, #999);
      border-radius: 4px;
      background: transparent;
      color: inherit;
    }
    button.current {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
    button:disabled {
      opacity: 0.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportPagerComponent {
  readonly itemsPerPage = input.required<number>();
  readonly currentPage = input.required<number>();
  readonly totalItems = input.required<number>();
  /** The reply's number of pages; where it gives none, the count and page size decide. */
  readonly pageCount = input<number | undefined>(undefined);
  readonly pageChange = output<number>();

  protected readonly pages = computed(() => {
    const given = this.pageCount();
    if (given !== undefined && Number.isInteger(given) && given >= 1) return given;
    return Math.max(1, Math.ceil(Math.max(0, this.totalItems()) / this.itemsPerPage()));
  });
  protected readonly current = computed(() =>
    Math.min(Math.max(1, this.currentPage()), this.pages()),
  );
  protected readonly links = computed(() => {
    const pages = this.pages();
    const first = Math.max(1, Math.min(this.current() - Math.floor(LINKS / 2), pages - LINKS + 1));
    const last = Math.min(pages, first + LINKS - 1);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });

  protected pick(page: number): void {
    if (page !== this.current() && page >= 1 && page <= this.pages()) this.pageChange.emit(page);
  }
}
