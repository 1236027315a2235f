import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { WebServiceResponse, isSuccessResult } from '@models/web-service-response';
import { ClientSettings } from './client-settings';
import {
  ErrorResponse,
  FailedRequest,
  GlobalErrorHandler,
  TRANSPORT_FAILURE,
} from './global-error-handler';
import { Logger } from './logger';
import { LOADING_INDICATORS } from './overlay-controllers';

/** A flat record of query or form fields; `undefined` and `null` fields are left out. */
export type WebServiceParams = Record<string, string | number | boolean | null | undefined>;

/** How a call stands to the app's session. */
export interface CallOptions {
  /**
   * The call belongs to a login the app does not hold (it names its own `session_token`): a
   * session-ending code opens no logout page and reaches the caller as a failure.
   */
  detached?: boolean;
}

/** Posts answered faster than this show no spinner, so quick calls do not flicker. */
export const LOADER_DELAY_MS = 1500;
const LOADER_MESSAGE = 'Please wait...';
const NO_LOADER = 'WebServiceProvider: loading indicator failed:';
const HTTP_ERROR: ErrorResponse = Object.freeze({ code: TRANSPORT_FAILURE });
const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * Encodes every name and value with `encodeURIComponent`, so each value reaches the service
 * exactly as given. Angular's default codec leaves "=", "@", ":", "$", ",", ";", "?" and "/"
 * unescaped.
 */
class StrictParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
const CODEC = new StrictParameterCodec();

type Outcome<R> = { ok: true; value: R } | { ok: false; failure: ErrorResponse };

/**
 * The one client of the operator's JSON web service. Each operation returns a cold Observable
 * (one request per subscription) that delivers the reply once and completes, or errors with the
 * `GlobalErrorHandler`. A failure the error object suppresses (a session-ending code) neither
 * emits, errors nor completes: the logout page takes over and the caller's handlers never run.
 */
