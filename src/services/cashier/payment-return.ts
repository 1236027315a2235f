import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { Logger } from '@services/core/logger';

/**
 * How long a reader that holds no payment request id of its own waits for the payment-return
 * page (an enrolment in an outside page): twenty minutes, then it stops and says so.
 */
export const PAYMENT_RETURN_WAIT_MS = 20 * 60 * 1000;

/** How a wait for the payment-return page ended. */
export type PaymentReturn = { returned: true; id: string } | { returned: false };

/** What the reader is waiting for. */
export interface PaymentReturnWait {
  /** The frame that shows the outside flow; only its window is listened to. */
  frame: () => HTMLIFrameElement | null | undefined;
  /** The reader's own payment request id: a message with another id is not its return. */
  id?: string | number;
  /** Without an id, how long to wait (`PAYMENT_RETURN_WAIT_MS` by default). */
  timeoutMs?: number;
}

/**
 * Waits for the message of the payment-return page (`PaymentReturnMessage`): the end of an
 * outside payment flow shown in a frame. A message counts only when it comes from the reader's
 * own frame, from the origin of `LOBBY_URL` (where that page is served) and, when the reader
 * holds one, with its own payment request id. The stream delivers once and ends; unsubscribing
 * stops listening.
 */
@Injectable({ providedIn: 'root' })
export class PaymentReturnListener {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  wait(wait: PaymentReturnWait): Observable<PaymentReturn> {
    return new Observable<PaymentReturn>((subscriber) => {
      const win = this.document.defaultView;
      const origin = this.lobbyOrigin();
      if (!win || !origin) {
        this.logger.warn('PaymentReturn: no lobby address to take the return from');
        return undefined;
      }
      const expected = wait.id === undefined || wait.id === null ? undefined : String(wait.id);
      const onMessage = (event: MessageEvent) => {
        const source = wait.frame()?.contentWindow;
        if (!source || event.source !== source || event.origin !== origin) return;
        const id = idOf(event.data);
        if (id === undefined || (expected !== undefined && id !== expected)) return;
        subscriber.next({ returned: true, id });
        subscriber.complete();
      };
      win.addEventListener('message', onMessage);
      const timer =
        expected === undefined
          ? setTimeout(() => {
              this.logger.warn('PaymentReturn: no return came; the wait is over');
              subscriber.next({ returned: false });
              subscriber.complete();
            }, wait.timeoutMs ?? PAYMENT_RETURN_WAIT_MS)
          : undefined;
      return () => {
        win.removeEventListener('message', onMessage);
        if (timer !== undefined) clearTimeout(timer);
      };
    });
  }

  /** The origin of `LOBBY_URL`, or undefined when it is not a usable address. */
  private lobbyOrigin(): string | undefined {
    const lobby = settingText(this.config.getConfig(), 'LOBBY_URL');
    try {
      return lobby ? new URL(lobby, this.document.baseURI).origin : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The `id` of a payment-return message: a record with a non-empty text id. */
function idOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
