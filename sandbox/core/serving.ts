import { existsSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BuiltFiles, cacheControlFor } from './built-files.ts';
import { DocumentPolicies, WEB_VIEW_FILE } from './document-policy.ts';
import { fixtureUrl } from './fixtures.ts';
import { parseParams, splitUrl } from './params.ts';
import { logRequest } from './request-log.ts';
import type { Sandbox } from './sandbox.ts';
import { answerScenario, sleep, takeScenario } from './scenarios.ts';

const RESERVED_PREFIXES = ['/ws/', '/__sandbox/', '/vendor/', '/cdn/', '/cms/'];
/** The app's environment files: logged, and never from a cache, since a test changes them. */
export const CONFIG_FILE = /^\/assets\/[^/]+\.config$/;
const NO_STORE = 'no-store';

/**
 * Cross-origin calls are answered for pages served from this machine (the app on another port
 * during development) and for origins named explicitly; other web sites get no CORS headers.
 */
export function isAllowedOrigin(origin: string, extra: string[]): boolean {
  if (extra.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname;
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(host)
  );
}

export async function registerCors(app: FastifyInstance, allowedOrigins: string[]): Promise<void> {
  const extraOrigins = [
    ...allowedOrigins,
    ...(process.env.SANDBOX_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  ];
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, extraOrigins)),
    credentials: true,
  });
}

/**
 * Paths outside /ws/ and /__sandbox/: the GETs of logged paths go to the request log, and any
 * absolute path can be given a scenario.
 */
export function registerOutsidePaths(
  app: FastifyInstance,
  sandbox: Sandbox,
  logged: readonly (string | RegExp)[],
): void {
  const isLogged = (path: string) =>
    logged.some((entry) => (typeof entry === 'string' ? entry === path : entry.test(path)));
  app.addHook('onRequest', async (request, reply) => {
    const { path, search } = splitUrl(request.url);
    if (path.startsWith('/ws/') || path.startsWith('/__sandbox/')) return;
    if (request.method === 'GET' && isLogged(path)) {
      logRequest(sandbox.core, {
        method: 'GET',
        path,
        query: parseParams(search),
        body: {},
        rawBody: '',
        at: Date.now(),
      });
    }
    const scenario = takeScenario(sandbox.core, path);
    if (!scenario) return;
    if (scenario.delayMs) await sleep(scenario.delayMs);
    if (answerScenario(scenario, reply, false)) return reply;
  });
}

/** The content network's files, and 404s for outside pages that no flow needs yet. */
export async function registerContent(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: fileURLToPath(fixtureUrl('cdn/')),
    prefix: '/cdn/',
    decorateReply: false,
    // A route of its own for each file: the areas draw the pictures of the folders they share
    // (`/cdn/assets/imgs/:file`), and an exact route goes before theirs, a wildcard after.
    wildcard: false,
  });
  for (const prefix of ['/vendor', '/cms']) {
    app.get(`${prefix}/*`, async (request, reply) =>
      reply
        .code(404)
        .type('text/plain')
        .send(`No stand-in page at ${splitUrl(request.url).path} yet`),
    );
  }
}

/**
 * The file of the build a GET of this path sends: the file itself, a folder's index.html, or the
 * entry page for any other address (the app routes by address).
 */
function builtFileFor(files: BuiltFiles, path: string): string | undefined {
  const file = files.fileFor(path);
  if (!file) return undefined;
  const stat = statOf(file);
  if (stat?.isFile()) return file;
  if (stat?.isDirectory() && statOf(join(file, 'index.html'))?.isFile())
    return join(file, 'index.html');
  return join(files.root, 'index.html');
}

function statOf(file: string) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some(
    (prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1),
  );
}

/** Types of the files sent compressed. */
const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The built app, with its entry page for every other GET (the app routes by address). Sent as a
 * production host sends it (built-files.ts): compressed, content-hashed files cached for good,
 * and each of its pages with its content policy (document-policy.ts).
 */
export async function registerApp(
  app: FastifyInstance,
  sandbox: Sandbox,
  givenDir: string | undefined,
) {
  const appDir =
    givenDir && existsSync(resolve(givenDir, 'index.html')) ? resolve(givenDir) : undefined;
  if (appDir) {
    const files = new BuiltFiles(appDir);
    const policies = new DocumentPolicies(appDir, sandbox);
    // Requests answered from the built folder, whose caching follows the file's name.
    const fromBuild = new WeakSet<FastifyRequest>();
    await app.register(fastifyStatic, { root: appDir });
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET') return;
      const { path } = splitUrl(request.url);
      // Other routes (outside pages, streams) answer for themselves.
      const route = request.routeOptions.url;
      if (isReserved(path) || (route !== undefined && route !== '/*')) return;
      // A test moved the phone app's web view: the file says so, as a new build's would.
      if (path === '/' + WEB_VIEW_FILE && sandbox.core.webView)
        return reply.header('cache-control', NO_STORE).send(sandbox.core.webView);
      const file = builtFileFor(files, path);
      if (!file) return;
      fromBuild.add(request);
      const copy = await files.compressed(file, request.headers['accept-encoding']);
      if (!copy) return;
      return reply
        .header('content-type', TEXT_TYPES[extname(file)] ?? 'application/octet-stream')
        .header('content-encoding', copy.encoding)
        .header('vary', 'accept-encoding')
        .send(copy.body);
    });
    // The app's entry page and environment files must never come from a cache: a test changes them.
    app.addHook('onSend', async (request, reply, payload) => {
      const { path } = splitUrl(request.url);
      const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      if (html || CONFIG_FILE.test(path)) reply.header('cache-control', NO_STORE);
      else if (fromBuild.has(request) && reply.statusCode === 200)
        reply.header('cache-control', cacheControlFor(path));
      // A page of the app: a built page, or the entry page answering any other address.
      if (html && !isReserved(path)) {
        const file = builtFileFor(files, path) ?? join(appDir, 'index.html');
        reply.header('content-security-policy', policies.policyOf(request, file));
      }
      return payload;
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const { path } = splitUrl(request.url);
    if ((request.method === 'GET' || request.method === 'HEAD') && !isReserved(path)) {
      if (appDir) return reply.sendFile('index.html');
      return reply
        .code(404)
        .type('text/plain')
        .send(`The app is not built: no index.html in ${givenDir ?? '(no app folder given)'}`);
    }
    return reply.code(404).type('text/plain').send(`Not found: ${path}`);
  });
}
