import { Observable, Subject } from 'rxjs';
import { GeoResponse } from '@models/geo-response';
import { ANSWER_DEBOUNCE_MS } from './jurisdiction-rules';

/**
 * The jurisdiction service's answers: the last one, how long an allowed one holds, and their
 * two streams. Listeners hear an answer unless it follows the previous one within 4 seconds
 * (a turn into a denial always goes out); a player's own verification hears every answer.
 */
export class GeoAnswers {
  private readonly published = new Subject<GeoResponse>();
  /**
   * Every answer, held back or not. A verification waits on this one: the 4-second rule keeps
   * repeated answers from the listeners, but must not leave a player's own check unanswered.
   */
  readonly every = new Subject<GeoResponse>();
  /** The last answer handed on (published or held back), if any. */
  last: GeoResponse | null = null;
  /** An allowed answer holds until then (milliseconds since the epoch). */
  validUntil = 0;
  private lastAt = 0;

  /** Every published answer, to every subscriber from then on; no replay, never fails. */
  listen(): Observable<GeoResponse> {
    return this.published.asObservable();
  }

  /** An allowed answer is kept and still valid. */
  allowed(): boolean {
    return !!this.last?.is_allowed && Date.now() < this.validUntil;
  }

  /** Keeps the answer and hands it on; false when the listeners were spared it. */
  hand(answer: GeoResponse): boolean {
    const previous = this.last;
    this.last = answer;
    const now = Date.now();
    const turnsIntoDenial = !!previous?.is_allowed && !answer.is_allowed;
    const publish = now - this.lastAt > ANSWER_DEBOUNCE_MS || turnsIntoDenial;
    if (publish) this.published.next(answer);
    this.lastAt = now;
    this.every.next(answer);
    return publish;
  }

  forget(): void {
    this.last = null;
    this.validUntil = 0;
  }
}
