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
