import { Signal, computed, signal } from '@angular/core';
import { recordValues } from '@models/cashier';
import { GamesListPayload } from '@models/game-history';
import { resultLine } from '@modules/cashier/reports/report-lists';

/** One page of a list the web service has cut into pages. */
export interface ListPage<T> {
  rows: T[];
  /** The number of records of all pages. */
  count: number;
  /** The page held, from 1. */
  page: number;
  /** The number of pages; undefined when the reply gives none. */
  pages: number | undefined;
}

/** A whole number of a reply (a numeral text serves too), or undefined. */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The page of a game-history list reply; `asked` stands in for a page it does not name. */
export function gamesListPage<T>(payload: unknown, asked: number): ListPage<T> {
  const list = (payload ?? {}) as GamesListPayload<T>;
  return {
    rows: Array.isArray(list.response) ? list.response : [],
    count: numberOf(list.count) ?? 0,
    page: numberOf(list.current_page) ?? asked,
    pages: numberOf(list.pages),
  };
}

/** A cashier list reply (`page_data`, `page_no`, `total_pages`), its count read from `countField`. */
export function cashierListPage<T>(
  payload: unknown,
  asked: number,
  countField: 'count' | 'page_size' = 'count',
): ListPage<T> {
  const list = (payload ?? {}) as Record<string, unknown>;
  return {
    rows: recordValues<T>(list['page_data']),
    count: numberOf(list[countField]) ?? 0,
    page: numberOf(list['page_no']) ?? asked,
    pages: numberOf(list['total_pages']),
  };
}

/**
 * The state of one paged list of a report page: the records of the page shown, the count,
 * the page and the number of pages of the last reply applied, and the line that says so.
 */
export class PagedList<T> {
  private readonly shown = signal<ListPage<T>>({ rows: [], count: 0, page: 1, pages: 1 });

  constructor(readonly itemsPerPage: number) {}

  readonly rows: Signal<T[]> = computed(() => this.shown().rows);
  readonly totalRecords: Signal<number> = computed(() => this.shown().count);
  readonly currentPage: Signal<number> = computed(() => this.shown().page);
  /** The reply's page count; the pagers follow it. */
  readonly pageCount: Signal<number | undefined> = computed(() => this.shown().pages);
  /** The page count shown: the reply's, else worked out from the count. */
  readonly maxPage: Signal<number> = computed(
    () =>
      this.shown().pages ??
      Math.max(1, Math.ceil(Math.max(0, this.shown().count) / this.itemsPerPage)),
  );
  /** "37 results found. Showing page 2 of 2." */
  readonly resultLine: Signal<string> = computed(() =>
    resultLine(this.totalRecords(), this.currentPage(), this.maxPage()),
  );

  apply(page: ListPage<T>): void {
    this.shown.set(page);
  }
}
