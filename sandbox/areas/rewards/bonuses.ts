/*
 * Answers the bonus calls of the signed-in player: casino and poker lists, details, forfeiting,
 * activation, offers and bonus codes. Handlers that need his rewards get them from rewardsOf, pass
 * a refusal straight on, and change the stored records in place. Records leave only as copies or
 * newly built rows, so a reply never shares objects with the state. Forfeiting and redeeming also
 * move money in the customer area's balances, so bonus and balance must change together.
 */
import type { WsCall, WsRouter } from '../../core/area.ts';
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { authorize } from '../../core/sessions.ts';
import { customer } from '../customer/customer.area.ts';
import {
  type PlayerRewards,
  type RewardsRecord,
  type RewardsState,
  dayFrom,
  grantOf,
  noRewards,
} from './state.ts';

type Call = WsCall<RewardsState>;

/** The signed-in player's rewards (an empty set for one the fixtures do not name), or the refusal. */
export function rewardsOf(call: Call): { customerId: number; rewards: PlayerRewards } | Envelope {
  const player = authorize(call);
  if (isEnvelope(player)) return player;
  const { customerId } = player.customer;
  let rewards = call.state.players.get(customerId);
  // The empty set is stored, not just returned, so that a code redeemed by such a player is still
  // there on his next call.
  if (!rewards) {
    rewards = noRewards();
    call.state.players.set(customerId, rewards);
  }
  return { customerId, rewards };
}

/**
 * Amounts may be numbers or text: "25.50" gives 2550, and missing or unreadable values count as 0.
 * Whole cents keep sums free of floating-point drift.
 */
const cents = (value: unknown) => Math.round((Number.parseFloat(String(value ?? 0)) || 0) * 100);

/** Adds dollars to (or takes them from) the player's restricted real-money balance, to the cent. */
export function changeRestricted(call: Call, customerId: number, dollars: number): void {
  const balance = call.sandbox.of(customer).balances.get(customerId);
  const usd = balance?.['USD'];
  // Without a USD balance nothing changes and no error is raised, so the caller carries on with
  // its own change to the bonus.
  if (!usd) return;
  const before = cents(usd['restrictedBalance']);
  // The floor is applied in cents before going back to dollars: 10.00 less 12.50 gives 0, not
  // -2.50.
  usd['restrictedBalance'] = Math.max(0, before + Math.round(dollars * 100)) / 100;
}

/** The day a record's date text begins with. */
const dayOf = (date: unknown) => String(date ?? '').slice(0, 10);

/** Records whose date falls inside the range; a missing end does not limit. */
function inRange(records: RewardsRecord[], field: string, call: Call): RewardsRecord[] {
  const from = param(call.params, 'date_from');
  const to = param(call.params, 'date_to');
  return records.filter((record) => {
    const day = dayOf(record[field]);
    // Both ends are included. The days are compared as text, which is right only for zero-padded,
    // year-first dates. A record without a date has an empty day, so any date_from drops it while
    // date_to alone keeps it.
    return (!from || day >= from) && (!to || day <= to);
  });
}

/**
 * A missing id becomes NaN, which equals no record's id, so the lookups end in BONUS_NOT_FOUND.
 */
const bonusId = (call: Call) => Number(param(call.params, 'bonus_id'));

/** A poker bonus as the history lists it: by the casino names, with its amounts beside them. */
function pokerHistoryRow(bonus: RewardsRecord): RewardsRecord {
  // The expired mark is tested first, so it wins over an isActive of "1". The claim date goes out
  // as grantedDate, the field the history's range filter reads.
  return {
    id: bonus.id,
    originalBonus: bonus['amountGranted'],
    grantedDate: bonus['claimDate'],
    expiryDate: bonus['expiryDate'],
    status: bonus['expired'] ? 'EXPIRED' : bonus['isActive'] === '1' ? 'ACTIVE' : 'WAITING',
    amountGranted: bonus['amountGranted'],
    amountConverted: bonus['amountConverted'],
  };
}

/** What the app sees of a poker bonus: the sandbox's own marks left out. */
function pokerRecord(bonus: RewardsRecord): RewardsRecord {
  // Copied before the delete; otherwise the first read would strip the mark from the state and the
  // expired bonus would count as usable again.
  const record = structuredClone(bonus);
  delete record['expired'];
  return record;
}

