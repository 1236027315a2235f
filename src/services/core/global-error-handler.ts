import { Injectable, Injector, inject, signal } from '@angular/core';
import { LogoutCode, LogoutReason } from '@models/logout';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger, redact } from './logger';
import { Navigator } from './navigator';
import { SessionEndProvider } from './session-end';

/** The code of a request that never reached the web service (or whose reply was unreadable). */
export const TRANSPORT_FAILURE = 'HTTP_ERROR';

/** What `handleError` takes: a failed reply, or a bare record such as `{ code: 'HTTP_ERROR' }`. */
export type ErrorResponse = Partial<WebServiceResponse<unknown>>;

export const GENERAL_ERROR_MESSAGE = 'Sorry, an error has occurred. Please try again.';

/** Whether a code ends the session when a request of the session in force is refused with it. */
export function isSessionEndingCode(code: unknown): boolean {
  return typeof code === 'string' && Object.hasOwn(SESSION_ENDING, code);
}

/** Default texts of the codes that have one; every other code gets the general text. */
const CODE_MESSAGES: Readonly<Record<string, string>> = {
  REQUEST_VALIDATION_ERROR: 'Sorry, an error occured. Please try again',
  GEOLOCATION_PASSTOFAIL: 'Geolocation from PASS to FAIL: close all games.',
  CLOSE_OPENED_GAMES: 'Close all opened games in order to forfeit the bonus.',
};

/** What a failed request tells the error object about itself. */
export interface FailedRequest {
  /** The `session_token` it was sent with, if any. */
  sessionToken?: unknown;
  /**
   * Sent for a login the app does not hold (the stand-alone document upload's): a session-ending
   * code ends nothing of the app's and reaches the caller as an ordinary failure.
   */
  detached?: boolean;
}

/** Codes that end the session: the logout page takes over and the caller hears nothing. */
const SESSION_ENDING: Readonly<Record<string, { code: LogoutCode; reason: LogoutReason }>> = {
  INVALID_SESSION_TOKEN: {
    code: LogoutCode.INVALID_SESSION_TOKEN,
    reason: LogoutReason.API_INVALID_SESSION_TOKEN,
  },
  INVALID_DISCONNECT_TIME_ALLOWED: {
    code: LogoutCode.INVALID_DISCONNECT_TIME_ALLOWED,
    reason: LogoutReason.INVALID_DISCONNECT_TIME_ALLOWED,
  },
};

const DEPOSIT_LIMIT_CODE = 'hasExceededDepositLimit';
/** Back to the lobby first, so the threshold page does not open over the failed screen. */
const DEPOSIT_LIMIT_LOBBY_DELAY_MS = 200;
/**
 * The lobby return closes open modals 50 ms after it starts; opening the threshold page 90 ms
 * after that keeps it from being closed with them.
 */
const DEPOSIT_LIMIT_PAGE_DELAY_MS = 290;

/**
 * The one shared error object. Every failed web-service call hands its reply to `handleError`
 * and then delivers this object to its caller, which reads code and text in its failure handler
 * (the next failure overwrites them). Not Angular's handler of uncaught exceptions.
 */
@Injectable({ providedIn: 'root' })
export class GlobalErrorHandler {
  private readonly logger = inject(Logger);
  // Looked up on use: the Navigator's own collaborators may reach the web-service client,
  // which needs this object.
  private readonly injector = inject(Injector);
  private readonly sessionEnd = inject(SessionEndProvider);

  // The text lives in a signal so the error box re-renders when it changes.
  private readonly message = signal<string | undefined>(undefined);

  error_code: string | undefined = undefined;
  /** `payload` of the last failure; false when it carried none. */
  error_payload: unknown = false;
  is_suppressed = false;
  /** The deposit-threshold page opens through this object once per run at most. */
  depositLimitMessageShow = true;

  get error_message(): string | undefined {
    return this.message();
  }

  set error_message(text: string | undefined) {
    this.message.set(text);
  }

