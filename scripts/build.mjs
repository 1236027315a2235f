// The build, as every script here runs it, the app's and the benchmark's reference shell's
// alike: `ng build` with the given arguments and the build's chunk optimisation on, then, for a
// production build, the main page's chunks merged and the compile hint (`main-page-chunk.mjs`)
// and the style sheet's inline handler moved into a script (`style-sheet-swap.mjs`).
// Without the optimisation, the bundler leaves the first load in some thirty small files, which
// compress and arrive worse than a few larger ones. The app's production build then checks its
// start-up budget (`startup-budget.mjs`).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { browserDirOf, MAIN_PAGE_SELECTOR, optionOf } from './main-page-chunk.mjs';
import { checkStartupBudget } from './startup-budget.mjs';
import { rewriteEntryPage } from './style-sheet-swap.mjs';

/** What the builds run with. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Whether these `ng build` arguments make a production build (the default configuration). */
function isProduction(args) {
  return (optionOf(args, 'configuration') ?? 'production') === 'production';
}

/**
 * Runs `ng build` with these arguments in `options.cwd`, then the steps above for a production
 * build; returns the exit status. `options.mainPage` is the main page's selector (the app's by
 * default); `options.budget: false` skips the app's budget (another workspace's build). With
 * `options.stdio` 'pipe', the output is shown only when a step fails.
 */
export function ngBuild(args, options = {}) {
  const { mainPage = MAIN_PAGE_SELECTOR, budget = true, stdio = 'inherit', cwd } = options;
  const run = (command, commandArgs, env = {}) => {
    const result = spawnSync(command, commandArgs, {
      cwd,
      stdio,
      encoding: 'utf8',
      env: { ...process.env, ...env },
    });
    if (result.status !== 0 && stdio === 'pipe') {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    }
    return result.status ?? 1;
  };
  const built = run('npx', ['ng', 'build', ...args], { ...BUILD_ENV, ...options.env });
  if (built !== 0 || !isProduction(args)) return built;
  const browserDir = resolve(cwd ?? process.cwd(), browserDirOf(args));
  const merged = run(process.execPath, [
    fileURLToPath(new URL('./main-page-chunk.mjs', import.meta.url)),
    browserDir,
    mainPage,
  ]);
  if (merged !== 0) return merged;
  rewriteEntryPage(browserDir);
  if (!budget) return 0;
  return checkStartupBudget(browserDir) ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
