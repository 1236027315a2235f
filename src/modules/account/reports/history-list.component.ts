import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ReportPagerComponent } from '@modules/cashier/reports/report-pager.component';
import { PagedList } from './paged-list';

/**
 * A paged list of a report page: a pager, the count line (unless the page heads the list
 * itself), the list the page puts inside, and a second pager that moves with the first.
 */
@Component({
  selector: 'history-list',
  imports: [ReportPagerComponent],
  template: `
    <report-pager
      [itemsPerPage]="list().itemsPerPage"
      [currentPage]="list().currentPage()"
      [totalItems]="list().totalRecords()"
      [pageCount]="list().pageCount()"
      (pageChange)="pageChange.emit($event)"
    />
    @if (countLine()) {
      <p class="result-line">{{ list().resultLine() }}</p>
    }
    <ng-content />
    <report-pager
      [itemsPerPage]="list().itemsPerPage"
      [currentPage]="list().currentPage()"
      [totalItems]="list().totalRecords()"
      [pageCount]="list().pageCount()"
      (pageChange)="pageChange.emit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .result-line {
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryListComponent {
  readonly list = input.required<PagedList<unknown>>();
  /** The count line above the list; off where the page heads the list with its own. */
  readonly countLine = input(true);
  readonly pageChange = output<number>();
}
