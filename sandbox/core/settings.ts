import { readFixture } from './fixtures.ts';

export interface Setting {
  name: string;
  value: unknown;
}

/** Settings changed by a test: a value replaces the fixture's, null removes it. */
export interface SettingOverrides {
  settingOverrides: Map<string, unknown>;
}

const FIXTURE_SETTINGS: readonly Setting[] = readFixture<Setting[]>('settings.json');

/** The settings list get-config-data answers, with the test's overrides applied. */
export function currentSettings(core: SettingOverrides): Setting[] {
  const overrides = core.settingOverrides;
  const list: Setting[] = [];
  const seen = new Set<string>();
  for (const setting of structuredClone(FIXTURE_SETTINGS)) {
    seen.add(setting.name);
    if (!overrides.has(setting.name)) list.push(setting);
    else if (overrides.get(setting.name) !== null) {
      list.push({ name: setting.name, value: structuredClone(overrides.get(setting.name)) });
    }
  }
  for (const [name, value] of overrides) {
    if (!seen.has(name) && value !== null) list.push({ name, value: structuredClone(value) });
  }
  return list;
}

/**
 * The host the portal page is served from, beside the app's: the first label of the app's host
 * becomes "sportsbook" ("app.casino.localhost" -> "sportsbook.casino.localhost"), a bare host
 * gets it in front ("127.0.0.1" -> "sportsbook.localhost"). Browsers send every *.localhost
 * host to this machine, so the frame comes from this server, from another origin.
 */
export function portalHost(appHost: string): string {
  const [name, port] = appHost.split(/:(?=\d+$)/);
  const labels = name.split('.');
  const host =
    labels.length >= 3 && labels.at(-1) === 'localhost'
      ? ['sportsbook', ...labels.slice(1)].join('.')
      : 'sportsbook.localhost';
  return port ? `${host}:${port}` : host;
}

/** The sportsbook portal's address beside the app's ("{sportsbook}" in the fixtures). */
function portalBase(base: string): string {
  try {
    const url = new URL(base);
    return `${url.protocol}//${portalHost(url.host)}`;
  } catch {
    return base;
  }
}

/**
 * Fixture settings name the sandbox's own address as "{base}" and the portal's host beside it
 * as "{sportsbook}", filled in per request.
 */
export function withBase(settings: Setting[], base: string): Setting[] {
  const portal = portalBase(base);
  return settings.map(({ name, value }) => ({
    name,
    value:
      typeof value === 'string'
        ? value.replaceAll('{base}', base).replaceAll('{sportsbook}', portal)
        : value,
  }));
}

/** One setting as the app at `base` receives it; undefined when it is missing. */
export function settingValue(core: SettingOverrides, name: string, base: string): unknown {
  return withBase(currentSettings(core), base).find((s) => s.name === name)?.value;
}
