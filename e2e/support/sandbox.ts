import { APIRequestContext, expect } from '@playwright/test';

/** One request the sandbox received, as its test-control API reports it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  rawBody: string;
  /** When it arrived, in milliseconds since the epoch. */
  at: number;
  /** A multipart call's parts in order: text fields with their value, files without bytes. */
  parts?: Array<{ name: string; value?: string; filename?: string; type?: string; size?: number }>;
}

/** The notification channel's address under the settings' NOTIFICATION_BASEURL. */
export const CHANNEL_PATH = '/notificationapi/resources/player_notification/subscribe';

/** How the next calls of one path answer. */
export interface Scenario {
  /** A web-service path ("customer/get-balance") or an absolute one ("/assets/x.config"). */
  path: string;
  result?: number;
  code?: string;
  message?: string;
  payload?: unknown;
  delayMs?: number;
  /** true: HTTP 500; "drop": the connection closes in the middle of the answer. */
  transportError?: boolean | 'drop';
  notJson?: boolean;
  /** The call is handled as usual; these fields are taken out of its answer's payload. */
  omit?: string[];
  times?: number;
}

export interface Mail {
  to: string;
  subject: string;
  code?: string;
  link?: string;
}

export interface Session {
  sessionToken: string;
  customerId: number;
}

/** A server-sent notification, for a session or for every session of a player. */
export interface Notification {
  sessionToken?: string;
  customerId?: number;
  notification: Record<string, unknown>;
}

/** The server's side of the notification channels of a session or a player. */
export interface ChannelControl {
  sessionToken?: string;
  customerId?: number;
  /** "close": the server's close event; "end": the stream ends, as a dropped connection. */
  action?: 'close' | 'end';
  /** That many next subscriptions answer HTTP 500. */
  refuseNext?: number;
}

/** One outcome of a stand-in location client call: none of the fields means success. */
export interface ClientOutcome {
  error?: number;
  message?: string;
  delayMs?: number;
}

/** What `POST /__sandbox/geocomply` takes: lists join their queues, one entry per call. */
export interface GeoComplyControl {
  verdicts?: Array<{
    error_code?: number | string;
    error_message?: string;
    error_details?: string;
    geolocate_in?: number | string;
  }>;
  desktopConnect?: ClientOutcome[];
  desktopGeolocation?: ClientOutcome[];
  oobeeConnect?: ClientOutcome[];
  oobeeGeolocation?: ClientOutcome[];
  oobeeRegisteredRecently?: boolean;
  addressChanged?: boolean;
}

