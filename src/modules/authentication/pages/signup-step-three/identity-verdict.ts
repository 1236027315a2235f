import { SignupStep3Payload } from '@models/authentication-calls';

/** What the identity check's reply says, read from its payload. */
export type Verdict =
  { kind: 'passed' } | { kind: 'failed'; attempts: number } | { kind: 'unknown' };

/**
 * An empty payload passes; a record holding both `is_verified` and `kyc_attempts` passes or
 * fails by `is_verified` (true, "true" or 1 pass; false, "false" or 0 fail) with the attempts
 * read as a number; anything else, no payload at all included, cannot be read.
 */
export function verdictOf(payload: unknown): Verdict {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    return { kind: 'unknown' };
  }
  const record = payload as SignupStep3Payload;
  if (Object.keys(record).length === 0) return { kind: 'passed' };
  if (!('is_verified' in record) || !('kyc_attempts' in record)) return { kind: 'unknown' };
  const verified = String(record.is_verified).toLowerCase();
  if (verified === 'true' || verified === '1') return { kind: 'passed' };
  if (verified !== 'false' && verified !== '0') return { kind: 'unknown' };
  const attempts = record.kyc_attempts;
  const count =
    typeof attempts === 'string' && attempts.trim() !== '' ? Number(attempts) : attempts;
  if (typeof count !== 'number' || !Number.isFinite(count)) return { kind: 'unknown' };
  return { kind: 'failed', attempts: count };
}
