// The app's build, as every script here runs it: `ng build` with the given arguments and the
// build's chunk optimisation on. Without it, the bundler leaves the first load in some thirty
// small files, which compress and arrive worse than a few larger ones.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { browserDirOf, optionOf } from './main-page-chunk.mjs';
import { rewriteEntryPage } from './style-sheet-swap.mjs';

/** What the app's builds run with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Whether these `ng build` arguments make a production build (the default configuration). */
function isProduction(args) {
  return (optionOf(args, 'configuration') ?? 'production') === 'production';
}

/**
 * Runs `ng build` with these arguments, then, for a production build, merges the main page's
 * chunks (`main-page-chunk.mjs`) and moves the style sheet's inline handler into a script
 * (`style-sheet-swap.mjs`); returns the exit status.
 */
export function ngBuild(args, options = {}) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...BUILD_ENV, ...options.env },
  });
  if (result.status !== 0 || !isProduction(args)) return result.status ?? 1;
  const cwd = options.cwd ?? process.cwd();
  const merge = spawnSync(
    process.execPath,
    [
      fileURLToPath(new URL('./main-page-chunk.mjs', import.meta.url)),
      resolve(cwd, browserDirOf(args)),
    ],
    { stdio: options.stdio ?? 'inherit', encoding: 'utf8', cwd },
  );
  if (merge.status !== 0) return merge.status ?? 1;
  rewriteEntryPage(resolve(cwd, browserDirOf(args)));
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
