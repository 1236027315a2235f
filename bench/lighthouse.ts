// Lighthouse against a served build, in a Chromium of its own (its defaults: a phone screen and
// simulated slow network and CPU). It runs in a plain Node child: see lighthouse.mjs.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS } from '../scripts/chromium';

export interface LighthouseResult {
  performance: number;
  accessibility: number | null;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
}

const RUNNER = fileURLToPath(new URL('./lighthouse.mjs', import.meta.url));
const RUN_TIMEOUT_MS = 120_000;

export function runLighthouse(
  chromePath: string,
  url: string,
  withAccessibility: boolean,
  port?: number,
): Promise<LighthouseResult> {
  const options = {
    chromePath,
    // The debugging port of Lighthouse's browser; chrome-launcher picks a free one without.
    port,
    // Chromium refuses to start as root with its sandbox on; only then is it turned off.
    chromeFlags: [
      ...CHROMIUM_ARGS,
      '--headless',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    url,
    categories: withAccessibility ? ['performance', 'accessibility'] : ['performance'],
  };
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [RUNNER, JSON.stringify(options)],
      { timeout: RUN_TIMEOUT_MS, maxBuffer: 1 << 20 },
      (error, stdout, stderr) => {
        if (error) fail(new Error(`Lighthouse failed on ${url}: ${stderr || error.message}`));
        else done(JSON.parse(stdout) as LighthouseResult);
      },
    );
  });
}
