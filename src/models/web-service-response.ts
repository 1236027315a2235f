/**
 * The envelope of every reply of the web service. `result` 1 means success; it arrives as a
 * number, a text or a flag depending on the endpoint, so read it with `isSuccessResult`.
 */
export interface WebServiceResponse<T = unknown> {
  result?: number | string | boolean;
  /** The data: a record, a list or a text. */
  payload?: T;
  /** Error code of a failure ("INVALID_SESSION_TOKEN", "HTTP_ERROR", ...). */
  code?: string;
  /** Server text of a failure: written to the console only, never shown to the player. */
  message?: string;
  [field: string]: unknown;
}

/** Whether `result` equals 1 by value: 1, "1" and true succeed; 0, "0", false or none fail. */
export function isSuccessResult(result: unknown): boolean {
  const type = typeof result;
  return (type === 'number' || type === 'string' || type === 'boolean') && Number(result) === 1;
}
