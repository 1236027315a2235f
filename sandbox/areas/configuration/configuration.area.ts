/*
 * Answers the app's start-up and look-up calls: settings, links, countries, avatars, form data,
 * time and CMS pages. The fixtures are read once when the module loads and shared by all requests,
 * so handlers send copies or newly built objects. Settings and the CMS address are worked out per
 * request from the current settings and the request's base URL. The one thing the area remembers
 * is the client name of the latest settings call.
 */
import { defineArea } from '../../core/area.ts';
import { fail, ok } from '../../core/envelope.ts';
import { readFixture } from '../../core/fixtures.ts';
import { baseUrl, param } from '../../core/params.ts';
import { currentSettings, settingValue, withBase } from '../../core/settings.ts';
import { cmsPage, cmsPath } from './cms.ts';

export interface ConfigurationState {
  /** The client-application name of the last get-config-data call. */
  lastClientApp: string | undefined;
}

interface CountryFixture {
  code: string;
  name: string;
  states?: Record<string, string>;
}

/**
 * Shared for the life of the process; handlers must not change it or send it uncopied.
 */
const COUNTRIES = readFixture<CountryFixture[]>('countries.json');
const EXTERNAL_LINKS = readFixture<Record<string, unknown>[]>('external-links.json');

/** Pictures under CDN_BASEURL + "/assets/avatars/". */
export const AVATARS: readonly { id: number; urlSmall: string }[] = [1, 2, 3, 4, 5, 6].map(
  (id) => ({ id, urlSmall: `avatar-${id}.svg` }),
);

/**
 * Two groups under the keys "1" and "2", sent as they stand by get-form-metadata.
 */
const SECURITY_QUESTIONS = {
  '1': [
    'What was the name of your first pet?',
    'What is your favourite colour?',
    'In which city were you born?',
    "What is your mother's maiden name?",
  ],
  '2': [
    'What was the name of your first school?',
    'What was the make of your first car?',
    'What is the name of the street you grew up on?',
  ],
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 10, 2025 6:30:05 PM" in the sandbox's local time. */
function displayTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The remainder is 0 at midnight and at noon, and "|| 12" turns both into 12. Hour 0 gives 12
  // AM, 12 gives 12 PM and 18 gives 6 PM.
  const hours = date.getHours() % 12 || 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ` +
    `${hours}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${half}`
  );
}

export const configuration = defineArea({
  name: 'configuration',
  // A function, so each state starts as a new object and isn't shared.
  state: (): ConfigurationState => ({ lastClientApp: undefined }),
  routes(ws) {
    ws.get('configuration/get-config-data', ({ params, state, core, request }) => {
      // Overwritten by each call, even with undefined when the parameter is absent.
      state.lastClientApp = param(params, 'clientapp');
      return ok(withBase(currentSettings(core), baseUrl(request)));
    });

    ws.get('configuration/get-external-links', () => ok(structuredClone(EXTERNAL_LINKS)));

    // The states are left out here; the app asks for them by country.
    ws.get('configuration/get-all-countries', () =>
      ok(COUNTRIES.map(({ code, name }) => ({ code, name }))),
    );

    // A country without a list of states, or an unknown code, has none.
    ws.get('configuration/get-states-by-country', ({ params }) => {
      const code = param(params, 'country');
      // The first test keeps a fixture entry with an empty code from matching an empty query.
      const country = COUNTRIES.find((c) => c.code !== '' && c.code === code);
      return ok({ ...(country?.states ?? {}) });
    });

    ws.get('configuration/get-avatars', () => ok(structuredClone(AVATARS)));

    ws.get('configuration/get-form-metadata', () =>
      ok({ security_questions: structuredClone(SECURITY_QUESTIONS) }),
    );

    ws.get('configuration/time', () => {
      const now = new Date();
      // Both values come from one reading of the clock, so they name the same second; ts is in
      // whole seconds, not milliseconds.
      return ok({ full: displayTime(now), ts: Math.floor(now.getTime() / 1000) });
    });

    // Eligible; a test makes the app restricted with a scenario on this path.
    ws.get('configuration/get-is-allowed', () => ok({ geo: { eligib: 'true' } }));

    ws.get('configuration/get-page-content', ({ params, core, request }) => {
      const page = param(params, 'page');
      if (!page) return fail('REQUEST_VALIDATION_ERROR', 'The page to fetch is missing.');
      // Read on each request, so an override of WORDPRESS_URL changes at once which addresses are
      // accepted.
      const cmsBase = String(settingValue(core, 'WORDPRESS_URL', baseUrl(request)) ?? '');
      const path = cmsPath(page, cmsBase);
      // An address outside the CMS and a path with no page are separate failures: the first is a
      // validation error, the second PAGE_NOT_FOUND.
      if (path === undefined)
        return fail('REQUEST_VALIDATION_ERROR', 'Only pages of the CMS can be fetched.');
      const markup = cmsPage(path);
      if (markup === undefined) return fail('PAGE_NOT_FOUND', `No CMS page at ${path}`);
      return ok(markup);
    });
  },
});
