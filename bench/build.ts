// Production builds of the app, the reference shell and the same-screen reference by one recipe,
// and the size of what each loads first.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ngBuild } from '../scripts/build.mjs';
import { sizeOf, startupFiles } from '../scripts/startup-files.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const REFERENCE_WORKSPACE = join(ROOT, 'bench/reference');
/** The shell's first screen, its tab page, is compiled into its main script. */
export const REFERENCE_MAIN_PAGE = 'ref-tab-page';
/** The app's main page drawn from static templates; in its main script too. */
export const SAME_SCREEN_WORKSPACE = join(ROOT, 'bench/same-screen');
export const SAME_SCREEN_MAIN_PAGE = 'page-main';

/** Where each build's files are served from. */
export interface BuildDirs {
  app: string;
  reference: string;
  sameScreen: string;
}

/** The `browser` folders of the builds in `out`. */
export function buildDirs(out: string): BuildDirs {
  return {
    app: join(out, 'app/browser'),
    reference: join(out, 'reference/browser'),
    sameScreen: join(out, 'same-screen/browser'),
  };
}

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

/** Builds the three by the same recipe (`scripts/build.mjs`), into `buildDirs(out)`. */
export function buildAll(out: string): BuildDirs {
  build(ROOT, join(out, 'app'), 'the app');
  build(REFERENCE_WORKSPACE, join(out, 'reference'), 'the reference shell', REFERENCE_MAIN_PAGE);
  build(
    SAME_SCREEN_WORKSPACE,
    join(out, 'same-screen'),
    'the same-screen reference',
    SAME_SCREEN_MAIN_PAGE,
  );
  return buildDirs(out);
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
