import { VendorGameSession } from '@models/game-history';
import { HistoryVendor } from '@services/games/games';

/** How a vendor shows one round: an alert of the relay's markup, its own page, or its address. */
export type RoundDetailsKind = 'igt' | 'ogs' | 'ags' | 'everi';

/** What one member of the vendor session pages does differently. */
export interface VendorSetup {
  vendor: HistoryVendor;
  /** The heading of a session's transactions. */
  heading(session: VendorGameSession): string;
  roundDetails: RoundDetailsKind;
}

const named = (session: VendorGameSession, id: unknown) =>
  `${session.gameName ?? ''} (${id ?? ''})`;

export const IGT_SETUP: VendorSetup = {
  vendor: 'igt',
  heading: (session) => `${named(session, session.id)}.`,
  roundDetails: 'igt',
};

export const AGS_SETUP: VendorSetup = {
  vendor: 'ags',
  heading: (session) => named(session, session.id),
  roundDetails: 'ags',
};

export const OGS_SETUP: VendorSetup = {
  vendor: 'ogs',
  heading: (session) => named(session, session.id),
  roundDetails: 'ogs',
};

export const EVERI_SETUP: VendorSetup = {
  vendor: 'everi',
  heading: (session) => `${named(session, session.extSessionId)}.`,
  roundDetails: 'everi',
};
