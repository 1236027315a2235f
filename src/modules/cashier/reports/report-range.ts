import { Signal, computed, signal } from '@angular/core';
import { RangeRules, RangeState, dayOf, dayText, parseDay } from './report-dates';

/** A range as the requests send it. */
export interface SearchRange {
  from: string;
  to: string;
}

/**
 * The date range of a report page: the two pickers' days and bounds, SEARCH enabled by a pick,
 * the range of the last SEARCH (which paging and the e-mail keep), and which request is the
 * newest, whose answer alone counts.
 */
export class ReportRange {
  private readonly state: ReturnType<typeof signal<RangeState>>;
  private readonly disabled = signal(false);
  private searched: SearchRange | null = null;
  private requests = 0;

  readonly range: Signal<RangeState>;
  readonly fromText: Signal<string>;
  readonly toText: Signal<string>;
  readonly searchDisabled: Signal<boolean> = this.disabled.asReadonly();

  constructor(private readonly rules: RangeRules) {
    this.state = signal(rules.defaults(dayOf(new Date())));
    this.range = this.state.asReadonly();
    this.fromText = computed(() => dayText(this.state().from));
    this.toText = computed(() => dayText(this.state().to));
  }

  /** The page became active: the default range again; SEARCH and the last search stay. */
  reset(): void {
    this.state.set(this.rules.defaults(dayOf(new Date())));
  }

  /** A From pick; false for a text that is no day. */
  pickFrom(text: string): boolean {
    const from = parseDay(text);
    if (!from) return false;
    this.state.update((range) => this.rules.fromPicked(from, range, dayOf(new Date())));
    this.disabled.set(false);
    return true;
  }

  pickTo(text: string): boolean {
    const to = parseDay(text);
    if (!to) return false;
    this.state.update((range) => ({ ...range, to }));
    this.disabled.set(false);
    return true;
  }

  /** SEARCH: the pickers' range becomes the one searched; SEARCH waits for the next pick. */
  search(): SearchRange {
    this.disabled.set(true);
    this.searched = { from: this.fromText(), to: this.toText() };
    return this.searched;
  }

  disableSearch(): void {
    this.disabled.set(true);
  }

  lastSearch(): SearchRange | null {
    return this.searched;
  }

  /** Numbers a request; `isLatest` tells later whether a newer one has been sent since. */
  nextRequest(): number {
    return ++this.requests;
  }

  isLatest(request: number): boolean {
    return request === this.requests;
  }
}
