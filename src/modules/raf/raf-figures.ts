import { CustomDataEntry } from '@models/customer';
import { RAF_KEYS, RafKey, ReferralInviteResult } from '@models/raf';

/** The refer-a-friend counters of a customer's custom data, only the keys it holds. */
export function rafCounters(customData: unknown): Partial<Record<RafKey, string>> {
  const found: Partial<Record<RafKey, string>> = {};
  if (!Array.isArray(customData)) return found;
  for (const entry of customData as CustomDataEntry[]) {
    const key = entry?.key;
    if (typeof key === 'string' && (RAF_KEYS as readonly string[]).includes(key)) {
      found[key as RafKey] =
        entry.value === undefined || entry.value === null ? '' : String(entry.value);
    }
  }
  return found;
}

/** The lines of an invitation's result: a sentence for each group that has anybody, in order. */
export function inviteResultLines(result: ReferralInviteResult | null | undefined): string[] {
  const list = (names: string[] | null | undefined) => (Array.isArray(names) ? names : []);
  const sent = list(result?.sent);
  const alreadySent = list(result?.already_sent);
  const registered = list(result?.already_registered);
  const lines: string[] = [];
  if (sent.length > 0) {
    lines.push(`We successfully sent out ${sent.length} invitation(s) to ${sent.join(', ')}.`);
  }
  if (alreadySent.length > 0) {
    lines.push(`We already sent out an invitation to ${alreadySent.join(', ')} on your behalf.`);
  }
  if (registered.length > 0) {
    lines.push(`Oops, ${registered.join(', ')} is already registered and can't be invited.`);
  }
  return lines;
}

/** The friends as the player reads them: "[name] address", joined by ", ". */
export function friendsText(names: readonly string[], emails: readonly string[]): string {
  return names.map((name, i) => `[${name}] ${emails[i]}`).join(', ');
}
