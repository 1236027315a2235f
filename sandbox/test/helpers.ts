import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server.ts';

/** A built-app folder with just what the serving tests look at. */
export function fakeAppDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'main.js'), 'console.log("app")');
  writeFileSync(
    join(dir, 'assets', 'environment.config'),
    JSON.stringify({ env: 'production', webservices_url: '/ws', clientapp: 'VodUzurad-3.0' }),
  );
  return dir;
}

export async function server(appDir?: string): Promise<FastifyInstance> {
  return buildServer({ appDir, logger: false });
}

/** One server for the test file, back to the fixtures before each test and closed after all. */
export async function serverForFile(appDir?: string): Promise<FastifyInstance> {
  const app = await server(appDir);
  after(() => app.close());
  beforeEach(() => json(app, 'POST', '/__sandbox/reset'));
  return app;
}

export async function json<T = any>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
): Promise<T> {
  const res = await app.inject({
    method,
    url,
    ...(body === undefined ? {} : { payload: body as object }),
  });
  return res.json() as T;
}

export async function form<T = any>(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
): Promise<T> {
  const res = await app.inject({
    method: 'POST',
    url: `/ws/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json() as T;
}

export async function session(app: FastifyInstance, email = 'player@example.com') {
  return json<{ sessionToken: string; customerId: number }>(app, 'POST', '/__sandbox/sessions', {
    email,
  });
}

export interface Mail {
  to: string;
  subject: string;
  code?: string;
  link?: string;
}

export async function mail(app: FastifyInstance): Promise<Mail[]> {
  return (await json<{ mail: Mail[] }>(app, 'GET', '/__sandbox/mail')).mail;
}

/** Logs in as the app does: a CSRF token of its own, the user name percent-encoded once more. */
export async function login(
  app: FastifyInstance,
  email: string,
  password = 'Passw0rd!',
  csrf?: string,
) {
  const token = csrf ?? (await json(app, 'GET', '/ws/external/generate-csrf-token')).payload.token;
  return form(app, 'authentication/login', {
    username: encodeURIComponent(email),
    password,
    clientapp: 'DesktopCasino',
    csrf: token,
    device_id: 'false',
  });
}

/**
 * The calls most web-service tests make on `app`: a fresh session's ids (`player` by default),
 * a GET with query fields, the USD balance and a POST to a test-control address.
 */
export function webServiceCalls(app: FastifyInstance, player = 'player@example.com') {
  const get = (path: string, query: Record<string, string> = {}) =>
    json(app, 'GET', `/ws/${path}?${new URLSearchParams(query)}`);
  return {
    async signedIn(email = player) {
      const { sessionToken, customerId } = await session(app, email);
      return { session_token: sessionToken, customer_id: String(customerId) };
    },
    get,
    usd: async (ids: Record<string, string>) =>
      (await get('customer/get-balance', ids)).payload.USD,
    control: (url: string, payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url, payload }),
  };
}
