import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Navigator } from '@services/core/navigator';

/** One call of a stand-in client: its arguments and the reply the test sends. */
export interface HeldCall {
  args: unknown[];
  reply: Subject<unknown>;
}

/**
 * A stand-in for a web-service client whose named operations answer when the test says:
 * `calls[name]` lists each call with its arguments and its reply.
 */
export class HeldClient {
  readonly calls: Record<string, HeldCall[]> = {};

  constructor(names: readonly string[]) {
    for (const name of names) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        const reply = new Subject<unknown>();
        (this.calls[name] ??= []).push({ args, reply });
        return reply;
      };
    }
  }

  /** The calls of `name` so far. */
  of(name: string): HeldCall[] {
    return this.calls[name] ?? [];
  }

  /** The latest call of `name`. */
  last(name: string): HeldCall {
    const call = this.of(name).at(-1);
    if (!call) throw new Error(`${name} was not called`);
    return call;
  }

  /** Answers the latest call of `name` with `result` 1 and the payload (and top-level fields). */
  answer(name: string, payload: unknown = null, fields: Record<string, unknown> = {}): void {
    this.reply(this.last(name), { result: 1, payload, ...fields });
  }

  reply(call: HeldCall, body: unknown): void {
    call.reply.next(body);
    call.reply.complete();
  }

  /** Fails the latest call of `name` with the shared error object holding `code`. */
  fail(name: string, code = 'HTTP_ERROR'): void {
    const errors = TestBed.inject(GlobalErrorHandler);
    errors.handleError({ result: 0, code });
    this.last(name).reply.error(errors);
  }
}

/** A games list reply's payload. */
export function listPayload(
  rows: unknown[],
  count = rows.length,
  page: number | string = 1,
  pages?: number,
) {
  return { response: rows, count, current_page: page, pages: pages ?? Math.ceil(count / 25) };
}

/** The doubles every history page needs: the navigator given, and the modal controller. */
export function pageDoubles(navigator: object = {}): Provider[] {
  return [
    { provide: Navigator, useValue: { navigateTo() {}, back() {}, toLobby() {}, ...navigator } },
    { provide: ModalController, useValue: { getTop: async () => undefined } },
  ];
}
