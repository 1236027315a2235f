import type { PolicyReports } from './content-policy.ts';
import type { Outbox } from './mail.ts';
import { seededPlayers, type Players } from './players.ts';
import type { RequestLog } from './request-log.ts';
import type { Scenarios } from './scenarios.ts';
import type { Seed } from './seed.ts';
import type { Sessions } from './sessions.ts';
import type { SettingOverrides } from './settings.ts';

/**
 * What every area shares: players, sessions, the request log, scenarios, settings, mail and the
 * content-policy reports of the app's pages.
 */
export type CoreState = Players &
  Sessions &
  RequestLog &
  Scenarios &
  SettingOverrides &
  Outbox &
  PolicyReports;

/** The core's state at start and after every reset. */
export function freshCore(seed: Seed): CoreState {
  return {
    ...seededPlayers(seed),
    sessions: new Map(),
    requests: [],
    scenarios: [],
    settingOverrides: new Map(),
    mail: [],
    policyReports: [],
    webView: undefined,
  };
}
