import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KEY_VALUE_STORAGE } from '@platform/storage';
import {
  AccountDetailsRecord,
  ChangePasswordRecord,
  ConfirmAuthRecord,
  CsrfTokenPayload,
  CustomDataRecord,
  DefaultCampaignPayload,
  DefaultCampaignRecord,
  ExternalConnectPayload,
  ForgotPasswordRecord,
  LoginCodeRecord,
  ResetPasswordByEmailRecord,
  ResetPasswordRecord,
  ResetPasswordStep1Record,
  ResetPasswordStep2Record,
  SecurityQuestionRecord,
  SignupNetRecord,
  SignupPayload,
  SignupRecord,
  SignupStep2Record,
  SignupStep3Payload,
  SignupStep3Record,
  SignupStep4Record,
  TokenCheck,
  UnreadPayload,
  UpdateAccountStep2Record,
} from '@models/authentication-calls';
import { Customer, CustomerRecord } from '@models/customer';
import { LoginRequest, LoginResponse } from '@models/login';
import { WebServiceResponse } from '@models/web-service-response';
import { AppConfigProvider } from '@services/config/app-config';
import { Events } from '@services/core/events';
import { Logger } from '@services/core/logger';
import { CallOptions, WebServiceParams, WebServiceProvider } from '@services/core/web-service';
import {
  accountDetailsParams,
  addWhenFilled,
  encodedOrAbsent,
  presentOrAbsent,
  resetPasswordByEmailParams,
  resetPasswordParams,
  resetPasswordStep1Params,
  resetPasswordStep2Params,
  signupNetParams,
  signupParams,
  signupStep3Params,
  updateAccountStep2Params,
} from './authentication-records';

import { CUSTOMER_KEY, SESSION_TOKEN_KEY, UserSessionProvider } from './user-session';

/** What the session restore needs: the stored token and, when a check can be asked, its reply. */
export interface SessionCheck {
  /** GET "authentication/check-session"; absent when the token or the customer is not stored. */
  subject?: Observable<WebServiceResponse<UnreadPayload>>;
  sessionToken: string | null;
}

/** Builds the requests under "authentication/". */
@Injectable({ providedIn: 'root' })
export class AuthenticationProvider {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly webService = inject(WebServiceProvider);
  private readonly session = inject(UserSessionProvider);
  private readonly events = inject(Events);
  private readonly logger = inject(Logger);
  // Looked up on use: only one call needs it, and the configuration service brings the HTTP
  // client and the platform with it.
  private readonly injector = inject(Injector);

  /** The latest customer of the session stream; calls that send `customer_id` read it. */
  private customer: Customer | null = null;

  constructor() {
    this.logger.log('AuthenticationProvider');
    // Lives as long as the app, like the session it follows.
    this.session.getCustomer().subscribe((customer) => (this.customer = customer));
  }

  /** Reads the stored session; no request is made unless both token and customer id are there. */
  async checkSession(): Promise<SessionCheck> {
    const sessionToken = await this.storage.get<string>(SESSION_TOKEN_KEY);
    const customer = await this.storage.get<CustomerRecord>(CUSTOMER_KEY);
    const customerId: unknown = customer?.['customerId'];
    if (sessionToken === null || sessionToken === undefined) return { sessionToken: null };
    if (customerId === null || customerId === undefined) return { sessionToken };
    return {
      sessionToken,
      subject: this.webService.get('authentication/check-session', {
        customer_id: customerId as number | string,
        session_token: sessionToken,
      }),
    };
  }

  /** GET "external/generate-csrf-token"; the token for the next login or registration post. */
  getCsrfToken(options?: CallOptions): Observable<WebServiceResponse<CsrfTokenPayload | null>> {
    return this.webService.get('external/generate-csrf-token', undefined, options);
  }

  /**
   * POST "authentication/login". The user name is percent-encoded in the caller's record. A
   * login the app will not hold (the stand-alone document upload's) passes `detached`.
   */
  callLogin(
    record: LoginRequest,
    options?: CallOptions,
  ): Observable<WebServiceResponse<LoginResponse>> {
    if (typeof record.username === 'string' && record.username !== '') {
      record.username = encodeURIComponent(record.username);
    }
    return this.webService.post('authentication/login', record, options);
  }

