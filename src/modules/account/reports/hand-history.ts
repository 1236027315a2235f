import { WritableSignal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { HandHistoryLine } from '@models/game-history';
import { WebServiceResponse } from '@models/web-service-response';
import { SuccessMessageProvider } from '@services/core/success-message';
import { PagedList, gamesListPage } from './paged-list';

/** What differs between the games whose hand lines a page shows. */
export interface HandCalls<S> {
  /** A page of the game's hand lines. */
  lines(game: S, page: number): Observable<WebServiceResponse<unknown>>;
  /** The game's hand lines e-mailed. */
  send(game: S): Observable<WebServiceResponse<unknown>>;
  /** The success text of an e-mail sent. */
  sent: string;
  /** Where a reply of lines, or of an e-mail sent, leaves the content. */
  scrollToTop(): void;
  /** "Email me these results" waits for the first reply of lines. */
  emailAfterLines?: boolean;
}

/**
 * The hand lines of one game of a history page, a page at a time, and the e-mail of them: a
 * failed request of lines leaves the page as it is; a failed e-mail lets the player try again.
 * Create it where `inject` works: a page's field.
 */
export class HandHistory<S> {
  private readonly success = inject(SuccessMessageProvider);

  readonly lines: PagedList<HandHistoryLine>;
  /** The game whose lines are asked for. */
  readonly game = signal<S | null>(null);
  readonly shown = signal(false);
  readonly emailDisabled: WritableSignal<boolean>;

  constructor(
    pageSize: number,
    private readonly calls: HandCalls<S>,
  ) {
    this.lines = new PagedList<HandHistoryLine>(pageSize);
    this.emailDisabled = signal(!!calls.emailAfterLines);
  }

  open(game: S): void {
    this.game.set(game);
    this.load(1);
  }

  load(page: number): void {
    const game = this.game();
    if (!game) return;
    this.success.clearMessage();
    this.calls.lines(game, page).subscribe({
      next: (reply) => {
        this.lines.apply(gamesListPage<HandHistoryLine>(reply.payload, page));
        this.shown.set(true);
        if (this.calls.emailAfterLines) this.emailDisabled.set(false);
        this.calls.scrollToTop();
      },
      // The list view stays.
      error: () => undefined,
    });
  }

  email(game: S | null): void {
    if (!game || this.emailDisabled()) return;
    this.emailDisabled.set(true);
    this.calls.send(game).subscribe({
      next: () => {
        this.calls.scrollToTop();
        this.success.setMessage(this.calls.sent);
      },
      error: () => {
        this.emailDisabled.set(false);
        this.success.clearMessage();
      },
    });
  }

  /** Back from the lines to the list; false when no lines are shown. */
  close(): boolean {
    if (!this.shown()) return false;
    this.shown.set(false);
    this.emailDisabled.set(false);
    return true;
  }
}
