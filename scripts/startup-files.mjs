// The files a build's first load fetches before any lazy chunk: the scripts, style sheets and
// module preloads the entry page names, the files the first screen runs (those that start with
// V8's compile hint, `main-page-chunk.mjs`: the main script and the main page's chunk, which the
// main script asks for as it starts), and every chunk those scripts import statically.
import { closeSync, openSync, readFileSync, readSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** V8's compile hint, which the build puts on the files the first screen runs. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HTML_ASSET = /<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g;
// Static imports and re-exports of sibling chunks, as the bundlers write them minified; dynamic
// `import("./chunk.js")` has a parenthesis and is not matched.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[^"'`();]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g;

/** One file with its size as built and gzipped at zlib's default level. */
export function sizeOf(browserDir, file) {
  const content = readFileSync(join(browserDir, file));
  return { file, raw: content.length, gzip: gzipSync(content).length };
}

function startsWithHint(path) {
  const head = Buffer.alloc(COMPILE_HINT.length);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.toString('utf8') === COMPILE_HINT;
}

/** The first load's files, sorted by name: see the top of this file. */
export function startupFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const hinted = readdirSync(browserDir).filter(
    (file) => file.endsWith('.js') && startsWithHint(join(browserDir, file)),
  );
  const queue = [...[...html.matchAll(HTML_ASSET)].map((match) => match[1]), ...hinted];
  const seen = new Set();
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file) || /^[a-z]+:|^\/\//i.test(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const source = readFileSync(join(browserDir, file), 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return [...seen].sort();
}

/** The JavaScript of the first load, gzipped, in bytes. */
export function startupJsGzip(browserDir) {
  return startupFiles(browserDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((total, file) => total + sizeOf(browserDir, file).gzip, 0);
}
