/*
 * Answers the calls about loyalty, milestones, the points store and free spins. Handlers that
 * concern one player first ask `rewardsOf` for him and pass its envelope on unchanged when it
 * gives one instead of rewards. Both conversion calls end in `convert`, which makes its checks
 * before its first write, so a refused conversion changes nothing. A conversion spans two areas:
 * the store's balance lies in this area's state, the RWP bucket in the customer area's.
 */
import type { WsCall, WsRouter } from '../../core/area.ts';
import { type Envelope, fail, isEnvelope, ok } from '../../core/envelope.ts';
import { param } from '../../core/params.ts';
import { customer } from '../customer/customer.area.ts';
import { changeRestricted, rewardsOf } from './bonuses.ts';
import type { PlayerRewards, RewardsState } from './state.ts';

type Call = WsCall<RewardsState>;

/** The rate the points store offers in every currency: 100 points make one unit. */
const STANDARD_RATE = 0.01;
/** The smallest bonus a conversion may give, in dollars. */
const SMALLEST_BONUS = 0.01;

/**
 * Converts `conversion` whole points of the player into restricted bonus money at his rate:
 * the points store's balance and the balance's RWP bucket go down, the restricted money up.
 */
function convert(call: Call, customerId: number, rewards: PlayerRewards): Envelope {
  const text = param(call.params, 'conversion') ?? '';
  const { points } = rewards;
  if (points.balance === 'LU_ERROR') return fail('LU_ERROR', 'The points cannot be told');
  const rate = Number(points.rate);
  // A null or empty rate becomes 0 and text that is no number becomes NaN; both end here. Numeric
  // text such as "0.01" passes.
  if (!Number.isFinite(rate) || rate <= 0) return fail('NO_EXCHANGE_RATE', 'No rate');
  // Digits only: "12.5", "-5" and a missing value are refused, and so is "000".
  if (!/^\d+$/.test(text) || Number(text) === 0) {
    return fail('REQUEST_VALIDATION_ERROR', 'conversion must be a whole number of points');
  }
  const wanted = Number(text);
  // The slack of 1e-9 forgives floating-point error at exactly one cent. At a rate of 0.005, one
  // point is refused and two pass.
  if (wanted * rate < SMALLEST_BONUS - 1e-9) return fail('BELOW_MINIMUM', 'Too few points');
  if (wanted > points.balance) return fail('INSUFFICIENT_POINTS', 'Not enough points');
  points.balance -= wanted;
  const bucket = call.sandbox.of(customer).balances.get(customerId)?.['RWP'];
  if (bucket && typeof bucket['amount'] === 'number') {
    // The bucket is a separate figure that may be lower than the store's balance, so it stops at
    // zero.
    bucket['amount'] = Math.max(0, bucket['amount'] - wanted);
  }
  // Rounded to whole cents: 1234 points at 0.003 make 3.702, booked as 3.70.
  changeRestricted(call, customerId, Math.round(wanted * rate * 100) / 100);
  return ok();
}

export function pointsRoutes(ws: WsRouter<RewardsState>): void {
  ws.get('rewards/get-loyalty-points', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    return ok(structuredClone(found.rewards.loyalty));
  });

  ws.get('rewards/get-milestones', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    return ok(structuredClone(found.rewards.milestones));
  });

  ws.get('rewards/get-external-points-info', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    // Sent as kept: "LU_ERROR" or a null rate is no failure here, only in a conversion.
    return ok({ balance: found.rewards.points.balance, rate: found.rewards.points.rate });
  });

  ws.get('rewards/convert-external-rewards-points', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    return convert(call, found.customerId, found.rewards);
  });

  ws.get('rewards/convert-rewards-points', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    if (!param(call.params, 'convert_to')) {
      return fail('REQUEST_VALIDATION_ERROR', 'convert_to is required');
    }
    return convert(call, found.customerId, found.rewards);
  });

  // The same for everybody: no session is asked.
  ws.get('rewards/get-reward-exchange-rate', (call) => {
    const currency = param(call.params, 'conversion_to');
    if (!currency) return fail('REQUEST_VALIDATION_ERROR', 'conversion_to is required');
    return ok({ conversion_to: currency, rate: STANDARD_RATE });
  });

  ws.get('rewards/get-bonus-free-spins', (call) => {
    const found = rewardsOf(call);
    if (isEnvelope(found)) return found;
    const bucket = call.sandbox.of(customer).balances.get(found.customerId)?.['MFREESPIN'];
    // A player without the bucket, or a bucket without the field, has 0 spins.
    return ok({ availableSpins: Number(bucket?.['availableBalance'] ?? 0) });
  });
}
