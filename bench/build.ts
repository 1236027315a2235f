// Production builds of the app and the reference shell by one recipe, and the size of what each
// loads first.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ngBuild } from '../scripts/build.mjs';
import { sizeOf, startupFiles } from '../scripts/startup-files.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const REFERENCE_WORKSPACE = join(ROOT, 'bench/reference');
/** The shell's first screen, its tab page, is compiled into its main script. */
export const REFERENCE_MAIN_PAGE = 'ref-tab-page';

/** One file with its size as built and gzipped. */
export interface SizedFile {
  file: string;
  raw: number;
  gzip: number;
}

export interface InitialSize {
  files: SizedFile[];
  /** JavaScript and CSS, as Angular's "initial" budget counts them. */
  raw: number;
  /** JavaScript only. */
  jsRaw: number;
  jsGzip: number;
}

function build(cwd: string, outputPath: string, label: string, mainPage?: string): void {
  process.stdout.write(`Building ${label} (production) into ${outputPath} ...\n`);
  const status = ngBuild(['--configuration', 'production', '--output-path', outputPath], {
    cwd,
    stdio: 'pipe',
    env: { NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
    // The budget is the app's, set from the shell's figure: the bench reports it instead.
    budget: false,
    ...(mainPage ? { mainPage } : {}),
  });
  if (status !== 0) throw new Error(`The ${label} build failed`);
}

/** Builds both by the same recipe (`scripts/build.mjs`); each lands in `<out>/<name>/browser`. */
export function buildBoth(out: string): { app: string; reference: string } {
  const app = join(out, 'app');
  const reference = join(out, 'reference');
  build(ROOT, app, 'the app');
  build(REFERENCE_WORKSPACE, reference, 'the reference shell', REFERENCE_MAIN_PAGE);
  return { app: join(app, 'browser'), reference: join(reference, 'browser') };
}

/** The files the entry page names and the chunks they import statically (`startup-files.mjs`). */
export function initialSize(browserDir: string): InitialSize {
  return sizeFiles(browserDir, startupFiles(browserDir));
}

/** These built files with their sizes and the sums. */
export function sizeFiles(browserDir: string, names: Iterable<string>): InitialSize {
  const files = [...new Set(names)].sort().map((file) => sizeOf(browserDir, file));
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
