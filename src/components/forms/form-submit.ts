import { Signal, computed, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalErrorHandler, TRANSPORT_FAILURE } from '@services/core/global-error-handler';
import { SuccessMessageProvider } from '@services/core/success-message';
import { FieldInvalidMarks } from './field-invalid-marks';

/**
 * What a refusal shows in the error box: a text of the page's own, nothing (`undefined`) for the
 * error object's own text, or `false` for no box at all.
 */
export type RefusalText = string | false | undefined;

export interface RequestOptions<T> {
  /** After a reply, with the error box already cleared. */
  done?: (reply: T) => void;
  /** Reads the error object's code (the object is shared: read it here, not later). */
  refused?: (errors: GlobalErrorHandler) => RefusalText | void;
  /** The success text to set after `done`. */
  success?: string;
  /** Leave the error box up while the request runs; the outcome replaces it. */
  keepError?: boolean;
  /** Leave the success text as it is when the request starts. */
  keepSuccess?: boolean;
}

/**
 * One refusal as the error box shows it: the shared error object and its text at the moment of
 * the refusal. The error object is shared by every request, so a later failure (a token fetch,
 * an unrelated call) changes its text; the box keeps the text of the failure it reports.
 */
export interface Refusal {
  readonly errors: GlobalErrorHandler;
  readonly message: string | undefined;
}

/**
 * A form page's requests and the boxes that report them: the busy flag of its submit, its error
 * box (the shared `GlobalErrorHandler` while it holds a refusal) and, for pages that show the
 * success box, the shared success text. Create it with `formSubmit()`.
 *
 * - `run` is the submit: while one runs, another is dropped unsent, so a double tap makes one
 *   request; `busy` is true until its reply or refusal.
 * - `request` is a side request of the page (a re-send, a token check): it shares the boxes but
 *   not the busy flag.
 * - Each clears the error box and the success text when it starts (unless told to keep them);
 *   a reply clears the error box, a refusal fills it and never clears a success already shown.
 */
export class FormSubmit {
  private readonly running = signal(false);
  private readonly failure = signal<Refusal | null>(null);

  /** A submit is waiting for its answer. */
  readonly busy: Signal<boolean> = this.running.asReadonly();
  /** The refusal the error box shows (with its text as it was), or null. */
  readonly refusal: Signal<Refusal | null> = this.failure.asReadonly();
  /** The error object of the refusal the error box shows, or null. */
  readonly error: Signal<GlobalErrorHandler | null> = computed(
    () => this.failure()?.errors ?? null,
  );

  constructor(
    private readonly errors: GlobalErrorHandler,
    /** The shared success text, for a page that shows the success box; null otherwise. */
    readonly success: SuccessMessageProvider | null,
  ) {}

  /** Sends the submit unless one is running; true when it was sent. */
  run<T>(request: () => Observable<T>, options: RequestOptions<T> = {}): boolean {
    if (this.running()) return false;
    this.running.set(true);
    this.send(request, options, () => this.running.set(false));
    return true;
  }

  request<T>(request: () => Observable<T>, options: RequestOptions<T> = {}): void {
    this.send(request, options, () => undefined);
  }

  /**
   * Shows a refusal found outside a failed request (a reply that names a code, say). Answers the
   * refusal shown, so that a page can later clear that one and no other (`clearError`).
   */
  refuse(failure: GlobalErrorHandler | null | undefined, text?: RefusalText): Refusal | null {
    if (text === false) return null;
    const errors = failure ?? this.errors;
    if (text !== undefined) errors.setErrorMessage(text);
    const refusal: Refusal = { errors, message: errors.getErrorMessage() };
    this.failure.set(refusal);
    return refusal;
  }

  /** Hides the error box; given a refusal, only while the box still shows that one. */
  clearError(only?: Refusal | null): void {
    if (only !== undefined && this.failure() !== only) return;
    this.failure.set(null);
  }

  /** Both boxes, as a new action of the player starts. */
  clearMessages(): void {
    this.failure.set(null);
    this.success?.clearMessage();
  }

  private send<T>(request: () => Observable<T>, options: RequestOptions<T>, settle: () => void) {
    if (!options.keepError) this.failure.set(null);
    if (!options.keepSuccess) this.success?.clearMessage();
    request().subscribe({
      next: (reply) => {
        settle();
        this.failure.set(null);
        options.done?.(reply);
        if (options.success !== undefined) this.success?.setMessage(options.success);
      },
      error: (failure: GlobalErrorHandler | null | undefined) => {
        settle();
        const errors = failure ?? this.errors;
        this.refuse(errors, options.refused?.(errors) ?? undefined);
      },
      // A call that ends without an answer frees the button too.
      complete: settle,
    });
  }
}

/**
 * The submit helper of a form page; needs an injection context (a field initialiser). With
 * `successBox`, the page shows the shared success text: it is cleared now, as the page opens.
 */
export function formSubmit(options: { successBox?: boolean } = {}): FormSubmit {
  // The form's fields read as invalid only once they show a message.
  inject(FieldInvalidMarks);
  const success = options.successBox ? inject(SuccessMessageProvider) : null;
  success?.clearMessage();
  return new FormSubmit(inject(GlobalErrorHandler), success);
}

/** `text` for a refusal of the web service; a request that never got through keeps its own. */
export function unlessTransportFailure(text: string): (errors: GlobalErrorHandler) => RefusalText {
  return (errors) => (errors.getErrorCode() === TRANSPORT_FAILURE ? undefined : text);
}

/**
 * The options of a request whose answers the player must not tell apart (nobody may learn
 * whether an address is known): every answer of the web service, a refusal included, ends in
 * `done`; only a request that never got through shows its failure, for another try.
 */
export function sameForEveryAnswer(done: () => void): RequestOptions<unknown> {
  return {
    done,
    refused: (errors) => {
      if (errors.getErrorCode() === TRANSPORT_FAILURE) return undefined;
      done();
      return false;
    },
  };
}
