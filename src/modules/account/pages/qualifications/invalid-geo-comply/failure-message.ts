import { GeoComplyStatus } from '@models/geo-response';
import { escapeHtml } from '@models/html-text';

/** Friendly texts by message key or code; each entry is its paragraphs. Keys match exactly. */
export const friendlyGeoComplyCodes: ReadonlyMap<string, readonly string[]> = new Map([
  [
    'boundary',
    [
      'We have detected that you are attempting to wager from a prohibited jurisdiction. ' +
        'You should immediately cease and desist from attempting to wager. ' +
        'We have retained your user information and future attempts could result in an ' +
        'enforcement action.',
    ],
  ],
  [
    'timeout',
    ['Due to connection issue geolocation could not be run at this time. Please try again later.'],
  ],
  ['612', ['Please download and install the Player Location Check software.']],
  [
    '615',
    [
      'Current Player Location plug-in is out of date.',
      'Please download and install the Player Location Check software.',
    ],
  ],
  [
    'adb_connection',
    [
      'For Security purposes, you are required to remove ADB (Android Debug Bridge) connection. ' +
        'Please disable, then try again.',
    ],
  ],
  [
    'min_loc_number',
    [
      "More location data is needed to confirm you're in a permitted area. Mobile data " +
        'connection: Please make sure "High Accuracy" Location Services are enabled. WIFI ' +
        'connection: make sure your device is in range of multiple wireless connections. ' +
        'Please address items above, then try again.',
    ],
  ],
]);

/** Codes with a layout of their own: the location app's store, the desktop software's download. */
export const OOBEE_FAILURE = 103;
export const DESKTOP_SOFTWARE_CODES: readonly number[] = [612, 615];
export const BLOCKED_SOFTWARE_KEY = 'blocked_software';

/** What the failure page shows for a status. */
export type FailureLayout =
  { kind: 'store' } | { kind: 'download' } | { kind: 'message'; markup: string | null };

/** The distinct `display_name`s of the "software" elements, at any depth, in order. */
export function blockedPrograms(details: string | null | undefined, parser: DOMParser): string[] {
  if (!details) return [];
  const doc = parser.parseFromString(details, 'text/xml');
  // A text that does not parse names nothing.
  if (doc.getElementsByTagName('parsererror').length > 0) return [];
  const names: string[] = [];
  for (const software of Array.from(doc.getElementsByTagName('software'))) {
    const name = software.getAttribute('display_name');
    if (name && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The first matching rule for the status; every text placed in markup is escaped first. */
export function failureLayout(
  status: GeoComplyStatus | null | undefined,
  parser: DOMParser,
): FailureLayout {
  if (!status) return { kind: 'message', markup: null };
  const keys = typeof status.error_message === 'string' ? status.error_message.split(',') : [];
  if (status.error_code === OOBEE_FAILURE) return { kind: 'store' };
  if (status.error_code !== null && DESKTOP_SOFTWARE_CODES.includes(status.error_code)) {
    return { kind: 'download' };
  }
  if (keys.includes(BLOCKED_SOFTWARE_KEY)) {
    const lines = blockedPrograms(status.error_details, parser).map(
      (name) => `<h4>Please disable ${escapeHtml(name)}, then try again.</h4>`,
    );
    return {
      kind: 'message',
      markup:
        '<h4>Remote Desktop Software Detected</h4><br />' +
        "<p>For security purposes, you're required to disable prohibited software.</p>" +
        lines.join(''),
    };
  }
  if (status.error_message) {
    const paragraphs = keys.flatMap((key) => friendlyGeoComplyCodes.get(key) ?? [key]);
    return {
      kind: 'message',
      markup: paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join(''),
    };
  }
  return { kind: 'message', markup: null };
}

/** Which system the desktop software is offered for: by the browser's version text. */
export function downloadSystem(userAgent: string, isIpad: boolean): 'win' | 'mac' | undefined {
  if (userAgent.includes('Win')) return 'win';
  if (userAgent.includes('Macintosh') && !isIpad) return 'mac';
  return undefined;
}

/** The download address: the base as it is, its query values percent-encoded. */
export function downloadAddress(
  base: string,
  operatorId: string,
  system: 'win' | 'mac',
  version: string,
): string {
  return (
    base +
    '?id=' +
    encodeURIComponent(operatorId) +
    '&os=' +
    system +
    '&version=' +
    encodeURIComponent(version)
  );
}
