// Runs every check of the project in turn and ends with one line "N passed, N failed" over all
// of them. Test suites count their tests; every other step (type check, lint, format, build)
// counts as one check. Exits non-zero when anything failed.
//
//   node scripts/test.mjs [group ...] [test file ...]
//
// Groups: see GROUPS. A test file runs alone in its group (a unit spec, a sandbox test, an
// end-to-end spec); files and groups may be mixed. Each step prints little when it passes: the
// reporters name failures only, and the unit and production builds' tables of chunks are left
// out.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { e2eReportFile } from './e2e-run.mjs';

export const GROUPS = ['types', 'lint', 'unit', 'sandbox', 'build', 'e2e'];

/** The group a test file belongs to, by where it lives and how it is named. */
const FILE_GROUPS = [
  { group: 'unit', test: /^src\/.+\.spec\.ts$/ },
  { group: 'sandbox', test: /^sandbox\/.+\.test\.ts$/ },
  { group: 'e2e', test: /^e2e\/.+\.spec\.ts$/ },
];

/**
 * The groups to run and the files each is narrowed to (an empty list: the whole group); throws
 * on an argument that is neither a group nor a test file.
 */
export function parseArguments(args) {
  const groups = new Map();
  const whole = new Set();
  for (const arg of args) {
    if (GROUPS.includes(arg)) {
      whole.add(arg);
      continue;
    }
    const file = arg.replace(/\\/g, '/').replace(/^\.\//, '');
    const kind = FILE_GROUPS.find(({ test }) => test.test(file));
    if (!kind || !existsSync(file)) {
      throw new Error(
        `"${arg}" is neither a group nor a test file. Groups: ${GROUPS.join(', ')}; ` +
          'or a test file: src/**/*.spec.ts (unit), sandbox/**/*.test.ts (sandbox), ' +
          'e2e/**/*.spec.ts (e2e).',
      );
    }
    groups.set(kind.group, [...(groups.get(kind.group) ?? []), file]);
  }
  // A group named as well runs whole; no argument at all runs every group.
  for (const group of whole.size > 0 || groups.size > 0 ? whole : GROUPS) groups.set(group, []);
  return new Map(GROUPS.filter((group) => groups.has(group)).map((g) => [g, groups.get(g)]));
}

/**
 * Leaves out an Angular build's table of chunks (its rows, totals and empty lines) and its
 * "complete" line, and the unit tests' note of where their report went; keeps the build's
 * warnings and errors and everything else, with no two empty lines in a row.
 */
export function withoutBuildTables() {
  let inTable = false;
  let lastEmpty = false;
  return (line) => {
    const plain = line.replace(/\x1b\[[0-9;]*m/g, '').trimEnd();
    if (/^(Initial|Lazy) chunk files\s+\|/.test(plain)) inTable = true;
    if (inTable && (plain === '' || plain.includes('|') || /^\.\.\.and \d+ more/.test(plain))) {
      return false;
    }
    inTable = false;
    if (/^(Application bundle generation complete\.|JSON report written to )/.test(plain)) {
      return false;
    }
    const empty = plain === '';
    const keep = !(empty && lastEmpty);
    lastEmpty = empty;
    return keep;
  };
}

function run(command, args, { env = {}, keep } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['inherit', keep ? 'pipe' : 'inherit', keep ? 'pipe' : 'inherit'],
      env: { ...process.env, FORCE_COLOR: '0', ...env },
    });
    if (keep) {
      for (const [from, to] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ]) {
        const filter = keep();
        createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
          if (filter(line)) to.write(line + '\n');
        });
      }
    }
    child.on('close', (status) =>
      resolve({ ok: status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) }),
    );
  });
}

