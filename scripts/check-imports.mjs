// Fails when the project's own modules import each other in a circle. Every import form counts:
// static imports and re-exports, type-only imports, side-effect imports and lazy `import()`
// calls, since a lazy import still ties the two modules together. Relative specifiers and the
// path aliases of tsconfig.json (`@services/…`) are followed: package imports cannot close a
// circle through our files.
//
//   node scripts/check-imports.mjs [folder ...]     (default: src sandbox e2e scripts bench)
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import aliasesModule from './path-aliases.js';

const { expandAlias, readAliases } = aliasesModule;
const ALIASES = existsSync('tsconfig.json') ? readAliases(process.cwd()) : [];

const ROOTS = process.argv.slice(2).length
  ? process.argv.slice(2)
  : ['src', 'sandbox', 'e2e', 'scripts', 'bench'];
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.angular', 'test-results']);
const SOURCE = /\.(ts|tsx|mts|cts|js|mjs|cjs)$/;
const CANDIDATE_SUFFIXES = [
  '',
  '.ts',
  '.tsx',
  '.mts',
  '.d.ts',
  '.js',
  '.mjs',
  '/index.ts',
  '/index.js',
];

function sourceFiles(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.has(entry.name) ? [] : sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * The file a relative or aliased specifier names; `./x.js` may stand for `./x.ts` as in
 * Node-style code.
 */
function resolveSpecifier(fromFile, specifier) {
  const base = specifier.startsWith('.')
    ? resolve(dirname(fromFile), specifier)
    : expandAlias(specifier, ALIASES);
  if (!base) return undefined;
  const bases = [base, base.replace(/\.(m?js)$/, (_, ext) => (ext === 'mjs' ? '.mts' : '.ts'))];
  for (const start of bases) {
    for (const suffix of CANDIDATE_SUFFIXES) {
      const path = start + suffix;
      if (existsSync(path) && statSync(path).isFile()) return path;
    }
  }
  return undefined;
}

/** Every module of ours a file imports, lazily or not. */
function importsOf(file) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    const target = resolveSpecifier(file, fileName);
    if (target) targets.add(target);
  }
  return [...targets];
}

const files = ROOTS.flatMap((root) => sourceFiles(resolve(root)));
const graph = new Map(files.map((file) => [file, importsOf(file)]));

// Depth-first walk; each edge back into the current path closes one circle, printed from the
// module it returns to. Files reached only from outside the roots are walked too.
const circles = [];
const state = new Map(); // file -> 'open' | 'done'
const path = [];

function walk(file) {
  state.set(file, 'open');
  path.push(file);
  for (const target of graph.get(file) ?? (graph.set(file, importsOf(file)), graph.get(file))) {
    const seen = state.get(target);
    if (seen === 'open') circles.push([...path.slice(path.indexOf(target)), target]);
    else if (!seen) walk(target);
  }
  path.pop();
  state.set(file, 'done');
}
for (const file of [...graph.keys()].sort()) if (!state.has(file)) walk(file);

const shown = (file) => relative(process.cwd(), file);
if (circles.length > 0) {
  console.error(`${circles.length} import circle(s), lazy imports counted:`);
  for (const circle of circles) console.error('  ' + circle.map(shown).join('\n    -> '));
  process.exit(1);
}
console.log(`No import circle among ${graph.size} modules.`);
