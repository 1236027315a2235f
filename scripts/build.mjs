// The app's build, as every script here runs it: `ng build` with the given arguments and the
// build's chunk optimisation on. Without it, the bundler leaves the first load in some thirty
// small files, which compress and arrive worse than a few larger ones.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** What the app's builds run with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with these arguments; returns its exit status. */
export function ngBuild(args, options = {}) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...BUILD_ENV, ...options.env },
  });
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
