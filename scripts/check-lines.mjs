// The 400-line limit of ESLint's `max-lines` (eslint.config.js) for what ESLint does not read:
// style sheets, and pages outside the app's templates. Fails on any such file over 400 lines,
// naming each with its length; minified files are left out, and only the named folders are read.
//
//   node scripts/check-lines.mjs [folder ...]     (default: src sandbox scripts bench)
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const MAX_LINES = 400;

const ROOTS = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['src', 'sandbox', 'scripts', 'bench'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.angular', 'test-results']);
const SOURCE = /\.(html|scss|css)$/;
const LEFT_OUT = /\.min\.[a-z]+$/;
/** The app's templates, which ESLint reads. */
const LINTED = /^src\/.*\.html$/;

function sourceFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : sourceFiles(path);
    const linted = LINTED.test(relative('.', path).split(sep).join('/'));
    return SOURCE.test(entry.name) && !LEFT_OUT.test(entry.name) && !linted ? [path] : [];
  });
}

/** Lines as an editor numbers them: a last line without its newline counts too. */
function lineCount(text) {
  if (text === '') return 0;
  const breaks = text.split('\n').length - 1;
  return text.endsWith('\n') ? breaks : breaks + 1;
}

const files = ROOTS.flatMap(sourceFiles).sort();
const long = files
  .map((file) => ({ file, lines: lineCount(readFileSync(file, 'utf8')) }))
  .filter(({ lines }) => lines > MAX_LINES);

if (long.length > 0) {
  console.error(`${long.length} file(s) over ${MAX_LINES} lines:`);
  for (const { file, lines } of long) console.error(`  ${relative('.', file)}: ${lines} lines`);
  process.exit(1);
}
console.log(`No style sheet or page over ${MAX_LINES} lines among ${files.length} files.`);
