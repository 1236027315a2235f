// After the production build: the main page's code, which the bundler leaves in some fifty small
// chunks shared with later pages, is merged into one chunk. The first screen waits for all of
// them, and a browser fetches six at a time over HTTP/1.1, in waves. Later pages that share a
// part of it import the merged chunk instead, which the first screen has already loaded.
//
// The build's own chunk merging covers the initial files only; this runs the same bundler over
// the build's output again, entered from the main script, with one group: the main page's chunk
// and every chunk it imports statically, the main script left out (it stays the first load,
// unchanged but for the names of the chunks it imports). The main script is renamed by its new
// content, and the entry page with it. The main script asks for the merged chunk as it starts;
// the entry page does not preload it: on a slow network it would share the line with the main
// script, which every start-up request waits for, while it has the start-up requests' round trips
// to arrive in (the main page is drawn only once they are back).
//
// Both files the first screen runs start with V8's compile hint: nearly all of their functions
// run at start, and the hint has them compiled while the file downloads, off the main thread,
// instead of one by one on it when first called. Other engines ignore the comment.
//
// A build whose main page is compiled into the main script (no lazy main page) gets the hint on
// the main script alone: the same recipe, with nothing to merge.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';
import { COMPILE_HINT } from './startup-files.mjs';

/** The app's main page; see `MainPage`. */
export const MAIN_PAGE_SELECTOR = 'page-main';
const MAIN_PAGE_GROUP = 'main-page';
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[^"'`();]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g;

/**
 * What Ionic's app and navigation elements load at every start, on every platform, each from a
 * small chunk of its own: the tap and focus states, the keyboard assist, the hardware back
 * button, the gestures. The main page's chunk takes them in, with what they import: one
 * request instead of some ten, all before the main page is drawn. A chunk is known by the
 * names it exports, which its importers call.
 */
const START_HELPERS = new Set([
  'startTapClick',
  'startFocusVisible',
  'startKeyboardAssist',
  'startHardwareBackButton',
  'blockHardwareBackButton',
  'createGesture',
  'createSwipeBackGesture',
]);
const EXPORTS = /export\s*\{([^}]*)\}\s*;?\s*$/;

/** Whether a built chunk exports Ionic's start-up helpers and nothing else. */
function isStartHelper(code) {
  const names = EXPORTS.exec(code.trim())?.[1]
    .split(',')
    .map((item) =>
      item
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    );
  return !!names?.length && names.every((name) => START_HELPERS.has(name));
}

/** How a compiled component declares its selector. */
const markerOf = (selector) => `selectors:[[\`${selector}\`]]`;

/**
 * Merges the main page's chunks in `browserDir` (a production build's `browser` folder) and puts
 * the compile hint on what the first screen runs. `selector` is the main page's.
 */
export async function mergeMainPageChunks(browserDir, selector = MAIN_PAGE_SELECTOR) {
  const scripts = new Set(readdirSync(browserDir).filter((file) => file.endsWith('.js')));
  const source = new Map(
    [...scripts].map((file) => [file, readFileSync(join(browserDir, file), 'utf8')]),
  );
  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = [...scripts].find((file) => /^main-[A-Za-z0-9_-]+\.js$/.test(file));
  const pages = [...scripts].filter((file) => source.get(file).includes(markerOf(selector)));
  if (!main || !html.includes(`"${main}"`) || pages.length !== 1) {
    throw new Error(
      `main page chunk: expected one main script and one file with ${selector} in ${browserDir}`,
    );
  }
  // A main page compiled into the main script leaves nothing to merge; the pass below still
  // runs, for the hint and for the names: every chunk that imports the main script must name
  // its new file.
  const inMain = pages[0] === main;
  const group = new Set();
  const helpers = inMain ? [] : [...scripts].filter((file) => isStartHelper(source.get(file)));
  if (!inMain && helpers.length === 0) {
    // Not fatal: the first load only makes more requests. Ionic may have renamed them.
    console.warn("main page chunk: found none of Ionic's start-up helpers (see START_HELPERS)");
  }
  const queue = inMain ? [] : [pages[0], ...helpers];
  while (queue.length > 0) {
    const file = queue.pop();
    if (file === main || group.has(file)) continue;
    group.add(file);
    for (const match of source.get(file).matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }

  const bundle = await rolldown({
    input: main,
    cwd: browserDir,
    logLevel: 'warn',
    onLog: () => undefined,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(id) {
          const file = id.replace(/^\.\//, '');
          return scripts.has(file) ? file : { id, external: true };
        },
        load(id) {
          return source.get(id);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // Already minified by the build; as the build's own chunk merging does.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      postBanner: (chunk) => (chunk.isEntry || chunk.name === MAIN_PAGE_GROUP ? COMPILE_HINT : ''),
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: MAIN_PAGE_GROUP, test: (id) => group.has(id.replace(/^.*[\\/]/, '')) }],
      },
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter((item) => item.type === 'chunk');
  const newMain = chunks.find((chunk) => chunk.isEntry)?.fileName;
  const mainPage = chunks.find((chunk) => !chunk.isEntry && chunk.name === MAIN_PAGE_GROUP);
  if (!newMain || (!inMain && !mainPage)) {
    throw new Error('main page chunk: the bundler wrote no main script or no main page chunk');
  }
  const hinted = chunks.filter((chunk) => chunk.code.startsWith(COMPILE_HINT));
  if (hinted.length !== (inMain ? 1 : 2)) {
    throw new Error(
      `main page chunk: expected the compile hint on ${inMain ? 1 : 2} files, found ${hinted.length}`,
    );
  }
  for (const file of scripts) rmSync(join(browserDir, file));
  for (const chunk of chunks) writeFileSync(join(browserDir, chunk.fileName), chunk.code);
  writeFileSync(indexFile, html.replaceAll(`"${main}"`, `"${newMain}"`));
  return {
    merged: group.size,
    helpers: helpers.length,
    before: scripts.size,
    after: chunks.length,
  };
}

/** The value of an `ng build` option in these arguments (`--name value` or `--name=value`). */
export function optionOf(args, name) {
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  return args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/** The output folder a `ng build` with these arguments writes to (the app's `dist/app`). */
export function browserDirOf(args) {
  return join(optionOf(args, 'output-path') ?? 'dist/app', 'browser');
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  // No top-level await: the bench loads this file through a CommonJS transform.
  mergeMainPageChunks(process.argv[2], process.argv[3]).then(
    ({ merged, helpers, before, after }) =>
      console.log(
        `Main page: ${merged} chunks merged into one, ${helpers} of them Ionic's start-up ` +
          `helpers (${before} scripts, now ${after}).`,
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
