// Production builds of the app and the reference shell, and the size of what each loads first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BUILD_ENV } from '../scripts/build.mjs';
import { rewriteEntryPage } from '../scripts/style-sheet-swap.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const REFERENCE_WORKSPACE = join(ROOT, 'bench/reference');

/** One file the browser loads before any lazy chunk. */
export interface InitialFile {
  file: string;
  raw: number;
  gzip: number;
}

export interface InitialSize {
  files: InitialFile[];
  /** JavaScript and CSS, as Angular's "initial" budget counts them. */
  raw: number;
  /** JavaScript only. */
  jsRaw: number;
  jsGzip: number;
}

function ngBuild(
  cwd: string,
  outputPath: string,
  label: string,
  env: Record<string, string> = {},
): void {
  process.stdout.write(`Building ${label} (production) into ${outputPath} ...\n`);
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', 'production', '--output-path', outputPath],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', ...env },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`The ${label} build failed`);
  }
}

/** The main page's chunks merged into one, as the app's own build does after `ng build`. */
function mergeMainPageChunks(browserDir: string): void {
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'scripts/main-page-chunk.mjs'), browserDir],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('Merging the main page chunks failed');
  }
}

/** Builds both; each lands in `<out>/<name>/browser`. */
export function buildBoth(out: string): { app: string; reference: string } {
  const app = join(out, 'app');
  const reference = join(out, 'reference');
  // The app as its own scripts build it; the shell with the framework's defaults.
  ngBuild(ROOT, app, 'the app', BUILD_ENV);
  mergeMainPageChunks(join(app, 'browser'));
  rewriteEntryPage(join(app, 'browser'));
  ngBuild(REFERENCE_WORKSPACE, reference, 'the reference shell');
  return { app: join(app, 'browser'), reference: join(reference, 'browser') };
}

const HTML_ASSET = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g;
// Static imports and re-exports of sibling chunks, as esbuild writes them minified; dynamic
// `import("./chunk.js")` has a parenthesis and is not matched.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The files of the first load: the scripts and style sheets the entry page names (Angular lists
 * the initial chunks as module preloads) and every chunk they import statically.
 */
export function initialSize(browserDir: string): InitialSize {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(HTML_ASSET)].map((match) => match[1]);
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file) || /^[a-z]+:|^\/\//i.test(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const source = readFileSync(join(browserDir, file), 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  const files = [...seen].sort().map((file) => {
    const content = readFileSync(join(browserDir, file));
    return { file, raw: content.length, gzip: gzipSync(content).length };
  });
  const js = files.filter((f) => f.file.endsWith('.js'));
  return {
    files,
    raw: sum(files.map((f) => f.raw)),
    jsRaw: sum(js.map((f) => f.raw)),
    jsGzip: sum(js.map((f) => f.gzip)),
  };
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
