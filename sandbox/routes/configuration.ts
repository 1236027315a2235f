import { readFileSync } from 'node:fs';
import type { SandboxState, Setting } from '../state.ts';
import { baseUrl, fail, ok, param, type WsRoutes } from '../web-service.ts';

/** Fixture settings name the sandbox's own address as "{base}", filled in per request. */
function withBase(settings: Setting[], base: string): Setting[] {
  return settings.map(({ name, value }) => ({
    name,
    value: typeof value === 'string' ? value.replaceAll('{base}', base) : value,
  }));
}

const FIXTURES_DIR = new URL('../fixtures/', import.meta.url);

interface CountryFixture {
  code: string;
  name: string;
  states?: Record<string, string>;
}

const COUNTRIES = JSON.parse(
  readFileSync(new URL('countries.json', FIXTURES_DIR), 'utf8'),
) as CountryFixture[];

/** Pictures under CDN_BASEURL + "/assets/avatars/". */
const AVATARS = [1, 2, 3, 4, 5, 6].map((id) => ({ id, urlSmall: `avatar-${id}.svg` }));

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

/** CMS page path -> markup file under fixtures/cms/pages/. */
const CMS_PAGES = new Map([
  ['/home/', 'home.html'],
  ['/footer-2/', 'footer-2.html'],
  ['/terms-and-conditions/', 'terms-and-conditions.html'],
  // The app's terms popover asks for the page by the short path.
  ['/terms/', 'terms-and-conditions.html'],
  ['/privacy-policy/', 'privacy-policy.html'],
  ['/responsible-gaming/', 'responsible-gaming.html'],
  ['/promotions/', 'promotions.html'],
]);

const CMS_PAGES_DIR = new URL('cms/pages/', FIXTURES_DIR);

function settingValue(state: SandboxState, name: string, base: string): unknown {
  const setting = withBase(state.settings(), base).find((s) => s.name === name);
  return setting?.value;
}

/**
 * The CMS path of a `page` parameter: the app sends WORDPRESS_URL followed by the path; a bare
 * path is taken as it is. Any other address (another site, another scheme, a "//" address) is
 * refused, so the service never fetches a page from wherever a caller points it.
 */
export function cmsPath(page: string, cmsBase: string): string | undefined {
  if (page.includes('\\')) return undefined;
  if (page.startsWith('/')) return page.startsWith('//') ? undefined : page;
  let address: URL;
  let base: URL;
  try {
    address = new URL(page);
    base = new URL(cmsBase.endsWith('/') ? cmsBase : `${cmsBase}/`);
  } catch {
    return undefined;
  }
  if (address.origin !== base.origin || !address.pathname.startsWith(base.pathname))
    return undefined;
  const path = `/${address.pathname.slice(base.pathname.length)}`;
  return path.startsWith('//') ? undefined : path;
}

/** "/terms", "/terms/" and "/terms/?x=1" name the same page. */
function pageKey(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  return bare.endsWith('/') ? bare : `${bare}/`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 10, 2025 6:30:05 PM" in the sandbox's local time. */
function displayTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = date.getHours() % 12 || 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ` +
    `${hours}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${half}`
  );
}

export function configurationRoutes(ws: WsRoutes): void {
  ws.get('configuration/get-config-data', ({ params, state, request }) => {
    state.lastClientApp = param(params, 'clientapp');
    return ok(withBase(state.settings(), baseUrl(request)));
  });

  ws.get('configuration/get-external-links', ({ state }) => ok(state.externalLinks()));

  ws.get('configuration/get-all-countries', () =>
    ok(COUNTRIES.map(({ code, name }) => ({ code, name }))),
  );

  // A country without a list of states, or an unknown code, has none.
  ws.get('configuration/get-states-by-country', ({ params }) => {
    const code = param(params, 'country');
    const country = COUNTRIES.find((c) => c.code !== '' && c.code === code);
    return ok({ ...(country?.states ?? {}) });
  });

  ws.get('configuration/get-avatars', () => ok(structuredClone(AVATARS)));

  ws.get('configuration/get-form-metadata', () =>
    ok({ security_questions: structuredClone(SECURITY_QUESTIONS) }),
  );

  ws.get('configuration/time', () => {
    const now = new Date();
    return ok({ full: displayTime(now), ts: Math.floor(now.getTime() / 1000) });
  });

  // Eligible; a test makes the app restricted with a scenario on this path.
  ws.get('configuration/get-is-allowed', () => ok({ geo: { eligib: 'true' } }));

  ws.get('configuration/get-page-content', ({ params, state, request }) => {
    const page = param(params, 'page');
    if (!page) return fail('REQUEST_VALIDATION_ERROR', 'The page to fetch is missing.');
    const cmsBase = String(settingValue(state, 'WORDPRESS_URL', baseUrl(request)) ?? '');
    const path = cmsPath(page, cmsBase);
    if (path === undefined)
      return fail('REQUEST_VALIDATION_ERROR', 'Only pages of the CMS can be fetched.');
    const file = CMS_PAGES.get(pageKey(path));
    if (!file) return fail('PAGE_NOT_FOUND', `No CMS page at ${path}`);
    return ok(readFileSync(new URL(file, CMS_PAGES_DIR), 'utf8'));
  });
}
