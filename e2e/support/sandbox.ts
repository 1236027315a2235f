import { APIRequestContext, Page, expect } from '@playwright/test';

/** One request the sandbox received, as its test-control API reports it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  rawBody: string;
}

export interface Scenario {
  path: string;
  result?: number;
  code?: string;
  message?: string;
  payload?: unknown;
  delayMs?: number;
  transportError?: boolean;
  notJson?: boolean;
  times?: number;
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

/** Client of the sandbox's test-control API (/__sandbox/). */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.post('reset', {});
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.request.get('/__sandbox/requests');
    expect(response.ok()).toBeTruthy();
    return ((await response.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The requests of one web-service path (or absolute asset path), oldest first. */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((request) => request.path === path);
  }

  async scenario(scenario: Scenario): Promise<void> {
    await this.post('scenario', scenario);
  }

  async settings(settings: Record<string, string | null | unknown>): Promise<void> {
    await this.post('settings', { settings });
  }

  async addPlayer(player: Record<string, unknown>): Promise<number> {
    return ((await this.post('players', player)) as { customerId: number }).customerId;
  }

  async openSession(email: string): Promise<{ sessionToken: string; customerId: number }> {
    return (await this.post('sessions', { email })) as { sessionToken: string; customerId: number };
  }

  /** Queues outcomes of the location clients and verdicts, sets the address check. */
  async geocomply(control: GeoComplyControl): Promise<void> {
    await this.post('geocomply', control);
  }

  async mail(): Promise<Array<{ to: string; subject: string; code?: string; link?: string }>> {
    const response = await this.request.get('/__sandbox/mail');
    return ((await response.json()) as { mail: [] }).mail;
  }

  private async post(path: string, data: unknown): Promise<unknown> {
    const response = await this.request.post(`/__sandbox/${path}`, { data });
    expect(response.ok(), `POST /__sandbox/${path}: ${response.status()}`).toBeTruthy();
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }
}

/** Storage keys as Capacitor Preferences keeps them in the browser (JSON values). */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** Puts a stored session into the browser's storage before the app starts. */
export async function storeSession(
  page: Page,
  session: { sessionToken: string; customerId: number },
): Promise<void> {
  await page.addInitScript(
    ({ tokenKey, customerKey, token, customerId }) => {
      if (sessionStorage.getItem('e2e-session-stored')) return;
      sessionStorage.setItem('e2e-session-stored', '1');
      localStorage.setItem(tokenKey, JSON.stringify(token));
      localStorage.setItem(customerKey, JSON.stringify({ customerId }));
    },
    {
      tokenKey: storageKey('userSession.sessionToken'),
      customerKey: storageKey('userSession.customer'),
      token: session.sessionToken,
      customerId: session.customerId,
    },
  );
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return raw === null ? null : JSON.parse(raw);
}
