import { Injectable, isDevMode } from '@angular/core';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug' | 'log';

const LEVEL_ORDER: Record<LogLevel, number> = { error: 0, warn: 1, info: 2, debug: 3, log: 4 };

/** Keys whose values never reach the console, wherever they sit in a logged record. */
const SECRET_KEYS = new Set(
  [
    'password',
    'pass',
    'new_password',
    'old_password',
    'confirm_password',
    'session_token',
    'sessionToken',
    'token',
    'csrf',
    'csrf_token',
    'device_id',
    'deviceId',
    'advertisingID',
    'selectorID',
    'uniqueID',
    'idfa',
    'aaid',
    'pin',
    'enc_data',
    'securityAnswer',
    'security_answer',
    'ssn',
    'governmentId',
    'card_number',
    'cardNumber',
    'cvv',
  ].map((key) => key.toLowerCase()),
);

export const REDACTED = '[redacted]';

/** A copy of a logged value with every secret field masked; circular records are cut. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(field, seen);
  }
  return copy;
}

/**
 * Console logger with levels. Development builds write everything; production builds write
 * warnings and errors only. Records are passed through `redact` so that tokens, passwords and
 * device identifiers never reach a log line.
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
