import { Injectable } from '@angular/core';

/**
 * Keeps one ended session to one logout. It knows the session token in force (the user session
 * reports every change) and which tokens belonged to sessions that have ended, so that:
 * - a reply to a request of an ended session cannot end the session that followed it;
 * - of several session-ending replies for one session only the first opens the logout page;
 * - of several logouts for one session (a double tap, a refusal during a menu logout) only the
 *   first runs.
 * A new session token starts afresh. Depends on nothing, so the web-service client's error
 * object can use it.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndProvider {
  private current: string | null = null;
  private readonly ended = new Set<string>();
  /** The logout page was asked for, for the session in force. */
  private endRequested = false;
  /** The logout of the session in force has begun. */
  private endBegun = false;

  /** The user session's token changed (null: cleared). */
  tokenChanged(token: string | null | undefined): void {
    const next = typeof token === 'string' && token !== '' ? token : null;
    if (next === this.current) return;
    if (this.current !== null) this.ended.add(this.current);
    this.current = next;
    if (next !== null) {
      this.endRequested = false;
      this.endBegun = false;
    }
  }

  /** Whether a request sent with this token belongs to a session that has ended since. */
  isEnded(requestToken: unknown): boolean {
    return typeof requestToken === 'string' && this.ended.has(requestToken);
  }

  /** A session-ending reply asks for the logout page: true for the first ask only. */
  requestEnd(): boolean {
    if (this.endRequested || this.endBegun) return false;
    this.endRequested = true;
    return true;
  }

  /** The logout procedure is about to run: true once per session. */
  beginEnd(): boolean {
    if (this.endBegun) return false;
    this.endBegun = true;
    return true;
  }
}
