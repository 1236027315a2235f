import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { lobbyControlRoutes, lobbyPictures, lobbyRoutes } from './areas/lobby/routes.ts';
import { DEVICE_CHECK_PATH, standInPages } from './pages/stand-ins.ts';
import { authenticationRoutes } from './routes/authentication.ts';
import { configurationRoutes } from './routes/configuration.ts';
import { controlRoutes } from './routes/control.ts';
import { customerRoutes } from './routes/customer.ts';
import { loginRoutes } from './routes/login.ts';
import { passwordControlRoutes, passwordRoutes } from './routes/password.ts';
import { SandboxState } from './state.ts';
import {
  answerScenario,
  parseParams,
  registerWebService,
  sleep,
  splitUrl,
  WsRoutes,
} from './web-service.ts';

export interface ServerOptions {
  /** The built app; not served when missing. */
  appDir?: string;
  logger?: boolean;
  /** Origins allowed besides this machine's own (localhost, *.localhost, 127.0.0.1, [::1]). */
  allowedOrigins?: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}

const RESERVED_PREFIXES = ['/ws/', '/__sandbox/', '/vendor/', '/cdn/', '/cms/'];
const CONFIG_FILE = /^\/assets\/[^/]+\.config$/;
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

function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some(
    (prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1),
  );
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // Paths only: queries carry session tokens, and the log must not.
    logger: opts.logger
      ? {
          serializers: {
            req: (req) => ({ method: req.method, url: splitUrl(req.url ?? '').path }),
          },
        }
      : false,
    routerOptions: { querystringParser: parseParams },
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  const state = new SandboxState();
  app.decorate('sandbox', state);

  const extraOrigins = [
    ...(opts.allowedOrigins ?? []),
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
  await app.register(formbody, { parser: parseParams });
  await app.register(multipart);

  // Static paths: the environment files and the device check are logged, and any absolute path
  // can be given a scenario.
  app.addHook('onRequest', async (request, reply) => {
    const { path, search } = splitUrl(request.url);
    if (path.startsWith('/ws/') || path.startsWith('/__sandbox/')) return;
    if (request.method === 'GET' && (CONFIG_FILE.test(path) || path === DEVICE_CHECK_PATH)) {
      state.requests.push({
        method: 'GET',
        path,
        query: parseParams(search),
        body: {},
        rawBody: '',
      });
    }
    const scenario = state.takeScenario(path);
    if (!scenario) return;
    if (scenario.delayMs) await sleep(scenario.delayMs);
    if (answerScenario(scenario, reply, false)) return reply;
  });

  const routes = new WsRoutes();
  configurationRoutes(routes);
  authenticationRoutes(routes);
  loginRoutes(routes);
  passwordRoutes(routes);
  customerRoutes(routes);
  lobbyRoutes(routes);
  registerWebService(app, state, routes);
  controlRoutes(app, state);
  passwordControlRoutes(app, state);
  lobbyControlRoutes(app, state);
  lobbyPictures(app);

  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('./fixtures/cdn/', import.meta.url)),
    prefix: '/cdn/',
    decorateReply: false,
  });
  standInPages(app);
  // Other outside pages answer 404 until the flows that need them are built.
  for (const prefix of ['/vendor', '/cms']) {
    app.get(`${prefix}/*`, async (request, reply) =>
      reply
        .code(404)
        .type('text/plain')
        .send(`No stand-in page at ${splitUrl(request.url).path} yet`),
    );
  }

  const appDir =
    opts.appDir && existsSync(resolve(opts.appDir, 'index.html'))
      ? resolve(opts.appDir)
      : undefined;
  if (appDir) {
    await app.register(fastifyStatic, { root: appDir });
    // The app's entry page and environment files must never come from a cache: a test changes them.
    app.addHook('onSend', async (request, reply, payload) => {
      const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      if (html || CONFIG_FILE.test(splitUrl(request.url).path))
        reply.header('cache-control', NO_STORE);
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
        .send(`The app is not built: no index.html in ${opts.appDir ?? '(no app folder given)'}`);
    }
    return reply.code(404).type('text/plain').send(`Not found: ${path}`);
  });

  return app;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8100);
  const host = process.env.HOST ?? '127.0.0.1';
  const appDir = process.env.APP_DIR ?? resolve(repoRoot, 'dist/app/browser');
  const app = await buildServer({ appDir, logger: true });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port, host });
  if (!existsSync(resolve(appDir, 'index.html')))
    app.log.warn(`No built app in ${appDir}; serving the web service only`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
