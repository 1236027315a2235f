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
  /** A multipart body's parts in the order they came; `body` then holds its text fields. */
  parts?: LoggedPart[];
}

/** One part of a multipart body: a text field with its value, or a file without its bytes. */
export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

export interface RequestLog {
  requests: LoggedRequest[];
}

export function logRequest(core: RequestLog, request: LoggedRequest): void {
  core.requests.push(request);
}
