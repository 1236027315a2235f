import {
  APPSFLYER_UNAVAILABLE,
  AppsFlyerError,
  AppsFlyerSdk,
  AppsFlyerStartOptions,
} from '../appsflyer-sdk';

/**
 * Records every call in order. The start answers `startAnswer`, or fails with `startFailure`;
 * `available` false makes every call fail as on the web.
 */
export class FakeAppsFlyerSdk implements AppsFlyerSdk {
  available = true;
  startAnswer = '{"af_status":"Organic"}';
  startFailure: string | null = null;
  readonly calls: (
    | { call: 'initSdk'; options: AppsFlyerStartOptions }
    | { call: 'setCustomerUserId'; id: string }
    | { call: 'logEvent'; name: string; values: Record<string, unknown> }
    | { call: 'anonymizeUser' }
  )[] = [];

  async initSdk(options: AppsFlyerStartOptions): Promise<string> {
    // Comes before the push, so a call made while unavailable leaves no entry in `calls`.
    this.check();
    // A shallow copy keeps the entry as it was if the caller later reassigns a field of its
    // options.
    this.calls.push({ call: 'initSdk', options: { ...options } });
    // A scripted failure comes after the push: the failed start is still on record.
    if (this.startFailure !== null) throw new AppsFlyerError(this.startFailure);
    return this.startAnswer;
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.check();
    this.calls.push({ call: 'setCustomerUserId', id });
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.check();
    this.calls.push({ call: 'logEvent', name, values: { ...values } });
  }

  async anonymizeUser(): Promise<void> {
    this.check();
    this.calls.push({ call: 'anonymizeUser' });
  }

  private check(): void {
    if (!this.available) throw new AppsFlyerError(APPSFLYER_UNAVAILABLE);
  }
}
