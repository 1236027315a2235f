import { ConfigData, optionalSetting } from './config-data';

/** Amounts arrive in currency units, as numbers or numeric texts depending on the bucket. */
export type BalanceAmount = number | string | null | undefined;

/** One account bucket of "customer/get-balance". Which fields are set depends on the code. */
export interface BalanceBucket {
  availableBalance?: BalanceAmount;
  restrictedBalance?: BalanceAmount;
  moneyAtTables?: BalanceAmount;
  depositCount?: BalanceAmount;
  totalDepositsAmount?: BalanceAmount;
  withdrawalCount?: BalanceAmount;
  totalWithdrawalsAmount?: BalanceAmount;
  /** Single-amount buckets: "BGD", "TD", "RWP". */
  amount?: BalanceAmount;
  [field: string]: unknown;
}

/** The `payload` of "customer/get-balance": account code to bucket. */
export type BalancePayload = Record<string, unknown>;

/** Payload of "event:balanceState": hides the balance while a game runs. */
export interface BalanceState {
  show: boolean;
  /** "IN_GAME" while a game runs. */
  code?: string;
}

export interface BalanceUpdateOptions {
  /** 1: the service also checks the player's deposit limit. */
  check_over_limit?: number | string;
}

export const PLAY_MONEY = 'PLAY';
export const REWARD_POINTS = 'RWP';
export const BINGO_DOLLARS = 'BGD';
export const TOURNAMENT_DOLLARS = 'TD';
export const FREE_SPINS = 'MFREESPIN';

/** Amount of a bucket field; a missing bucket or field counts as nothing. */
function units(bucket: unknown, field: string): number {
  if (bucket === null || typeof bucket !== 'object') return 0;
  const value = Number((bucket as Record<string, unknown>)[field]);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The player's balances: every bucket of the reply copied on, keyed by account code. The
 * getters give cents (currency units × 100, not rounded: the display pipe rounds), except the
 * counts.
 */
export class Balance {
  DEFAULT_CURRENCY: string | undefined;
  [code: string]: unknown;

  constructor(payload?: BalancePayload | null, config?: ConfigData) {
    for (const [code, bucket] of Object.entries(payload ?? {})) {
      // A bucket named like a member (or "__proto__") would break the getters; skip it.
      if (code in this) continue;
      this[code] = bucket;
    }
    this.DEFAULT_CURRENCY = optionalSetting(config, 'DEFAULT_CURRENCY');
  }

  bucket(code: string | undefined): BalanceBucket | undefined {
    if (code === undefined) return undefined;
    const bucket = Object.hasOwn(this, code) ? this[code] : undefined;
    return bucket !== null && typeof bucket === 'object' ? (bucket as BalanceBucket) : undefined;
  }

  private real(field: string): number {
    return units(this.bucket(this.DEFAULT_CURRENCY), field);
  }

  getAvailableBalance(): number {
    return this.real('availableBalance') * 100;
  }

  getRealCash(): number {
    return this.real('availableBalance') * 100;
  }

  getAvailableForWithdrawalBalance(): number {
    return this.real('availableBalance') * 100;
  }

  forPlayPoker(): number {
    return this.real('availableBalance') * 100;
  }

  /** Cash plus bonus money: the balance of the header and the side menu. */
  forPlayCasino(): number {
    return this.real('availableBalance') * 100 + this.real('restrictedBalance') * 100;
  }

  /** The bonus money only. */
  forPlayRestrictedOnlyCasino(): number {
    return this.real('restrictedBalance') * 100;
  }

  playMoneyCasino(): number {
    const play = this.bucket(PLAY_MONEY);
    return units(play, 'availableBalance') * 100 + units(play, 'restrictedBalance') * 100;
  }

  playMoneyPoker(): number {
    return units(this.bucket(PLAY_MONEY), 'availableBalance') * 100;
  }

  /** Cash plus bingo dollars, cents of both kept. */
  forPlayBingo(): number {
    return this.real('availableBalance') * 100 + units(this.bucket(BINGO_DOLLARS), 'amount') * 100;
  }

  getBingoDollars(): number {
    return units(this.bucket(BINGO_DOLLARS), 'amount') * 100;
  }

  getTournamentDollars(): number {
    return units(this.bucket(TOURNAMENT_DOLLARS), 'amount') * 100;
  }

  moneyAtTables(): number {
    return this.real('moneyAtTables') * 100;
  }

  getDepositCount(): number {
    return this.real('depositCount');
  }

  getWithdrawalCount(): number {
    return this.real('withdrawalCount');
  }

  getTotalDepositAmount(): number {
    return this.real('totalDepositsAmount') * 100;
  }

  getTotalWithdrawalAmount(): number {
    return this.real('totalWithdrawalsAmount') * 100;
  }

  getDefaultCurrency(): string | undefined {
    return this.DEFAULT_CURRENCY;
  }

  setDefaultCurrency(currency: string | undefined): void {
    this.DEFAULT_CURRENCY = currency;
  }

  get curencyTitle(): string | undefined {
    switch (this.DEFAULT_CURRENCY) {
      case PLAY_MONEY:
        return 'Playchips';
      case 'CAD':
      case 'USD':
        return 'Real Cash';
      default:
        return undefined;
    }
  }

  get isRealMoney(): boolean | undefined {
    switch (this.DEFAULT_CURRENCY) {
      case PLAY_MONEY:
        return false;
      case 'CAD':
      case 'USD':
        return true;
      default:
        return undefined;
    }
  }
}
