// The app's start-up budget: the JavaScript its first load fetches (`startup-files.mjs`: the
// entry page's scripts and module preloads, the main page's chunk among them, and what they
// import), gzipped, may be at most FACTOR times the benchmark's reference shell's start-up
// JavaScript, built by the same recipe. `npm run bench` prints the shell's figure on its last
// lines; after an upgrade of Angular or Ionic, put it here.
import { startupJsGzip } from './startup-files.mjs';

export const FACTOR = 1.3;
/**
 * The reference shell's start-up JavaScript, gzip, in bytes (Angular 21.2.28, Ionic 9.0.5): its
 * main script and the one chunk it asks for before its first screen.
 */
export const REFERENCE_STARTUP_JS_GZIP = 153_368;
export const MAXIMUM_ERROR_BYTES = Math.floor(REFERENCE_STARTUP_JS_GZIP * FACTOR);
/** A warning while there is still some room before the error. */
export const MAXIMUM_WARNING_BYTES = Math.floor(REFERENCE_STARTUP_JS_GZIP * (FACTOR - 0.05));

/** Prints the figure against the budget; false when it is over. */
export function checkStartupBudget(browserDir) {
  const bytes = startupJsGzip(browserDir);
  const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
  const figure = `${kB(bytes)} gzip (budget ${kB(MAXIMUM_ERROR_BYTES)}, ${FACTOR} × the shell's)`;
  if (bytes > MAXIMUM_ERROR_BYTES) {
    console.error(`Start-up JavaScript: ${figure}: over the budget.`);
    return false;
  }
  if (bytes > MAXIMUM_WARNING_BYTES)
    console.warn(`Start-up JavaScript: ${figure}: near the budget.`);
  else console.log(`Start-up JavaScript: ${figure}.`);
  return true;
}
