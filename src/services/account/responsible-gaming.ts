import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from '@models/customer';
import {
  DeleteLimitRequest,
  GlobalLimit,
  PlayerLimit,
  SelfExcludeValues,
  TotalLoginTime,
} from '@models/responsible-gaming';
import { WebServiceResponse } from '@models/web-service-response';
import { Logger } from '@services/core/logger';
import { WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';

type Reply<T = unknown> = Observable<WebServiceResponse<T>>;

/** A limit form's value: control name to what the player typed or chose. */
export type LimitFormValues = Readonly<Record<string, unknown>>;

/** Request field -> form control of each set operation. */
const DEPOSIT_FIELDS = {
  daily: 'deposit_daily_limit',
  weekly: 'deposit_weekly_limit',
  monthly: 'deposit_monthly_limit',
} as const;
const SPEND_FIELDS = {
  daily: 'spend_daily_limit',
  weekly: 'spend_weekly_limit',
  monthly: 'spend_monthly_limit',
} as const;
const TIME_FIELDS = { daily: 'time_limit' } as const;
const WAGER_FIELDS = { single: 'wager_single_max_limit' } as const;

/** The filled fields of a form under their request names; absent and empty ones are left out. */
function filledFields(values: LimitFormValues, fields: Record<string, string>): WebServiceParams {
  const params: WebServiceParams = {};
  for (const [name, control] of Object.entries(fields)) {
    const value = values[control];
    if (value === undefined || value === null || value === '') continue;
    params[name] = String(value);
  }
  return params;
}

/**
 * The responsible-gaming calls: the system maxima, the player's own deposit, spend, time and
 * single-bet limits, his limit history and login time, account closure, cool-off,
 * self-exclusion and the PIN re-send. Each operation is one request for the signed-in customer;
 * what a reply means is the calling page's to decide. Spend and single-bet limits share the
 * wager calls: the pages pick the rows of their terms.
 */
@Injectable({ providedIn: 'root' })
export class ResponsibleGamingProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);

  /** The latest customer of the session stream. */
  private customer: Customer | null = null;

  constructor() {
    inject(Logger).log('ResponsibleGamingProvider');
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  getGlobalLimits(): Reply<GlobalLimit[] | null> {
    return this.webService.get('responsibleGaming/get-global-limits', this.pair());
  }

  /** Every kind and source of limit rows; the history page sorts them into its tabs. */
  getLimitHistory(): Reply<PlayerLimit[] | null> {
    return this.webService.get('responsibleGaming/get-limit-history', this.pair());
  }

  getDepositLimit(): Reply<PlayerLimit[] | null> {
    return this.webService.get('responsibleGaming/get-deposit-limit', this.pair());
  }

  setDepositLimit(values: LimitFormValues): Reply {
    return this.postFields('responsibleGaming/set-deposit-limit', values, DEPOSIT_FIELDS);
  }

  deleteDepositLimit(request: DeleteLimitRequest): Reply {
    return this.deleteLimit('responsibleGaming/delete-deposit-limit', request);
  }

  getSpendLimit(): Reply<PlayerLimit[] | null> {
    return this.webService.get('responsibleGaming/get-wager-limit', this.pair());
  }

  setSpendLimit(values: LimitFormValues): Reply {
    return this.postFields('responsibleGaming/set-wager-limit', values, SPEND_FIELDS);
  }

  deleteSpendLimit(request: DeleteLimitRequest): Reply {
    return this.deleteLimit('responsibleGaming/delete-wager-limit', request);
  }

  getTimeLimit(): Reply<PlayerLimit[] | null> {
    return this.webService.get('responsibleGaming/get-time_limit', this.pair());
  }

  getTotalLoginTime(clientapp: string): Reply<TotalLoginTime | null> {
    return this.webService.get('responsibleGaming/get-total-login-time', {
      ...this.pair(),
      clientapp,
    });
  }

  setTimeLimit(values: LimitFormValues): Reply {
    return this.postFields('responsibleGaming/set-time-limit', values, TIME_FIELDS);
  }

  deleteTimeLimit(request: DeleteLimitRequest): Reply {
    return this.deleteLimit('responsibleGaming/delete-time-limit', request);
  }

  getWagerLimit(): Reply<PlayerLimit[] | null> {
    return this.webService.get('responsibleGaming/get-wager-limit', this.pair());
  }

  setWagerLimit(values: LimitFormValues): Reply {
    return this.postFields('responsibleGaming/set-wager-limit', values, WAGER_FIELDS);
  }

  deleteWagerLimit(request: DeleteLimitRequest): Reply {
    return this.deleteLimit('responsibleGaming/delete-wager-limit', request);
  }

  /** A GET, as the operator's service takes it. */
  callCloseAccount(): Reply {
    return this.webService.get('responsibleGaming/close-account', this.pair());
  }

  /** Has the PIN e-mailed again; the signed-in customer's id wins over the argument. */
  callResendPin(customerId?: number | string | null): Reply {
    return this.webService.post('customer/resend-pin', {
      customer_id: this.customer?.customerId ?? customerId,
      session_token: this.session.sessionToken,
    });
  }

  setCoolOff(days: number | string): Reply {
    return this.webService.post('responsibleGaming/set-cool-off', {
      ...this.pair(),
      days: String(days),
    });
  }

  setSelfExclude(values: SelfExcludeValues): Reply {
    return this.webService.post('responsibleGaming/set-self-exclude', {
      ...this.pair(),
      self_exclude_period: values.excludePeriod,
      pin: values.pin,
    });
  }

  private pair(): WebServiceParams {
    return { customer_id: this.customer?.customerId, session_token: this.session.sessionToken };
  }

  private postFields(path: string, values: LimitFormValues, fields: Record<string, string>) {
    return this.webService.post(path, { ...this.pair(), ...filledFields(values, fields) });
  }

  private deleteLimit(path: string, request: DeleteLimitRequest): Reply {
    return this.webService.post(path, { ...this.pair(), termType: request.termType });
  }
}