/**
 * Client of one worker's sandbox test-control API (/__sandbox/). One method per control route,
 * named by what it does to the sandbox; an area's new control route gets its method here, next
 * to its area's, and calls `get` or `post`.
 */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the fixtures: request log and mail emptied, scenarios and overrides dropped. */
  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  // Requests and answers

  async requests(): Promise<LoggedRequest[]> {
    return (await this.get<{ requests: LoggedRequest[] }>('requests')).requests;
  }

  /** The requests of one web-service path (or absolute asset path), oldest first. */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((request) => request.path === path);
  }

  async scenario(scenario: Scenario): Promise<void> {
    await this.post('scenario', scenario);
  }

  /** Overrides settings of the configuration reply (null removes one). */
  async settings(settings: Record<string, unknown>): Promise<void> {
    await this.post('settings', { settings });
  }

  // Players

  async addPlayer(player: Record<string, unknown>): Promise<number> {
    return (await this.post<{ customerId: number }>('players', player)).customerId;
  }

  /** A session as a login would open it. */
  async openSession(email: string): Promise<Session> {
    return this.post<Session>('sessions', { email });
  }

  /** Sets fields of the player's customer record (null takes one out); answers the record. */
  async shapeCustomer(
    customerId: number,
    fields: Record<string, unknown>,
  ): Promise<Record<string, unknown>> {
    return (
      await this.post<{ customer: Record<string, unknown> }>('customer-record', {
        customerId,
        fields,
      })
    ).customer;
  }

  /** "customer/get-balance" answers exactly `balance` (account code -> bucket) for the player. */
  async setBalance(customerId: number, balance: Record<string, unknown>): Promise<void> {
    await this.post('balance', { customerId, balance });
  }

  /** "customer/qualification" fails on these policies for the player; [] passes again. */
  async failQualification(customerId: number, failing: string[]): Promise<void> {
    await this.post('qualification', { customerId, failing });
  }

  /** The e-mailed login codes waiting (of that player, or all) count as expired; answers how many. */
  async expireLoginCodes(email?: string): Promise<number> {
    return (await this.post<{ expired: number }>('login-codes/expire', { email })).expired;
  }

  // Geolocation

  /** Queues outcomes of the stand-in location clients and verdicts; sets the address check. */
  async geocomply(control: GeoComplyControl): Promise<void> {
    await this.post('geocomply', control);
  }

  // Games

  /** The stand-in game page posts its messages from a frame nested inside it. */
  async nestedGamePage(nested = true): Promise<void> {
    await this.post('game-page', { nested });
  }

  /** What the stand-in games received, oldest first: each message's `windowID` and data. */
  async gameMessages(): Promise<Array<{ windowID: string; data: unknown }>> {
    return (await this.requestsTo('/vendor/game/received')).map((request) => ({
      windowID: request.query['windowID'],
      data: JSON.parse(request.query['data']),
    }));
  }

  // Cashier and offers

  /** What the cashier knows of a player: each field given replaces his. */
  async setCashier(
    customerId: number,
    player: {
      lastDeposits?: string[];
      pendingWithdrawals?: Array<Record<string, unknown>>;
      accounts?: Array<Record<string, unknown>>;
      hasPrepaidAccount?: boolean;
    },
  ): Promise<void> {
    await this.post('cashier', { customerId, ...player });
  }

  /** "cashier/get-payment-limits" answers these limits (type code -> { DE: { min, max } }). */
  async setPaymentLimits(limits: Record<string, { DE: { min: number; max: number } }>) {
    await this.post('payment-limits', { limits });
  }

  /**
   * The phone app's web view moved to another scheme or host, as a new build would name it: the
   * served app-web-view.json and the payment-return page's framing both follow until the reset.
   */
  async setWebView(webView: { hostname: string; iosScheme: string; androidScheme: string }) {
    await this.post('web-view', webView);
  }

  /** "rewards/get-bonus-offers" answers these offers, for one player or for everyone. */
  async setBonusOffers(offers: Array<Record<string, unknown>>, customerId?: number) {
    await this.post('bonus-offers', { offers, customerId });
  }

  // Responsible gaming

  /**
   * A player's limits, limit history and login time (with `customerId`), and the maxima and
   * the system rows the limit calls answer; each field given replaces.
   */
  async setResponsibleGaming(control: {
    customerId?: number;
    limits?: Array<Record<string, unknown>>;
    history?: Array<Record<string, unknown>>;
    loginSeconds?: number;
    globalLimits?: Array<Record<string, unknown>>;
    depositMaxima?: unknown;
    systemRows?: Array<Record<string, unknown>>;
  }): Promise<void> {
    await this.post('responsible-gaming', control);
  }

  // Rewards and refer-a-friend

  /** Replaces the parts of a player's rewards that are given. */
  async setRewards(customerId: number, rewards: Record<string, unknown>): Promise<void> {
    await this.post('rewards', { customerId, ...rewards });
  }

  /** Forfeiting the bonus is refused with `code` until a null code lifts it. */
  async holdForfeit(customerId: number, bonusId: number, code: string | null): Promise<void> {
    await this.post('rewards/forfeit-hold', { customerId, bonusId, code });
  }

  /** The player's referral code and the counters a friend's sign-up sets. */
  async setReferral(
    customerId: number,
    referral: { code?: string; accepted?: string; awarded?: string },
  ): Promise<void> {
    await this.post('raf', { customerId, ...referral });
  }

  // Game history and tax reports

  /** A player's play records: each list given replaces his. */
  async setGameHistory(customerId: number, history: Record<string, unknown>): Promise<void> {
    await this.post('game-history', { customerId, ...history });
  }

  /** The game server's unfinished games of a player; null for a reply without a list. */
  async setIncompleteGames(
    customerId: number,
    games: Array<Record<string, unknown>> | null,
  ): Promise<void> {
    await this.post('incomplete-games', { customerId, games });
  }

  async setTaxReports(customerId: number, reports: Array<Record<string, unknown>>): Promise<void> {
    await this.post('tax-reports', { customerId, reports });
  }

  // Mail and notifications

  async mail(): Promise<Mail[]> {
    return (await this.get<{ mail: Mail[] }>('mail')).mail;
  }

  /** The newest mail to `email` that carries a `code` or a `link`; fails when there is none. */
  async lastMailTo(email: string, carrying: 'code' | 'link'): Promise<string> {
    const found = (await this.mail()).filter((m) => m.to === email && m[carrying]);
    expect(found.length, `a mail to ${email} with a ${carrying}`).toBeGreaterThan(0);
    return found.at(-1)![carrying]!;
  }

  async notify(notification: Notification): Promise<void> {
    await this.post('notify', notification);
  }

  /** What the browser reported the app's content policy refused, oldest first. */
  async policyReports(): Promise<unknown[]> {
    return (await this.get<{ reports: unknown[] }>('policy-reports')).reports;
  }

  /** Sends `raw` down the channel as an event's data, exactly as given (JSON or not). */
  async notifyRaw(target: { sessionToken?: string; customerId?: number }, raw: string) {
    await this.post('notify', { ...target, raw });
  }

  /** Acts on the channels named; answers how many were open. */
  async notificationChannel(control: ChannelControl): Promise<number> {
    return (await this.post<{ channels: number }>('notification-channel', control)).channels;
  }

  /** The notification-channel subscriptions, oldest first, each with its session token. */
  async channelSubscriptions(): Promise<string[]> {
    return (await this.requestsTo(CHANNEL_PATH)).map((request) => request.query['session_id']);
  }

  // Transport

  async get<T>(path: string): Promise<T> {
    const response = await this.request.get(`/__sandbox/${path}`);
    expect(response.ok(), `GET /__sandbox/${path}: ${response.status()}`).toBeTruthy();
    return (await response.json()) as T;
  }

  async post<T = unknown>(path: string, data: unknown): Promise<T> {
    const response = await this.request.post(`/__sandbox/${path}`, { data });
    expect(
      response.ok(),
      `POST /__sandbox/${path}: ${response.status()} ${await response.text()}`,
    ).toBeTruthy();
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
}