  /** POST "authentication/external-system-connect": connects a card or an existing account. */
  callExternalConnect(
    csrf: string,
    email: string | null | undefined,
    password: string | null | undefined,
    rewardNumber: string | null | undefined,
    pin: string | null | undefined,
    signup?: boolean,
  ): Observable<WebServiceResponse<ExternalConnectPayload>> {
    const params: WebServiceParams = {
      clientapp: this.injector.get(AppConfigProvider).getClientApp(),
      reward_number: presentOrAbsent(rewardNumber),
      pin: presentOrAbsent(pin),
      email: encodedOrAbsent(email),
      password: presentOrAbsent(password),
      csrf,
    };
    if (signup !== undefined) params['signup'] = signup;
    return this.webService.post('authentication/external-system-connect', params);
  }

  /**
   * Ends the local session at once ("event:session:clear", token and customer cleared
   * from memory and storage) and then posts "authentication/logout" with the token as it was.
   * Whatever the web service answers, the device is logged out when this returns.
   */
  callLogout(
    record?: { reason?: string | null; [key: string]: unknown } | null,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    const params: WebServiceParams = { session_token: this.session.sessionToken };
    if (record && 'reason' in record) params['reason'] = record.reason;
    this.endLocalSession();
    return this.webService.post('authentication/logout', params);
  }

  /** The local half of a logout, for a session the web service no longer knows. */
  endLocalSession(): void {
    // The notification channel closes first (its service listens).
    this.events.publish('event:session:clear');
    this.session.clear();
  }

