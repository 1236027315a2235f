// The setting readers live with the settings record; pages keep importing them from here.
export { settingOr, settingText } from '@models/config-data';
