import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Balance } from '@models/balance';
import { Customer } from '@models/customer';
import {
  BonusHistoryPayload,
  BonusOffer,
  CasinoBonus,
  ExternalPointsInfo,
  LoyaltyStatus,
  Milestone,
  PokerBonus,
  SignupOffer,
} from '@models/rewards';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { BalanceProvider } from '@services/session/balance';
import { UserSessionProvider } from '@services/session/user-session';

type Reply<T> = Observable<WebServiceResponse<T>>;

/** A value sent only when given: missing, null, the empty text and the number 0 are left out. */
function given(value: string | number | null | undefined): string | number | undefined {
  return value === undefined || value === null || value === '' || value === 0 ? undefined : value;
}

/**
 * The rewards calls of the web service: casino and poker bonuses, offers and codes, the
 * loyalty status, milestones, points conversion and the welcome offers. Every call is one GET
 * whose reply goes straight to the caller; nothing is kept but the customer and the balance,
 * read as they stand when a call is made.
 */
@Injectable({ providedIn: 'root' })
export class RewardsProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly balances = inject(BalanceProvider);
  private customer: Customer | null = null;
  private balance: Balance | null = null;

  constructor() {
    inject(Logger).log('RewardsProvider');
    // Both live as long as the app, like the session they follow.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
    this.balances.getBalanceOrNone().subscribe((balance) => (this.balance = balance));
  }

  /** GET "customer/loyalty-points". */
  callLoyaltyPoints(): Reply<unknown> {
    return this.get('customer/loyalty-points');
  }

  /** GET "customer/achievements" of a category. */
  callAchievements(category: string): Reply<unknown> {
    return this.get('customer/achievements', { category });
  }

  /** The player's active casino bonuses. */
  callGetCustomerCasinoBonusesActive(): Reply<CasinoBonus[] | null> {
    return this.get('rewards/get-customer-casino-bonuses-active');
  }

  /** The casino bonuses of a range of days; each argument is sent only when given. */
  callGetCustomerCasinoBonusesHistory(
    dateFrom?: string | null,
    dateTo?: string | null,
    page?: number | null,
  ): Reply<BonusHistoryPayload<CasinoBonus> | null> {
    return this.get(
      'rewards/get-customer-casino-bonuses-history',
      historyParams(dateFrom, dateTo, page),
    );
  }

  callGetBonusDetails(bonusId: string | number | undefined): Reply<unknown> {
    return this.get('rewards/get-bonus-details', { bonus_id: bonusId });
  }

  callForfeitBonus(bonusId: string | number | undefined): Reply<unknown> {
    return this.get('rewards/forfeit-bonus', { bonus_id: bonusId });
  }

  callGetCustomerPokerBonusesActive(): Reply<PokerBonus[] | null> {
    return this.get('rewards/get-customer-poker-bonuses-active');
  }

  callGetCustomerPokerBonusesHistory(
    dateFrom?: string | null,
    dateTo?: string | null,
    page?: number | null,
  ): Reply<BonusHistoryPayload<PokerBonus> | null> {
    return this.get(
      'rewards/get-customer-poker-bonuses-history',
      historyParams(dateFrom, dateTo, page),
    );
  }

  /** The payload is a list whose first element is the details record. */
  callGetPokerBonusDetails(bonusId: string | number | undefined): Reply<PokerBonus[] | null> {
    return this.get('rewards/get-customer-poker-bonus-details', { bonus_id: bonusId });
  }

  callSetPokerBonusActive(bonusId: string | number | undefined): Reply<unknown> {
    return this.get('rewards/set-customer-poker-bonus-active', { bonus_id: bonusId });
  }

  /** The offers open to the player. */
  callGetBonusOffers(): Reply<BonusOffer[] | null> {
    return this.get('rewards/get-bonus-offers');
  }

  callGetBonusFreeSpins(): Reply<unknown> {
    return this.get('rewards/get-bonus-free-spins');
  }

  /** Redeems the code exactly as the player typed it. */
  callRedeemBonus(code: string): Reply<unknown> {
    return this.get('rewards/redeem-bonus', { bonus_code: code });
  }

  callGetLoyaltyPoints(): Reply<LoyaltyStatus | null> {
    return this.get('rewards/get-loyalty-points');
  }

  callGetMilestones(): Reply<Milestone[] | null> {
    return this.get('rewards/get-milestones');
  }

  /** The exchange rate into a currency (the balance's default one when none is given). */
  callGetRewardExchangeRate(currency?: string | null): Reply<unknown> {
    // No account fields: the rate is the same for everybody.
    return this.webService.get('rewards/get-reward-exchange-rate', {
      conversion_to: currency || this.defaultCurrency(),
    });
  }

  callGetRewardExternalPointsInfo(): Reply<ExternalPointsInfo | null> {
    return this.get('rewards/get-external-points-info');
  }

  /** Converts points into the balance's default currency. */
  callConvertRewardsPoints(points: number): Reply<unknown> {
    return this.get('rewards/convert-rewards-points', {
      conversion: points,
      convert_to: this.defaultCurrency(),
    });
  }

  callConvertExternalRewardsPoints(points: number): Reply<unknown> {
    return this.get('rewards/convert-external-rewards-points', { conversion: points });
  }

  /** The welcome offers; the argument (the pages pass their client application) is not sent. */
  callGetSignupOffers(_record?: unknown): Reply<SignupOffer[] | null> {
    // No parameter at all: registration asks before anybody is signed in.
    return this.webService.get('rewards/get-signup-offers');
  }

  /** The account fields first, then the call's own, in that order. */
  private get<T>(path: string, own: WebServiceParams = {}): Reply<T> {
    return this.webService.get<T>(path, {
      customer_id: this.customer?.customerId,
      session_token: this.session.getSessionToken(),
      ...own,
    });
  }

  private defaultCurrency(): string | undefined {
    return this.balance?.DEFAULT_CURRENCY ?? this.balances.getDefaultCurrency();
  }
}

function historyParams(
  dateFrom: string | null | undefined,
  dateTo: string | null | undefined,
  page: number | null | undefined,
): WebServiceParams {
  return { date_from: given(dateFrom), date_to: given(dateTo), page: given(page) };
}
