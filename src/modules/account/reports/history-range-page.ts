import { Directive, inject } from '@angular/core';
import { SuccessMessageProvider } from '@services/core/success-message';
import { watchFront } from '@components/front-watch';
import { ReportRange } from '@modules/cashier/reports/report-range';

/**
 * A report page searched by a date range: the default range each time it becomes active (what
 * is listed stays), a pick clears the success text and enables SEARCH, SEARCH asks for the first
 * page and then waits for the next pick, and paging asks for the range the pickers show now.
 */
@Directive()
export abstract class HistoryRangePage {
  protected readonly success = inject(SuccessMessageProvider);
  protected abstract readonly range: ReportRange;

  constructor() {
    watchFront({ behind: () => undefined, back: () => this.ionViewDidEnter() });
  }

  ionViewDidEnter(): void {
    this.success.clearMessage();
    this.range.reset();
  }

  onDateChangedFrom(text: string): void {
    if (this.range.pickFrom(text)) this.picked();
  }

  onDateChangedTo(text: string): void {
    if (this.range.pickTo(text)) this.picked();
  }

  onSearch(): void {
    if (this.range.searchDisabled()) return;
    this.range.disableSearch();
    this.searching();
    this.loadPage(1);
  }

  onPageChange(page: number): void {
    this.loadPage(page);
  }

  /** Asks for a page of the range the pickers show now. */
  protected abstract loadPage(page: number): void;

  /** A day was picked. */
  protected picked(): void {
    this.success.clearMessage();
  }

  /** SEARCH was pressed, before its request. */
  protected searching(): void {}
}
