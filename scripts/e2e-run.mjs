// Where an end-to-end run lives: its base port and the files it writes. Shared by
// playwright.config.ts, the test fixtures and scripts/test.mjs, so they always agree.
import { availableParallelism } from 'node:os';

/** Port when E2E_PORT is not set. */
const DEFAULT_PORT = 8111;
/** Workers take the ports just above the base: base + 1 .. base + PORT_SPAN. */
export const PORT_SPAN = 99;

/** The run's base port: E2E_PORT, else 8111. */
export function e2eBasePort(env = process.env) {
  const port = Number(env.E2E_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port <= 0 || port + PORT_SPAN > 65535)
    throw new Error(`E2E_PORT must be a port number, got "${env.E2E_PORT}"`);
  return port;
}

/** Artefacts of the run (traces, screenshots), per base port so side-by-side runs keep theirs. */
export function e2eOutputDir(port = e2eBasePort()) {
  return `test-results/e2e-${port}`;
}

/** The run's JSON report, whose counts scripts/test.mjs reports. */
export function e2eReportFile(port = e2eBasePort()) {
  return `test-results/e2e-${port}.json`;
}

/**
 * Workers: E2E_WORKERS, else half the cores (the machine is shared, and each worker drives a
 * browser and a sandbox of its own), at least two and at most eight.
 */
export function e2eWorkers(env = process.env) {
  if (env.E2E_WORKERS) {
    const workers = Number(env.E2E_WORKERS);
    if (!Number.isInteger(workers) || workers < 1 || workers > PORT_SPAN)
      throw new Error(`E2E_WORKERS must be a whole number from 1 to ${PORT_SPAN}`);
    return workers;
  }
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}
