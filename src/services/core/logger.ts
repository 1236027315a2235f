import { Injectable, isDevMode } from '@angular/core';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug' | 'log';

const LEVEL_ORDER: Record<LogLevel, number> = { error: 0, warn: 1, info: 2, debug: 3, log: 4 };

/**
 * Names whose values never reach the console, wherever they sit: record keys, query and form
 * parameters inside addresses and texts, and keys of JSON inside texts. Compared in lower case
 * with "_" and "-" left out; any name holding "password", "token" or "secret" counts as well.
 */
const SECRET_NAMES = new Set([
  'pass',
  'pin',
  'pinnumber',
  'csrf',
  'deviceid',
  'advertisingid',
  'selectorid',
  'uniqueid',
  'idfa',
  'aaid',
  'encdata',
  'securityanswer',
  'ssn',
  'governmentid',
  'cardnumber',
  'cvv',
  // The deposit forms' card, bank and identity numbers.
  'cardcvd',
  'accountnumber',
  'routingnumber',
  'idnumber',
  'idnumber2',
  'netaccountnumber',
  'netsecureid',
]);
const SECRET_PARTS = ['password', 'token', 'secret'];

export const REDACTED = '[redacted]';

/** Whether a field or parameter of this name holds a secret. */
export function isSecretName(name: string): boolean {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A malformed escape: the name as it stands.
  }
  const plain = decoded.toLowerCase().replace(/[_-]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_PARTS.some((part) => plain.includes(part));
}

/** `name=value` as in a query, a form body or a hash; the value ends where the parameter does. */
const PARAMETER = /(^|[?&#;,\s("'])([\w.%-]+)=([^&#\s"'<>,;)]*)/g;
/** `"name": value` as in JSON; the value is a quoted text or a bare word. */
const JSON_FIELD = /"([\w.-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

/** A text with the values of its secret parameters and JSON fields masked. */
export function redactText(text: string): string {
  return text
    .replace(PARAMETER, (whole, lead: string, name: string) =>
      isSecretName(name) ? `${lead}${name}=${REDACTED}` : whole,
    )
    .replace(JSON_FIELD, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : whole,
    );
}

/**
 * A copy of a logged value with every secret masked: fields by their names, texts (addresses,
 * error messages, bodies) by the parameters and JSON fields inside them. Errors keep their
 * kind; circular records are cut.
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof URL) return redactText(value.href);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactError(value, seen);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Map) {
    return new Map(
      [...value].map(([key, item]) => [
        key,
        typeof key === 'string' && isSecretName(key) ? REDACTED : redact(item, seen),
      ]),
    );
  }
  if (value instanceof Set) return new Set([...value].map((item) => redact(item, seen)));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretName(key) ? REDACTED : redact(field, seen);
  }
  return copy;
}

function redactError(error: Error, seen: WeakSet<object>): Error {
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  // Fields of its own (an HTTP status, a failed address) stay readable, masked.
  for (const [key, field] of Object.entries(error)) {
    (copy as unknown as Record<string, unknown>)[key] = isSecretName(key)
      ? REDACTED
      : redact(field, seen);
  }
  return copy;
}

/**
 * Console logger with levels. Development builds write everything; production builds write
 * warnings and errors only. Every argument, texts included, is passed through `redact` so that
 * tokens, passwords and device identifiers never reach a log line, not even inside an address.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  private level: LogLevel = isDevMode() ? 'log' : 'warn';

  setLevel(level: LogLevel): void {
    this.level = level;
  }

  getLevel(): LogLevel {
    return this.level;
  }

  error(...args: unknown[]): void {
    this.write('error', args);
  }

  warn(...args: unknown[]): void {
    this.write('warn', args);
  }

  info(...args: unknown[]): void {
    this.write('info', args);
  }

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }

  log(...args: unknown[]): void {
    this.write('log', args);
  }

  private write(level: LogLevel, args: unknown[]): void {
    if (LEVEL_ORDER[level] > LEVEL_ORDER[this.level]) return;
    console[level](...args.map((arg) => redact(arg)));
  }
}