  /**
   * Takes a failure: sets code, text and payload, and opens the logout page itself for a
   * session-ending code (then `isSuppressed`). `request` says which session the failed request
   * belonged to, when known.
   */
  handleError(response: ErrorResponse, request: FailedRequest = {}): this {
    if (response.message !== undefined && response.message !== null) {
      this.logger.warn('GlobalErrorHandler: server message:', response.message);
    }
    this.is_suppressed = false;
    // Every failure brings its own payload or none: an earlier one's would show its text.
    this.error_payload =
      response.payload !== undefined && response.payload !== null ? response.payload : false;

    const code = response.code;
    if (typeof code === 'string' && code !== '') {
      this.applyCode(code, request);
      this.error_code = code;
    } else {
      this.logException(response);
      // A failure without a code must not show the previous failure's code and text.
      this.error_code = undefined;
      this.error_message = GENERAL_ERROR_MESSAGE;
    }
    return this;
  }

  getErrorCode(): string | undefined {
    return this.error_code;
  }

  setErrorCode(code: string | undefined): void {
    this.error_code = code;
  }

  getErrorMessage(): string | undefined {
    return this.error_message;
  }

  setErrorMessage(text: string | undefined): void {
    this.error_message = text;
  }

  /** An empty text counts as set; only a missing one does not. */
  hasError(): boolean {
    return this.error_message !== undefined && this.error_message !== null;
  }

  /** False when no payload was kept; the first element when the kept payload is a list. */
  getPayload(): unknown {
    if (this.error_payload === false) return false;
    return Array.isArray(this.error_payload) ? this.error_payload[0] : this.error_payload;
  }

  isSuppressed(): boolean {
    return this.is_suppressed;
  }

  private applyCode(code: string, request: FailedRequest): void {
    const logout = isSessionEndingCode(code) ? SESSION_ENDING[code] : undefined;
    if (logout && request.detached) {
      this.logger.info('GlobalErrorHandler: ' + code + ' for a session the app does not hold');
      this.error_message = GENERAL_ERROR_MESSAGE;
      return;
    }
    if (logout && this.sessionEnd.isEnded(request.sessionToken)) {
      // A late reply of a session that has ended: it says nothing about the session in force,
      // and reaches its caller as an ordinary failure (the logout's own post reads it so).
      this.logger.info('GlobalErrorHandler: ' + code + ' for a session already ended');
      this.error_message = GENERAL_ERROR_MESSAGE;
      return;
    }
    if (logout) {
      // The previous text stays: the logout page shows its own message.
      this.is_suppressed = true;
      // One logout page per session: the first session-ending reply decides how it ends.
      if (!this.sessionEnd.requestEnd()) return;
      this.navigator().navigateTo('LogoutPage', undefined, {
        code: logout.code,
        reason: logout.reason,
      });
      return;
    }
    if (code === DEPOSIT_LIMIT_CODE) {
      this.openDepositThreshold();
      return;
    }
    this.error_message = CODE_MESSAGES[code] ?? GENERAL_ERROR_MESSAGE;
  }

  private openDepositThreshold(): void {
    if (!this.depositLimitMessageShow) return;
    this.depositLimitMessageShow = false;
    const navigator = this.navigator();
    setTimeout(() => navigator.toLobby(), DEPOSIT_LIMIT_LOBBY_DELAY_MS);
    setTimeout(
      () =>
        navigator.navigateTo(
          'DepositThresholdPage',
          { forceModal: true },
          { customerId: null, callBackFn: () => navigator.toLobby() },
        ),
      DEPOSIT_LIMIT_PAGE_DELAY_MS,
    );
  }

  private logException(response: ErrorResponse): void {
    this.logger.error('EXCEPTION DETECTED:');
    if (this.error_message) this.logger.error('message: ' + this.error_message);
    if (this.error_code) this.logger.error('code: ' + this.error_code);
    let text: string;
    try {
      // Masked by field before it becomes text, which also catches names the text rule misses.
      text = JSON.stringify(redact(response));
    } catch {
      text = '*************' + String(response) + ', object type: ' + typeof response;
    }
    this.logger.error(text);
  }

  private navigator(): Navigator {
    return this.injector.get(Navigator);
  }
}