export function bonusRoutes(ws: WsRouter<RewardsState>): void {
  ws.get('rewards/get-customer-casino-bonuses-active', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    // Forfeited bonuses stay in the stored list, so they drop out here but still appear in the
    // history.
    return ok(
      structuredClone(found.rewards.casinoBonuses.filter((bonus) => bonus['status'] === 'ACTIVE')),
    );
  });

  ws.get('rewards/get-customer-casino-bonuses-history', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    return ok({
      response: structuredClone(inRange(found.rewards.casinoBonuses, 'grantedDate', call)),
    });
  });

  ws.get('rewards/get-bonus-details', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    const bonus = found.rewards.casinoBonuses.find((record) => record.id === bonusId(call));
    return bonus ? ok(structuredClone(bonus)) : fail('BONUS_NOT_FOUND', 'No such bonus');
  });

  // Forfeiting removes the bonus money and the winnings it holds from the restricted balance.
  ws.get('rewards/forfeit-bonus', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    const id = bonusId(call);
    const bonus = found.rewards.casinoBonuses.find((record) => record.id === id);
    if (!bonus) return fail('BONUS_NOT_FOUND', 'No such bonus');
    if (bonus['status'] !== 'ACTIVE') return fail('BONUS_NOT_ACTIVE', 'The bonus is not active');
    // A hold maps a bonus id to the very error code to answer. It is checked before anything
    // changes, so a refused forfeit leaves bonus and balance as they were.
    const hold = found.rewards.forfeitHolds.get(id);
    if (hold) return fail(hold, 'Funds of the bonus are in use');
    // Must run before the amounts are zeroed below, as it reads them: a bonus of 10.00 with
    // winnings of 2.50 takes 12.50 off the balance.
    changeRestricted(
      call,
      found.customerId,
      -(cents(bonus['currentBonus']) + cents(bonus['currentWinning'])) / 100,
    );
    bonus['status'] = 'FORFEITED';
    bonus['currentBonus'] = 0;
    bonus['currentWinning'] = 0;
    return ok();
  });

  ws.get('rewards/get-customer-poker-bonuses-active', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    return ok(found.rewards.pokerBonuses.filter((bonus) => !bonus['expired']).map(pokerRecord));
  });

  ws.get('rewards/get-customer-poker-bonuses-history', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    // Rows are converted before filtering because the stored poker records hold claimDate, not
    // grantedDate.
    const rows = found.rewards.pokerBonuses.map(pokerHistoryRow);
    return ok({ response: inRange(rows, 'grantedDate', call) });
  });

  ws.get('rewards/get-customer-poker-bonus-details', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    const bonus = found.rewards.pokerBonuses.find((record) => record.id === bonusId(call));
    // The poker details are a list of one, whereas the casino details are a bare record.
    return bonus ? ok([pokerRecord(bonus)]) : fail('BONUS_NOT_FOUND', 'No such bonus');
  });

  // One poker bonus converts at a time: making one active puts the others in waiting.
  ws.get('rewards/set-customer-poker-bonus-active', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    const id = bonusId(call);
    const bonus = found.rewards.pokerBonuses.find((record) => record.id === id);
    if (!bonus) return fail('BONUS_NOT_FOUND', 'No such bonus');
    if (bonus['expired']) return fail('BONUS_EXPIRED', 'The bonus has expired');
    // Reached only once the chosen bonus is known to exist and not be expired, so a refusal never
    // leaves the player without his active one. Expired records keep the flag they had.
    for (const record of found.rewards.pokerBonuses) {
      if (!record['expired']) record['isActive'] = record.id === id ? '1' : '0';
    }
    return ok();
  });

  ws.get('rewards/get-bonus-offers', (call) => {
    const player = authorize(call);
    if (isEnvelope(player)) return player;
    const { offers, offersOf } = call.state;
    // A player's own list replaces the shared offers entirely, even when it is empty.
    return ok(structuredClone(offersOf.get(player.customer.customerId) ?? offers));
  });

  // A code grants its bonus once per player; a code not known, or used, is wrong or expired.
  ws.get('rewards/redeem-bonus', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    // Upper-cased before both the lookup and the redeemed check, so the same code in other letter
    // case cannot be used twice.
    const code = (param(call.params, 'bonus_code') ?? '').toUpperCase();
    const grant = grantOf(code);
    if (!grant || found.rewards.redeemed.includes(code)) {
      return fail('WRONG_BONUS_CODE', 'The bonus code is wrong or expired');
    }
    found.rewards.redeemed.push(code);
    const today = new Date();
    // Put at the front, so the newest bonus leads the lists. The id counter is shared by all
    // players, which keeps new ids distinct between them.
    found.rewards.casinoBonuses.unshift({
      id: call.state.nextBonusId++,
      displayName: grant.displayName,
      status: 'ACTIVE',
      originalBonus: grant.originalBonus,
      originalDeposit: grant.originalDeposit,
      currentBonus: grant.originalBonus,
      currentDeposit: grant.originalDeposit,
      currentWinning: 0,
      grantedDate: `${dayFrom(today, 0)} 12:00:00`,
      expiryDate: `${dayFrom(today, grant.days)} 12:00:00`,
      percentContributedCasino: 0,
      percentContributedSports: 0,
      vertical: {
        CASINO: { rolloverWagerMultiplier: grant.multiplier, wagerContribution: '0.00' },
      },
    });
    // Only the bonus amount is credited, not originalDeposit, which matches what a forfeit takes
    // back before there are winnings.
    changeRestricted(call, found.customerId, grant.originalBonus);
    return ok();
  });
}
