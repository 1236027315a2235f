import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { REWARD_POINTS } from '@models/balance';
import { ConfigData } from '@models/config-data';
import { LoyaltyStatus } from '@models/rewards';
import { Logger } from '@services/core/logger';
import { Navigator } from '@services/core/navigator';
import { RewardsProvider } from '@services/rewards/rewards';
import { BalanceProvider } from '@services/session/balance';
import { whenSignedIn } from '@services/session/signed-in';
import { UserSessionProvider } from '@services/session/user-session';

/**
 * The loyalty status of a loyalty page, asked once as the page is created; a failure is only
 * logged and leaves the page's empty figures. Create it in a field initialiser.
 */
export function loyaltyStatus(onArrival?: (status: LoyaltyStatus) => void) {
  const status = signal<LoyaltyStatus>({});
  const logger = inject(Logger);
  const rewards = inject(RewardsProvider);
  whenSignedIn(inject(UserSessionProvider).getCustomer(), () => rewards.callGetLoyaltyPoints())
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe({
      next: (reply) => {
        const payload = reply.payload;
        const loyalty = typeof payload === 'object' && payload !== null ? payload : {};
        status.set(loyalty);
        onArrival?.(loyalty);
      },
      error: (error: unknown) => logger.error('callGetLoyaltyPoints error = ', error),
    });
  return status.asReadonly();
}

/** The player's reward points as his balance has them. Create it in a field initialiser. */
export function rewardPointsBalance() {
  const balances = toSignal(inject(BalanceProvider).getBalance(), { initialValue: null });
  return computed(() => balances()?.bucket(REWARD_POINTS)?.amount);
}

/** Opens the points store over the page; for a link's click, false. Create it in a field initialiser. */
export function pointsStoreOpener(): () => false {
  const navigator = inject(Navigator);
  return () => {
    void navigator.navigateTo('PointsToBonusPage', { multipleModals: true });
    return false;
  };
}

/** The "Next Level in:" line shows only for a figure that is there and not 0. */
export function showsNextLevel(loyalty: LoyaltyStatus): boolean {
  const next = loyalty.next_level;
  return next !== undefined && next !== null && next !== '' && Number(next) !== 0;
}

/**
 * A cell of an earning-rate table: the member `key` of the setting's JSON object, shown as it
 * stands; empty for a missing setting, a text that is no JSON object, or a member that is
 * missing, empty, 0 or false. Read at every drawing, so it follows the settings.
 */
export function ratioOf(
  config: ConfigData | null | undefined,
  setting: string,
  key: string,
): string {
  const text = config?.[setting];
  if (typeof text !== 'string' || text === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return '';
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return '';
  const member = (parsed as Record<string, unknown>)[key];
  if (
    member === undefined ||
    member === null ||
    member === '' ||
    member === 0 ||
    member === false
  ) {
    return '';
  }
  return String(member);
}

/** The three rows of the earning-rate tables. */
export const RATE_ROWS = [
  { key: 'slots', label: 'Slots' },
  { key: 'vp', label: 'Video Poker' },
  { key: 'tablegames', label: 'Table Games' },
] as const;