@Injectable({ providedIn: 'root' })
export class WebServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ClientSettings);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly loadingCtrl = inject(LOADING_INDICATORS);
  private readonly logger = inject(Logger);

  get<T = unknown>(
    path: string,
    params?: WebServiceParams,
    options?: CallOptions,
  ): Observable<WebServiceResponse<T>> {
    return this.call(
      path,
      requestOf(params, options),
      false,
      () => this.sendGet(path, params),
      (reply) => this.byResult(reply),
    );
  }

  post<T = unknown>(
    path: string,
    params: WebServiceParams,
    options?: CallOptions,
  ): Observable<WebServiceResponse<T>> {
    return this.call(
      path,
      requestOf(params, options),
      true,
      () => this.sendForm(path, params),
      (reply) => this.byResult(reply),
    );
  }

  /** Success is the HTTP status 200, whatever `result` says. */
  getRaw<T = unknown>(path: string, params?: WebServiceParams): Observable<WebServiceResponse<T>> {
    return this.call(
      path,
      requestOf(params),
      false,
      () => this.sendGet(path, params),
      (reply) => this.byStatus(reply),
      (error) => this.rawFailure(error),
    );
  }

  /** Success is the HTTP status 200, whatever `result` says. */
  postRaw<T = unknown>(path: string, params: WebServiceParams): Observable<WebServiceResponse<T>> {
    return this.call(
      path,
      requestOf(params),
      true,
      () => this.sendForm(path, params),
      (reply) => this.byStatus(reply),
      (error) => this.rawFailure(error),
    );
  }

  /** Delivers the body text unparsed; every delivered reply is a success. */
  getXML(path: string, params?: WebServiceParams): Observable<string> {
    return this.call(
      path,
      requestOf(params),
      false,
      () => this.sendGet(path, params),
      (reply): Outcome<string> => ({ ok: true, value: reply.body ?? '' }),
    );
  }

  /** Sends the caller's multipart body as it is; the browser supplies the content type. */
  postFormData<T = unknown>(
    path: string,
    body: FormData,
    options?: CallOptions,
  ): Observable<WebServiceResponse<T>> {
    return this.call(
      path,
      { sessionToken: body.get('session_token'), detached: options?.detached },
      true,
      () => this.http.post(this.url(path), body, { observe: 'response', responseType: 'text' }),
      (reply) => this.byResult(reply),
    );
  }

  private url(path: string): string {
    // Tolerate a base written with a trailing "/" so addresses never hold "//".
    const base = this.config.getEnv().webservices_url.replace(/\/+$/, '');
    return `${base}/${path}`;
  }

  private sendGet(path: string, params?: WebServiceParams): Observable<HttpResponse<string>> {
    return this.http.get(this.url(path), {
      params: params ? toHttpParams(params) : undefined,
      observe: 'response',
      responseType: 'text',
    });
  }

  private sendForm(path: string, params: WebServiceParams): Observable<HttpResponse<string>> {
    return this.http.post(this.url(path), toHttpParams(params), {
      headers: FORM_HEADERS,
      observe: 'response',
      responseType: 'text',
    });
  }

  private call<R>(
    path: string,
    sentAs: FailedRequest,
    withLoader: boolean,
    send: () => Observable<HttpResponse<string>>,
    onReply: (reply: HttpResponse<string>) => Outcome<R>,
    onError: (error: unknown) => ErrorResponse = () => HTTP_ERROR,
  ): Observable<R> {
    return new Observable<R>((subscriber) => {
      const stopLoader = withLoader ? this.startLoader() : () => undefined;
      const request = send().subscribe({
        next: (reply) => {
          stopLoader();
          this.settle(subscriber, onReply(reply), sentAs);
        },
        error: (error: unknown) => {
          stopLoader();
          this.logger.warn('WebServiceProvider: request failed:', path, statusOf(error));
          this.settle(subscriber, { ok: false, failure: onError(error) }, sentAs);
        },
      });
      return () => {
        request.unsubscribe();
        stopLoader();
      };
    });
  }

  private settle<R>(subscriber: Subscriber<R>, outcome: Outcome<R>, sentAs: FailedRequest): void {
    if (outcome.ok) {
      subscriber.next(outcome.value);
      subscriber.complete();
      return;
    }
    this.errors.handleError(outcome.failure, sentAs);
    // Suppressed: deliberately no outcome at all (see the class comment).
    if (!this.errors.isSuppressed()) subscriber.error(this.errors);
  }

  private byResult<T>(reply: HttpResponse<string>): Outcome<WebServiceResponse<T>> {
    const body = this.parse<T>(reply.body, reply.url);
    if (!body) return { ok: false, failure: HTTP_ERROR };
    return isSuccessResult(body.result) ? { ok: true, value: body } : { ok: false, failure: body };
  }

  private byStatus<T>(reply: HttpResponse<string>): Outcome<WebServiceResponse<T>> {
    const body = this.parse<T>(reply.body, reply.url);
    if (!body) return { ok: false, failure: HTTP_ERROR };
    return reply.status === 200 ? { ok: true, value: body } : { ok: false, failure: body };
  }

  /** A raw call's error status is still a reply: its body goes to the error object. */
  private rawFailure(error: unknown): ErrorResponse {
    if (error instanceof HttpErrorResponse && error.status !== 0) {
      return (
        this.parse(typeof error.error === 'string' ? error.error : null, error.url) ?? HTTP_ERROR
      );
    }
    return HTTP_ERROR;
  }

  /** The parsed envelope, or null when the body is not a JSON record. */
  private parse<T>(text: string | null, url: string | null): WebServiceResponse<T> | null {
    try {
      const body: unknown = JSON.parse(text ?? '');
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        return body as WebServiceResponse<T>;
      }
    } catch {
      // Reported below.
    }
    this.logger.warn('WebServiceProvider: reply is not a JSON record:', url);
    return null;
  }

  /**
   * Prepares the indicator at once and shows it only if no reply came within the delay.
   * Returns the stop function; calling it again does nothing.
   */
  private startLoader(): () => void {
    let stopped = false;
    let due = false;
    let loading: HTMLIonLoadingElement | undefined;
    let presented = false;

    const present = () => {
      if (!loading || !due || stopped || presented) return;
      presented = true;
      loading.present().catch((error: unknown) => this.logger.warn(NO_LOADER, error));
    };
    this.loadingCtrl.create({ message: LOADER_MESSAGE }).then(
      (element) => {
        loading = element;
        // The reply may have come before the element was ready.
        if (stopped) element.remove();
        else present();
      },
      (error: unknown) => this.logger.warn(NO_LOADER, error),
    );
    const timer = setTimeout(() => {
      due = true;
      present();
    }, LOADER_DELAY_MS);

    return () => {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      if (!loading) return;
      // Ionic runs an overlay's present and dismiss one after the other, so dismissing while
      // it is still being presented is safe. One that was never shown is removed instead:
      // dismiss would leave the prepared element in the page.
      if (presented) void loading.dismiss();
      else loading.remove();
    };
  }
}

function toHttpParams(params: WebServiceParams): HttpParams {
  let result = new HttpParams({ encoder: CODEC });
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) result = result.set(name, String(value));
  }
  return result;
}

/**
 * Which session a request belongs to, for the error object; the game server names it
 * `session_id`.
 */
function requestOf(params: WebServiceParams | undefined, options?: CallOptions): FailedRequest {
  return {
    sessionToken: params?.['session_token'] ?? params?.['session_id'],
    detached: options?.detached,
  };
}

function statusOf(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? `${error.status} ${error.statusText}` : error;
}
