import type { FastifyRequest } from 'fastify';

/** A query or form body decoded once; a name given twice keeps every value. */
export type Params = Record<string, string | string[]>;

/** Decodes a query or form text once ("+" is a blank, as in any form encoding). */
export function parseParams(text: string): Params {
  const params: Params = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const previous = params[name];
    if (previous === undefined) params[name] = value;
    else params[name] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return params;
}

/** One value of a parameter; the first when it was given more than once. */
export function param(params: Params, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The app percent-encodes user names and e-mail addresses itself, so they arrive encoded twice. */
export function decodeAgain(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export function splitUrl(url: string): { path: string; search: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, search: '' } : { path: url.slice(0, at), search: url.slice(at + 1) };
}

/** The address the browser reached the sandbox at, so every address it hands out works on any port. */
export function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
