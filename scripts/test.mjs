// Runs every check of the project in turn and ends with one line "N passed, N failed" over all
// of them. Test suites count their tests; every other step (type check, lint, format, build)
// counts as one check. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { e2eReportFile } from './e2e-run.mjs';

const RESULTS = 'test-results';
mkdirSync(RESULTS, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(command, args, env = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  return { ok: result.status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) };
}

function step(name, command, args, env) {
  console.log(`\n=== ${name} ===`);
  const { ok, seconds } = run(command, args, env);
  ok ? passed++ : (failed++, failures.push(name));
  console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`);
  return ok;
}

/** A test suite: its counts come from its own report; a run that crashed counts as one failure. */
function suite(name, command, args, readCounts, env) {
  console.log(`\n=== ${name} ===`);
  const { ok, seconds } = run(command, args, env);
  let counts;
  try {
    counts = readCounts();
  } catch {
    counts = undefined;
  }
  if (!counts) counts = { passed: 0, failed: 1 };
  if (!ok && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  if (!ok) failures.push(name);
  console.log(`--- ${name}: ${counts.passed} passed, ${counts.failed} failed (${seconds}s)`);
  return ok;
}

const npx = 'npx';
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

if (wanted('types')) {
  step('types: app', npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
  step('types: unit tests', npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
  step('types: sandbox', npx, ['tsc', '-p', 'sandbox/tsconfig.json', '--noEmit']);
  step('types: end-to-end', npx, ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']);
}
if (wanted('lint')) {
  step('lint', npx, ['eslint', '.']);
  step('format', npx, ['prettier', '--check', '.']);
  step('import circles', 'node', ['scripts/check-imports.mjs']);
  step('event topics', 'node', ['scripts/check-events.mjs']);
  step('file lengths', 'node', ['scripts/check-lines.mjs']);
  step('structure checks: their own tests', 'node', ['--test', 'scripts/checks.test.mjs']);
}
if (wanted('unit')) {
  const report = `${RESULTS}/unit.json`;
  rmSync(report, { force: true });
  suite(
    'unit tests',
    npx,
    [
      'ng',
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${report}`,
    ],
    () => {
      const data = JSON.parse(readFileSync(report, 'utf8'));
      return { passed: data.numPassedTests, failed: data.numFailedTests };
    },
  );
}
if (wanted('sandbox')) {
  const report = `${RESULTS}/sandbox.txt`;
  rmSync(report, { force: true });
  suite(
    'sandbox tests',
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      // Beside the core and each area, and in sandbox/test.
      ...readdirSync('sandbox', { recursive: true })
        .filter((file) => file.endsWith('.test.ts') && !file.includes('node_modules'))
        .map((file) => `sandbox/${file}`),
    ],
    () => {
      const tap = readFileSync(report, 'utf8');
      const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
      return { passed: count('pass'), failed: count('fail') };
    },
  );
}
let built = true;
if (wanted('build')) {
  built = step('production build', 'node', ['scripts/build.mjs', '--configuration', 'production']);
}
if (wanted('e2e')) {
  // The same file the Playwright config writes for this E2E_PORT.
  const report = e2eReportFile();
  rmSync(report, { force: true });
  if (!built || !existsSync('dist/app/browser/index.html')) {
    console.log('\n=== end-to-end tests: skipped, the build failed ===');
    failed++;
    failures.push('end-to-end tests');
  } else {
    suite('end-to-end tests', npx, ['playwright', 'test'], () => {
      const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
      return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
    });
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
