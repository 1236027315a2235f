// The two servers the benchmark loads from, both on loopback: the sandbox serving the app, and
// a plain static server for the reference shell. Both send the built files by the same rules
// (sandbox/core/built-files.ts): brotli or gzip as the browser accepts, content-hashed files
// cached for good, the entry page never stored.
import { type ChildProcess, spawn } from 'node:child_process';
import { createReadStream, readFileSync, type Stats, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join } from 'node:path';
import { BuiltFiles, cacheControlFor } from '../sandbox/core/built-files.ts';
import { contentSecurityPolicy, inlineScripts } from '../sandbox/core/content-policy.ts';
import { POLICY_REPORTS_PATH } from '../sandbox/core/document-policy.ts';
import { ROOT } from './build';

const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 30_000;

export interface Running {
  url: string;
  close(): Promise<void>;
}

/** A port nobody listens on now, for a server started in another process. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** The sandbox with the built app, as the end-to-end tests run it (the same serving rules). */
export async function startSandbox(
  appDir: string,
  port: number,
): Promise<Running & { control: string }> {
  // The compressed copies go to the cache the sandbox reads, so that no load waits for them.
  await new BuiltFiles(appDir).warm();
  const child: ChildProcess = spawn('node', ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST, APP_DIR: appDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const control = `http://${HOST}:${port}`;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The sandbox stopped at start:\n${errors}`);
    try {
      if ((await fetch(`${control}/__sandbox/requests`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`The sandbox did not answer within ${READY_TIMEOUT_MS} ms:\n${errors}`);
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  return {
    // Three labels, as in the end-to-end tests; Chromium maps *.localhost to loopback.
    url: `http://app.casino.localhost:${port}/`,
    control,
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * The content policy the sandbox gives the app's entry page, for a build that names no other
 * host: its own origin and its inline scripts' hashes. The browser reports what it refuses, as
 * it does on the app's pages.
 */
function entryPagePolicy(dir: string): string {
  return contentSecurityPolicy({
    hosts: { scripts: [], frames: [], connections: [] },
    inlineScripts: inlineScripts(readFileSync(join(dir, 'index.html'), 'utf8')),
    reportUri: POLICY_REPORTS_PATH,
  });
}

/**
 * Serves a built folder on `port` (0: a free one); unknown paths get its index.html, as the
 * sandbox does. Its compressed copies are made before it answers, so that no load waits for them.
 * With `contentPolicy`, the entry page comes with the policy the sandbox gives the app's.
 */
export async function startStatic(
  dir: string,
  port = 0,
  { contentPolicy = false } = {},
): Promise<Running> {
  const files = new BuiltFiles(dir);
  await files.warm();
  const policy = contentPolicy ? entryPagePolicy(dir) : undefined;
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (path === POLICY_REPORTS_PATH) {
      request.resume();
      response.writeHead(204).end();
      return;
    }
    let file = files.fileFor(path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    let stat = statSafe(file);
    if (!stat?.isFile()) {
      file = join(files.root, 'index.html');
      stat = statSafe(file);
    }
    if (!stat) {
      response.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string | number> = {
      'content-type': type,
      'cache-control': type.startsWith('text/html') ? 'no-store' : cacheControlFor(path),
      vary: 'accept-encoding',
    };
    if (policy && type.startsWith('text/html')) headers['content-security-policy'] = policy;
    void files.compressed(file, request.headers['accept-encoding']).then((copy) => {
      if (copy) {
        headers['content-encoding'] = copy.encoding;
        headers['content-length'] = copy.body.length;
      } else {
        headers['content-length'] = stat.size;
      }
      response.writeHead(200, headers);
      if (request.method === 'HEAD') response.end();
      else if (copy) response.end(copy.body);
      else createReadStream(file).pipe(response);
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, HOST, () => {
      const { port: bound } = server.address() as AddressInfo;
      done({
        url: `http://${HOST}:${bound}/`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    });
  });
}

function statSafe(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}
