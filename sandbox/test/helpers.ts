import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
