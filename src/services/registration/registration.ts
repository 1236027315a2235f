import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap } from 'rxjs';
import { CustomerRecord } from '@models/customer';
import { LoginRequest, LoginResponse } from '@models/login';
import { isRecord } from '@models/records';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { GlobalErrorHandler } from '@services/core/global-error-handler';
import { Logger } from '@services/core/logger';
import { UniqueIDProvider } from '@services/core/unique-id';
import { UtilsProvider } from '@services/core/utils';
import { WebServiceParams } from '@services/core/web-service';
import { AuthenticationProvider } from '@services/session/authentication';
import { UserSessionProvider } from '@services/session/user-session';
import { AffiliationEventProvider } from '@services/trackers/affiliation-event';

/**
 * The work the registration steps share: every post with a CSRF token fetched for it alone,
 * the account fetch whose failure the page shows, the login of a new player and the affiliate
 * data sent with a new account.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationProvider {
  private readonly authentication = inject(AuthenticationProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly affiliation = inject(AffiliationEventProvider);
  private readonly config = inject(AppConfigProvider);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly errors = inject(GlobalErrorHandler);
  private readonly logger = inject(Logger);

  /**
   * Fetches a CSRF token and hands it to `post`. The web service takes each token once, so a
   * token kept from an earlier fetch (or a built-in one) would be refused; a reply without a
   * token posts the empty text, which the web service refuses with its own code.
   */
  withFreshToken<T>(post: (csrf: string) => Observable<T>): Observable<T> {
    return this.authentication.getCsrfToken().pipe(
      map((reply) => {
        const token: unknown = reply?.payload?.token;
        return typeof token === 'string' ? token : '';
      }),
      switchMap(post),
    );
  }

  /**
   * "authentication/get-account": the record becomes the session's customer and is delivered
   * once. Unlike `refreshCustomer` of the session, a failure (a reply without a customer
   * included) reaches the caller as the error object, so the page can say so.
   */
  fetchCustomer(): Observable<CustomerRecord> {
    return this.authentication.callGetAccount().pipe(
      map((reply) => {
        const raw: unknown = reply?.payload?.customer;
        if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
          throw this.errors.handleError({});
        }
        this.session.setCustomer(raw as CustomerRecord);
        return raw as CustomerRecord;
      }),
    );
  }

  /** Logs a new account in with what was typed, under a fresh token. */
  loginNewPlayer(email: string, password: string): Observable<WebServiceResponse<LoginResponse>> {
    return this.withFreshToken((csrf) => {
      const record: LoginRequest = {
        username: email,
        password,
        clientapp: this.config.getClientApp(),
        csrf,
      };
      const deviceId = this.uniqueId.advertisingID;
      if (deviceId !== null) record.device_id = deviceId;
      return this.authentication.callLogin(record);
    });
  }

  /**
   * The login of an account a one-request form has just made: under `csrf` when the sign-up's
   * reply carried one (the web service hands it out for this login), else under a fresh token.
   * `device_id` goes only when the device's id is known: outside the phone app there is none.
   */
  loginNewAccount(
    email: string,
    password: string,
    csrf?: string,
  ): Observable<WebServiceResponse<LoginResponse>> {
    const login = (token: string) => {
      const record: LoginRequest = {
        username: email,
        password,
        clientapp: this.config.getClientApp(),
        csrf: token,
      };
      const deviceId = this.uniqueId.advertisingID;
      if (typeof deviceId === 'string' && deviceId !== '') record.device_id = deviceId;
      return this.authentication.callLogin(record);
    };
    return csrf ? login(csrf) : this.withFreshToken(login);
  }

  /**
   * Sends the affiliate record that came with the visitor (the attribution record, else the
   * advertising network's cookie) with the new account. Nothing is sent when neither gives a
   * field; the answer is not awaited and its failure is ignored.
   */
  async updateAffiliateData(
    customerId: number | string,
    affiliateIdFrom: AffiliateIdSource = 'any',
  ): Promise<void> {
    const fields = affiliateFields(
      await this.affiliation.getAttributionData(customerId),
      this.affiliation.getAppnexusData(),
      (record) => this.utils.getInsensitiveProp(record, 'extAffiliateId'),
      () => this.logger.warn('Registration: the affiliate record is not JSON'),
      affiliateIdFrom,
    );
    if (Object.keys(fields).length === 0) return;
    this.session.updateAccount(customerId, fields).catch(() => undefined);
  }

  /**
   * What the short form sends with its sign-up: the attribution record (a text is parsed first)
   * and its `affiliate`, only when that is not empty; null otherwise.
   */
  async attributionWithAffiliate(): Promise<{
    extAffiliateId: string;
    customerAttributionData: string;
  } | null> {
    const found = await this.affiliation.getAttributionData();
    const record = typeof found === 'string' ? parsed(found, () => undefined) : found;
    if (!isRecord(record)) return null;
    const affiliate = record['affiliate'];
    if (affiliate === undefined || affiliate === null || affiliate === '') return null;
    return {
      extAffiliateId: String(asParam(affiliate)),
      customerAttributionData: JSON.stringify(record),
    };
  }
}

/**
 * Where the affiliate id of an attribution record comes from: `affiliate`, `ext_affiliate_id`
 * and "extAffiliateId" in any case, the later winning ('any'), or `ext_affiliate_id` alone.
 */
export type AffiliateIdSource = 'any' | 'ext_affiliate_id';

/**
 * The fields of the affiliate update. A record that came back (a text is parsed first) gives
 * `extAffiliateId` from `affiliate`, then `ext_affiliate_id`, then a non-empty key spelled
 * "extAffiliateId" in any case, each later one winning, and itself as `customerAttributionData`;
 * without one, the advertising network's cookie gives its `extaffiliateid` and itself.
 */
export function affiliateFields(
  attribution: unknown,
  appnexusText: string | undefined,
  insensitive: (record: object) => unknown,
  notJson: () => void,
  affiliateIdFrom: AffiliateIdSource = 'any',
): WebServiceParams {
  const fields: WebServiceParams = {};
  if (attribution !== null && attribution !== undefined) {
    const record = typeof attribution === 'string' ? parsed(attribution, notJson) : attribution;
    if (!isRecord(record)) return fields;
    const any = affiliateIdFrom === 'any';
    if (any && 'affiliate' in record) fields['extAffiliateId'] = asParam(record['affiliate']);
    if ('ext_affiliate_id' in record) {
      fields['extAffiliateId'] = asParam(record['ext_affiliate_id']);
    }
    const anyCase = any ? insensitive(record) : undefined;
    if (anyCase !== null && anyCase !== undefined && anyCase !== '') {
      fields['extAffiliateId'] = asParam(anyCase);
    }
    fields['customerAttributionData'] = JSON.stringify(record);
    return fields;
  }
  if (appnexusText === undefined) return fields;
  const cookie = parsed(appnexusText, () => undefined);
  if (!isRecord(cookie)) return fields;
  if ('extaffiliateid' in cookie) fields['extAffiliateId'] = asParam(cookie['extaffiliateid']);
  fields['customerAttributionData'] = JSON.stringify(cookie);
  return fields;
}

function parsed(text: string, notJson: () => void): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    notJson();
    return undefined;
  }
}

/** A field value as the web-service client sends it: records and lists as JSON text. */
function asParam(value: unknown): WebServiceParams[string] {
  if (value === null || value === undefined) return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return value as string | number | boolean;
}
