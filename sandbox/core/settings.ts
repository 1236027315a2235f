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

/** Fixture settings name the sandbox's own address as "{base}", filled in per request. */
export function withBase(settings: Setting[], base: string): Setting[] {
  return settings.map(({ name, value }) => ({
    name,
    value: typeof value === 'string' ? value.replaceAll('{base}', base) : value,
  }));
}

/** One setting as the app at `base` receives it; undefined when it is missing. */
export function settingValue(core: SettingOverrides, name: string, base: string): unknown {
  return withBase(currentSettings(core), base).find((s) => s.name === name)?.value;
}
