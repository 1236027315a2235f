import { ConfigData } from '../models/config-data';

/** A server setting as text: the empty text when it is missing. */
export function settingText(config: ConfigData | undefined, name: string): string {
  const value = config?.[name];
  return value === undefined || value === null ? '' : String(value);
}

/** A server setting as text, or `fallback` when it is missing or empty. */
export function settingOr(config: ConfigData | undefined, name: string, fallback: string): string {
  return settingText(config, name) || fallback;
}
