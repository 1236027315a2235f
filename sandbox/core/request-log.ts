import type { Params } from './params.ts';

export interface LoggedRequest {
  method: string;
  /** Web-service path without "/ws/", or the absolute path of a static file. */
  path: string;
  query: Params;
  body: unknown;
  /** The body exactly as it arrived. */
  rawBody: string;
  /** Milliseconds since the epoch when it arrived. */
  at: number;
}

export interface RequestLog {
  requests: LoggedRequest[];
}

export function logRequest(core: RequestLog, request: LoggedRequest): void {
  core.requests.push(request);
}