async function main(groups) {
  const RESULTS = 'test-results';
  mkdirSync(RESULTS, { recursive: true });
  let passed = 0;
  let failed = 0;
  const failures = [];

  async function step(name, command, args, options) {
    console.log(`\n=== ${name} ===`);
    const { ok, seconds } = await run(command, args, options);
    ok ? passed++ : (failed++, failures.push(name));
    console.log(`--- ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`);
    return ok;
  }

  /** A test suite: its counts come from its own report; a run that crashed counts as one failure. */
  async function suite(name, command, args, readCounts, options) {
    console.log(`\n=== ${name} ===`);
    const { ok, seconds } = await run(command, args, options);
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
  if (groups.has('types')) {
    await step('types: app', npx, ['tsc', '-p', 'tsconfig.app.json', '--noEmit']);
    await step('types: unit tests', npx, ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']);
    await step('types: sandbox', npx, ['tsc', '-p', 'sandbox/tsconfig.json', '--noEmit']);
    await step('types: end-to-end', npx, ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']);
  }
  if (groups.has('lint')) {
    await step('lint', npx, ['eslint', '--concurrency=auto', '.']);
    await step('format', npx, ['prettier', '--check', '--log-level', 'warn', '.']);
    await step('import circles', npx, [
      'depcruise',
      '--config',
      '.dependency-cruiser.cjs',
      ...['src', 'sandbox', 'e2e', 'scripts', 'bench'],
    ]);
    await step('event topics', 'node', ['scripts/check-events.mjs']);
    await step('file lengths', 'node', ['scripts/check-lines.mjs']);
    await step('structure checks: their own tests', 'node', [
      '--test',
      '--test-reporter=dot',
      'scripts/checks.test.mjs',
    ]);
  }
  if (groups.has('unit')) {
    const report = `${RESULTS}/unit.json`;
    rmSync(report, { force: true });
    await suite(
      'unit tests',
      npx,
      [
        'ng',
        'test',
        '--watch=false',
        '--progress=false',
        // Failures only, and the counts.
        '--reporters=json',
        '--reporters=minimal',
        `--output-file=${report}`,
        ...groups.get('unit').map((file) => `--include=${file}`),
      ],
      () => {
        const data = JSON.parse(readFileSync(report, 'utf8'));
        return { passed: data.numPassedTests, failed: data.numFailedTests };
      },
      { keep: withoutBuildTables },
    );
  }
  if (groups.has('sandbox')) {
    const report = `${RESULTS}/sandbox.txt`;
    rmSync(report, { force: true });
    const files = groups.get('sandbox');
    await suite(
      'sandbox tests',
      'node',
      [
        '--import',
        'tsx',
        '--test',
        '--test-reporter=dot',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${report}`,
        // Beside the core and each area, and in sandbox/test.
        ...(files.length > 0
          ? files
          : readdirSync('sandbox', { recursive: true })
              .filter((file) => file.endsWith('.test.ts') && !file.includes('node_modules'))
              .map((file) => `sandbox/${file}`)),
      ],
      () => {
        const tap = readFileSync(report, 'utf8');
        const count = (key) => Number(tap.match(new RegExp(`^# ${key} (\\d+)`, 'm'))?.[1] ?? 0);
        return { passed: count('pass'), failed: count('fail') };
      },
    );
  }
  let built = true;
  if (groups.has('build')) {
    built = await step(
      'production build',
      'node',
      ['scripts/build.mjs', '--configuration', 'production', '--progress=false'],
      { keep: withoutBuildTables },
    );
  }
  if (groups.has('e2e')) {
    // The same file the Playwright config writes for this E2E_PORT.
    const report = e2eReportFile();
    rmSync(report, { force: true });
    if (!built || !existsSync('dist/app/browser/index.html')) {
      const why = built ? 'no build in dist/ (run the build group first)' : 'the build failed';
      console.log(`\n=== end-to-end tests: skipped, ${why} ===`);
      failed++;
      failures.push('end-to-end tests');
    } else {
      await suite('end-to-end tests', npx, ['playwright', 'test', ...groups.get('e2e')], () => {
        const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
        return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
      });
    }
  }

  if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  let groups;
  try {
    groups = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  process.exit(await main(groups));
}
