// One sandbox service per test worker, on a port of its own, so that workers never share state.
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { PORT_SPAN, e2eBasePort } from '../../scripts/e2e-run.mjs';

export interface RunningSandbox {
  port: number;
  /** The app's address: three labels, so cookies set on the parent domain behave as on the site. */
  appURL: string;
  /** The test-control API, reached from Node (which does not map *.localhost to loopback). */
  controlURL: string;
  stop(): Promise<void>;
}

// Relative to the repository's root, where the sandbox runs.
const SERVER = 'sandbox/server.ts';
const EXIT_WITH_PARENT = './e2e/support/exit-with-parent.mjs';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/**
 * The ports worker `parallelIndex` of `workers` may take: base + 1 + index first, then the same
 * slot in the next rows, so that two workers never try the same port.
 */
export function candidatePorts(base: number, parallelIndex: number, workers: number): number[] {
  const ports: number[] = [];
  for (let offset = 1 + parallelIndex; offset <= PORT_SPAN; offset += Math.max(1, workers))
    ports.push(base + offset);
  return ports;
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function waitUntilUp(child: ChildProcess, controlURL: string, log: () => string) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new Error(`The sandbox on ${controlURL} ended before it answered:\n${log()}`);
    try {
      if ((await fetch(`${controlURL}/__sandbox/requests`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The sandbox on ${controlURL} did not answer within ${START_TIMEOUT_MS} ms`);
}

/**
 * Starts `node --import tsx sandbox/server.ts` on the first free port of this worker's slot
 * (a port still held is skipped) and waits for it to answer; the sandbox ends with the worker.
 */
export async function startSandbox(
  repoRoot: string,
  parallelIndex: number,
  workers: number,
): Promise<RunningSandbox> {
  const base = e2eBasePort();
  for (const port of candidatePorts(base, parallelIndex, workers)) {
    if (!(await isFree(port))) continue;
    const controlURL = `http://127.0.0.1:${port}`;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', EXIT_WITH_PARENT, SERVER],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          APP_DIR: process.env.E2E_APP_DIR ?? 'dist/app/browser',
        },
        stdio: ['pipe', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString()).slice(-10_000);
      process.stderr.write(`[sandbox :${port}] ${chunk}`);
    });
    const stop = async () => {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited(child);
      clearTimeout(timer);
    };
    try {
      await waitUntilUp(child, controlURL, () => stderr);
    } catch (error) {
      await stop();
      // Taken between the check and the start: try the next port.
      if (/EADDRINUSE/.test(stderr)) continue;
      throw error;
    }
    return { port, appURL: `http://app.casino.localhost:${port}`, controlURL, stop };
  }
  throw new Error(`No free port for test worker ${parallelIndex} above ${base}`);
}
