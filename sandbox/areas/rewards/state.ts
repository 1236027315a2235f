import { readFixture } from '../../core/fixtures.ts';
import type { Seed } from '../../core/seed.ts';

/** An offer of "rewards/get-bonus-offers", as the web service sends it. */
export type BonusOffer = Record<string, unknown>;

/** A record as the web service sends it: amounts in dollars, dates "yyyy-mm-dd hh:mm:ss". */
export type RewardsRecord = Record<string, unknown> & { id: number };

/** What a bonus code grants: a casino bonus of this amount, for `days`. */
export interface BonusCode {
  displayName: string;
  originalBonus: number;
  originalDeposit: number;
  days: number;
  multiplier: number;
}

/** Reward points the points store converts; `balance` "LU_ERROR" when it cannot tell them. */
export interface PointsAccount {
  balance: number | 'LU_ERROR';
  rate: number | string | null;
}

/** One player's rewards. */
export interface PlayerRewards {
  /** Active and past, newest first; the active list shows those "ACTIVE". */
  casinoBonuses: RewardsRecord[];
  /** Active and waiting, and past ones (`expired`), which only the history lists. */
  pokerBonuses: RewardsRecord[];
  loyalty: Record<string, unknown>;
  milestones: Record<string, unknown>[];
  points: PointsAccount;
  /** Codes this player redeemed (upper case): a code counts once. */
  redeemed: string[];
  /** A forfeit of the bonus is refused with this code until a test lifts it (games open...). */
  forfeitHolds: Map<number, string>;
}

export interface RewardsState {
  /** The offers every player sees, unless a test gave him his own. */
  offers: BonusOffer[];
  /** Offers set by a test, by customer id. */
  offersOf: Map<number, BonusOffer[]>;
  /** By customer id; a player without an entry has no rewards. */
  players: Map<number, PlayerRewards>;
  /** The next id of a bonus a code grants. */
  nextBonusId: number;
}

interface RewardsFixture {
  players: Record<string, Omit<PlayerRewards, 'redeemed' | 'forfeitHolds'>>;
  codes: Record<string, BonusCode>;
}

/** The redeemable codes, upper case; they never change. */
const CODES: ReadonlyMap<string, BonusCode> = new Map(
  Object.entries(readFixture<RewardsFixture>('rewards.json').codes).map(([code, bonus]) => [
    code.toUpperCase(),
    bonus,
  ]),
);

/** What a code grants, or undefined for a code the operator does not know. */
export function grantOf(code: string): BonusCode | undefined {
  const grant = CODES.get(code.toUpperCase());
  return grant && structuredClone(grant);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day `offset` days from `from`, as "yyyy-mm-dd". */
export function dayFrom(from: Date, offset: number): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset, 12);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Dates in the fixture are written "{today-3}": days from the sandbox's start. */
function withDays(text: string, start: Date): string {
  return text.replace(/\{today([+-]\d+)?\}/g, (_, offset?: string) =>
    dayFrom(start, Number(offset ?? 0)),
  );
}

/** An empty set of rewards, for a player the fixture does not name. */
export function noRewards(): PlayerRewards {
  return {
    casinoBonuses: [],
    pokerBonuses: [],
    loyalty: {},
    milestones: [],
    points: { balance: 0, rate: 0.01 },
    redeemed: [],
    forfeitHolds: new Map(),
  };
}

export function rewardsState(seed: Seed): RewardsState {
  const fixture = JSON.parse(
    withDays(JSON.stringify(readFixture<RewardsFixture>('rewards.json')), seed.startedAt),
  ) as RewardsFixture;
  return {
    offers: readFixture<BonusOffer[]>('bonus-offers.json'),
    offersOf: new Map(),
    players: new Map(
      Object.entries(fixture.players).map(([customerId, rewards]) => [
        Number(customerId),
        { ...noRewards(), ...rewards },
      ]),
    ),
    nextBonusId: 900,
  };
}
