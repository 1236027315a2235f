import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import * as registry from './areas/registry.ts';
import type { Area, Outside } from './core/area.ts';
import { registerControl } from './core/control.ts';
import { parseParams, splitUrl } from './core/params.ts';
import { Sandbox } from './core/sandbox.ts';
import {
  CONFIG_FILE,
  registerApp,
  registerContent,
  registerCors,
  registerOutsidePaths,
} from './core/serving.ts';
import { registerWebService, WsRoutes, WsTable } from './core/web-service.ts';
import { standInPages } from './pages/stand-ins.ts';

/** The areas the sandbox answers, from the registration list in areas/registry.ts. */
export const AREAS: readonly Area[] = Object.values(registry);

/** The largest file a multipart call takes; a larger one is refused with HTTP 413. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface ServerOptions {
  /** The built app; not served when missing. */
  appDir?: string;
  logger?: boolean;
  /** Origins allowed besides this machine's own (localhost, *.localhost, 127.0.0.1, [::1]). */
  allowedOrigins?: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

/** One sandbox server with a state of its own: several can run side by side. */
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
    // What the schema compiler would only warn about (types, tuples) fails the route's
    // registration instead; a field given two types (`type: ['integer', 'string']`) is meant.
    ajv: {
      customOptions: {
        removeAdditional: false,
        coerceTypes: false,
        strictTypes: true,
        strictTuples: true,
        allowUnionTypes: true,
      },
    },
  });
  const sandbox = new Sandbox(AREAS);
  app.decorate('sandbox', sandbox);
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => sandbox.close());

  await registerCors(app, opts.allowedOrigins ?? []);
  await app.register(formbody, { parser: parseParams });
  // A document upload carries a scan or a photo: a few megabytes, one file per request.
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 4 } });

  const loggedPaths: (string | RegExp)[] = [CONFIG_FILE];
  registerOutsidePaths(app, sandbox, loggedPaths);
  const outside: Outside = { app, logged: (path) => void loggedPaths.push(path) };

  const table = new WsTable();
  for (const area of AREAS) area.routes?.(new WsRoutes(area, table));
  registerWebService(app, sandbox, table);
  registerControl(app, sandbox, AREAS);
  for (const area of AREAS) area.outside?.(outside, sandbox.context(area));

  standInPages(outside);
  await registerContent(app);
  await registerApp(app, sandbox, opts.appDir);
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
