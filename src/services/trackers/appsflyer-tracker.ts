import { Injectable, inject } from '@angular/core';
import { ADVERTISING_ID } from '@platform/advertising-id';
import { APPSFLYER_SDK, AppsFlyerStartOptions } from '@platform/appsflyer-sdk';
import { AffiliateTracker, CustomerEvent } from '@models/affiliate-tracker';
import { DepositEvent, GameLaunched } from '@models/app-events';
import { WithdrawEvent } from '@models/cashier';
import { settingText } from '@models/config-data';
import { AppConfigProvider } from '@services/config/app-config';
import { AppPlatform } from '@services/core/app-platform';
import { Logger } from '@services/core/logger';

export const NOT_MOBILE_PLATFORM = 'appsFlyerTracker: not mobile platform';
/** Seconds the SDK waits for the player's tracking-permission answer on iOS. */
export const ATT_WAIT_SECONDS = 60;

/**
 * The install tracker of the phone app: its SDK's start (on iOS after the tracking permission
 * and the advertising id are settled; a player without an id is anonymised) and six in-app
 * events. Every tracker receives the same payload record, so this one works on copies.
 */
@Injectable({ providedIn: 'root' })
export class AppsFlyerTracker implements AffiliateTracker {
  private readonly sdk = inject(APPSFLYER_SDK);
  private readonly advertising = inject(ADVERTISING_ID);
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(AppConfigProvider);
  private readonly logger = inject(Logger);

  shouldAnonymizeUser = false;

  async initialize(): Promise<AppsFlyerTracker> {
    await this.platform.ready();
    const settings = await this.config.isLoaded();
    if (!this.platform.isNativeApp()) throw new Error(NOT_MOBILE_PLATFORM);
    const ios = this.platform.is('ios');
    const options: AppsFlyerStartOptions = {
      devKey: settingText(settings, 'FEATURE_APPSFLYER_DEVKEY'),
      onInstallConversionDataListener: true,
      isDebug: settingText(settings, 'FEATURE_APPSFLYER_DEBUG') === '1',
    };
    if (ios) {
      options.appId = settingText(settings, 'FEATURE_APPSFLYER_IOS_APPID');
      options.waitForATTUserAuthorization = ATT_WAIT_SECONDS;
      const id = await this.getIDFAInfo();
      if (!id) this.shouldAnonymizeUser = true;
    }
    return this.appsflyerInitSDK(options);
  }

  /** The advertising id once the tracking permission allows it; null without one. */
  async getIDFAInfo(): Promise<string | null> {
    try {
      let state = await this.advertising.getTrackingAuthorization();
      if (state === 'notDetermined' || state === 'denied') {
        state = await this.advertising.requestTrackingAuthorization();
      }
      if (state !== 'authorized') return null;
      const info = await this.advertising.getAdvertisingId();
      return info.idfa || null;
    } catch (error) {
      this.logger.warn('AppsFlyerTracker: no advertising identifier', error);
      return null;
    }
  }

  async appsflyerInitSDK(options: AppsFlyerStartOptions): Promise<AppsFlyerTracker> {
    const answer = await this.sdk.initSdk(options);
    if (this.shouldAnonymizeUser) await this.sdk.anonymizeUser();
    // The install conversion data: a start whose answer does not parse counts as failed.
    JSON.parse(answer);
    return this;
  }

  signupStep1Complete(payload: CustomerEvent): void {
    this.send('signup_step1_complete', payload);
  }

  signupComplete(payload: CustomerEvent): void {
    this.identify(payload);
    this.send('signup_complete', payload);
  }

  login(payload: CustomerEvent): void {
    this.identify(payload);
    this.send('login', payload);
  }

  deposit(payload: DepositEvent): void {
    const values: Record<string, unknown> = { ...payload };
    if (values['amount'] !== undefined && values['af_revenue'] === undefined) {
      values['af_revenue'] = values['amount'];
    }
    this.send('deposit', values);
  }

  withdraw(payload: WithdrawEvent): void {
    const values: Record<string, unknown> = { ...payload };
    if (values['amount'] !== undefined && values['af_revenue'] === undefined) {
      values['af_revenue'] = -Number(values['amount']);
    }
    this.send('withdraw', values);
  }

  gameLaunched(payload: GameLaunched): void {
    this.send('game_launched', payload);
  }

  private identify(payload: CustomerEvent): void {
    const id = payload.customer_id;
    if (id === undefined || id === null || id === '') return;
    this.sdk.setCustomerUserId(String(id)).catch(() => undefined);
  }

  /** The SDK's answer is not waited for; its failures stay inside it. */
  private send(name: string, values: object): void {
    this.sdk.logEvent(name, { ...values }).catch(() => undefined);
  }
}
