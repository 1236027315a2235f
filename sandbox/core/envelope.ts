/** The reply envelope of every web-service call. */
export interface Envelope {
  result: unknown;
  payload: unknown;
  code?: string;
  message?: string;
}

export const ok = (payload: unknown = null): Envelope => ({ result: 1, payload });

export const fail = (code: string, message: string, payload: unknown = null): Envelope => ({
  result: 0,
  payload,
  code,
  message,
});

/** Tells a refusal from what a check found (a player, a pending code...). */
export function isEnvelope<T extends object>(value: T | Envelope): value is Envelope {
  return 'result' in value;
}

/** A web-service address that answers a page, not the envelope (a game's launch address). */
export interface PageAnswer {
  html: string;
}

export const page = (html: string): PageAnswer => ({ html });

/** A page; an envelope that carries an `html` field of its own (a round's record) is none. */
export function isPageAnswer(value: unknown): value is PageAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    !('result' in value) &&
    typeof (value as PageAnswer).html === 'string'
  );
}

/** A body sent as it is, without the envelope, and its HTTP status (the game server's calls). */
export interface RawAnswer {
  rawBody: unknown;
  status: number;
}

export const raw = (body: unknown, status = 200): RawAnswer => ({ rawBody: body, status });

export function isRawAnswer(value: unknown): value is RawAnswer {
  return typeof value === 'object' && value !== null && 'rawBody' in value && 'status' in value;
}
