import { ConfigData, settingText } from './config-data';

/** Identity-check attempts after which every attempt counts as used, unless the settings say. */
export const DEFAULT_KYC_MAX_ATTEMPTS = 3;

/** `FEATURE_KYC_MAX_ATTEMPTS` as a number; 3 when it is absent, empty or not a number. */
export function kycMaxAttempts(config: ConfigData | undefined | null): number {
  const text = settingText(config, 'FEATURE_KYC_MAX_ATTEMPTS').trim();
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : DEFAULT_KYC_MAX_ATTEMPTS;
}
