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

export function isPageAnswer(value: unknown): value is PageAnswer {
  return (
    typeof value === 'object' && value !== null && typeof (value as PageAnswer).html === 'string'
  );
}
