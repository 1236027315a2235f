import { AttributionData } from '@models/affiliate-tracker';

/** The cookie of the visitor's attribution record (JSON) that the marketing site leaves. */
export const AFFILIATE_COOKIE = 'saffrane-affiliate';
/** The cookie of the advertising network's record (JSON that may carry `extaffiliateid`). */
export const APPNEXUS_COOKIE = 'appnexus';
/** A cookie cannot be longer; a longer text is not one the marketing site wrote. */
export const ATTRIBUTION_MAX_LENGTH = 4096;

/**
 * An attribution text read as untrusted: at most 4 KB, JSON, and an object (not a list or a
 * bare value). Anything else is no record.
 */
export function parseAttribution(text: unknown): AttributionData | null {
  if (typeof text !== 'string' || text === '' || text.length > ATTRIBUTION_MAX_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as AttributionData)
    : null;
}