  callPin(record: LoginCodeRecord): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/pin', {
      ...this.sessionPair(record['customerId']),
      pin: record['pinNumber'],
    });
  }

  /** The web service e-mails the login code. */
  sendLoginCode(customerId: number | string): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/send-login-code', {
      ...this.sessionPair(customerId),
    });
  }

  /** A reply with `result` 1 and a top-level `code` means the code was refused. */
  validateLoginCode(record: LoginCodeRecord): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/validate-login-code', {
      ...this.sessionPair(record['customerId']),
      pin: record['pinNumber'],
    });
  }

  callGetAccount(): Observable<WebServiceResponse<{ customer?: CustomerRecord }>> {
    return this.webService.get('authentication/get-account', {
      session_token: this.session.sessionToken,
    });
  }

  /** POST "authentication/signup": single-page registration; the e-mail goes as typed. */
  callSignup(record: SignupRecord): Observable<WebServiceResponse<SignupPayload>> {
    return this.webService.post('authentication/signup', signupParams(record));
  }

  /** Registration step two ("authentication/signup-step1": the web service counts one lower). */
  callSignupStep2(record: SignupStep2Record): Observable<WebServiceResponse<SignupPayload>> {
    return this.webService.post('authentication/signup-step1', {
      csrf: record['csrf'],
      clientapp: record['clientapp'],
      email: encodedOrAbsent(record['emailGroup']?.email),
      password: record['passwordGroup']?.password,
      extAffiliateId: record['extAffiliateId'],
      customerAttributionData: record['customerAttributionData'],
      certOver18: record['certOver18'],
      promo_code: record['promo_code'],
    });
  }

  /** Registration step three ("authentication/signup-step2"): the details and the identity check. */
  callSignupStep3(record: SignupStep3Record): Observable<WebServiceResponse<SignupStep3Payload>> {
    const params = signupStep3Params(this.sessionPair(this.customerId()), record);
    return this.webService.post('authentication/signup-step2', params);
  }

  /** Registration step four: the agreements. */
  callSignupStep4(record: SignupStep4Record): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/update-account', {
      ...this.sessionPair(this.customerId()),
      certOver18: record['certOver18'],
      clientapp: record['clientapp'],
      ackRegulations: record['ackRegulations'],
      allowPromoSms: record['allowPromoSms'],
      allowPromoEmails: record['allowPromoEmails'],
    });
  }

  /** Short registration ("authentication/signup-basic"); the e-mail goes as typed. */
  callSignupNet(record: SignupNetRecord): Observable<WebServiceResponse<SignupPayload>> {
    return this.webService.post('authentication/signup-basic', signupNetParams(record));
  }

  /** GET "authentication/default-campaign": the welcome offer's image. */
  defaultCampaign(
    record: DefaultCampaignRecord,
  ): Observable<WebServiceResponse<DefaultCampaignPayload>> {
    const params: WebServiceParams = { clientapp: record['clientapp'] };
    addWhenFilled(params, 'skin_code', record['skin_code']);
    return this.webService.get('authentication/default-campaign', params);
  }

  /** The account details; an empty second street line goes as a single blank. */
  callUpdateAccount(record: AccountDetailsRecord): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/update-account', {
      ...this.sessionPair(this.customerId()),
      ...accountDetailsParams(record),
    });
  }

  callSetSecurityQuestions(
    record: SecurityQuestionRecord,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/update-account', {
      ...this.sessionPair(this.customerId()),
      securityQuestion: record['securityQuestion'],
      securityAnswer: record['securityAnswer'],
      clientapp: record['clientapp'],
    });
  }

  /** For players who connected a card or an account: id and token come from the record. */
  callUpdateAccountStep2(
    record: UpdateAccountStep2Record,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/update-account', updateAccountStep2Params(record));
  }

  /** Adds `customer_id` and `session_token` to the caller's record and posts all of it. */
  updateCustomData(record: CustomDataRecord): Observable<WebServiceResponse<UnreadPayload>> {
    Object.assign(record, this.sessionPair(this.customerId()));
    return this.webService.post('authentication/update-custom-data', record);
  }

  /** `confirmAuth` 1 switches the e-mailed login code on, 0 off. */
  callConfirmAuth(record: ConfirmAuthRecord): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/update-account', {
      ...this.sessionPair(this.customerId()),
      confirmAuth: record['confirmAuth'],
      twoFactorAuth: true,
    });
  }

  callChangePassword(record: ChangePasswordRecord): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/change-password', {
      ...this.sessionPair(this.customerId()),
      current: record['currentPassword'],
      password: record['passwordGroup']?.newPassword,
      q1: record['securityGroup']?.securityAnswer,
      q2: record['securityGroup']?.secondSecurityAnswer,
    });
  }

  /** Percent-encodes `email` in the caller's record and posts all of it. */
  callForgotPassword(record: ForgotPasswordRecord): Observable<WebServiceResponse<UnreadPayload>> {
    if (typeof record['email'] === 'string') record['email'] = encodeURIComponent(record['email']);
    return this.webService.post('authentication/forgot-password-api', record);
  }

  /** The reset token of an e-mailed link. */
  callValidateToken(token: string): Observable<WebServiceResponse<TokenCheck | null>> {
    return this.webService.post('authentication/validate-token', { token });
  }

  callResetPassword(
    record: ResetPasswordRecord,
    customerId: number | string,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post(
      'authentication/reset-password',
      resetPasswordParams(record, customerId),
    );
  }

  callResetPasswordStep1(
    record: ResetPasswordStep1Record,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post(
      'authentication/reset-password-step1',
      resetPasswordStep1Params(record),
    );
  }

  callResetPasswordStep2(
    record: ResetPasswordStep2Record,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post(
      'authentication/reset-password-step2',
      resetPasswordStep2Params(record),
    );
  }

  callResetPasswordByEmail(
    record: ResetPasswordByEmailRecord,
  ): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post(
      'authentication/reset-password-by-email',
      resetPasswordByEmailParams(record),
    );
  }

  /** The address as it stands: an empty one is sent empty, never left out. */
  callResendPin(email: string): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/resendPin', {
      email: encodeURIComponent(email ?? ''),
      encrypted: true,
    });
  }

  callDefaultCampaign(): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.post('authentication/default-campaign', {
      ...this.sessionPair(this.customerId()),
    });
  }

  /** `result` 1 (number or text) means the code is valid. */
  validateReferrerCode(referrerCode: string): Observable<WebServiceResponse<UnreadPayload>> {
    return this.webService.get('authentication/validate-referrer-code', {
      referrer_code: referrerCode,
    });
  }

  private customerId(): number | undefined {
    return this.customer?.customerId;
  }

  /** The id of the player a call is about and the token of the current session, sent first. */
  private sessionPair(customerId: unknown): WebServiceParams {
    return {
      customer_id: customerId as WebServiceParams[string],
      session_token: this.session.sessionToken,
    };
  }
}

export type { DateOfBirthGroup } from '@models/authentication-calls';

/** A form's values as a page holds them; each call above names the fields it sends. */
export type FormRecord = Record<string, unknown>;
export { birthDateOf } from './authentication-records';
