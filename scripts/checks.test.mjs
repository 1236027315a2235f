// The structure checks themselves: the import-circle check (dependency-cruiser with
// .dependency-cruiser.cjs), the event-topic and file-length scripts on small trees of their own,
// and the lint rules of eslint.config.js on code that breaks them; and how scripts/test.mjs
// reads its arguments and quiets a build.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { ESLint } from 'eslint';
import { parseArguments, withoutBuildTables } from './test.mjs';
import { COMPILE_HINT, startupFiles } from './startup-files.mjs';

/**
 * Paths are worked out from this module's own URL, so the tests find the scripts and the project
 * root whatever folder the run is started in.
 */
const SCRIPTS = dirname(new URL(import.meta.url).pathname);
const ROOT = resolve(SCRIPTS, '..');
/**
 * Every folder tree() makes is listed here and removed once the tests of this file are done; with
 * `force`, a folder that is already gone is no error.
 */
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A folder holding `files` (path -> text). */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'checks-'));
  // Noted before the first file is written, so that a write that throws still leaves the folder to
  // the cleanup.
  made.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // Paths may be nested, and writeFileSync creates no folders. With `recursive`, a folder that
    // exists already is no error, as when 'src/table.ts' and 'src/page.ts' share src/.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Runs a script as a child process, since check-lines.mjs calls process.exit, which in this
 * process would end the tests. The script is found through SCRIPTS, while `cwd` is the tree it
 * reads, because its folders are relative. A failing exit code does not throw here: the caller has
 * to look at `status`.
 */
function runScript(script, cwd, args = []) {
  const result = spawnSync('node', [join(SCRIPTS, script), ...args], { cwd, encoding: 'utf8' });
  // Both streams are joined because a script may use either: check-lines.mjs writes its list of
  // long files to stderr and its closing line to stdout.
  return { status: result.status, output: result.stdout + result.stderr };
}

/** The import-circle check, as the lint group runs it, on the tree in `cwd`. */
function importCircles(cwd, roots = ['src']) {
  // runScript joins this path to scripts/, so the leading '..' leads to the project's
  // node_modules; the temporary tree has none. For the same reason the configuration is named by
  // its full path, while the roots stay relative to the tree.
  return runScript(join('..', 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'), cwd, [
    '--config',
    join(ROOT, '.dependency-cruiser.cjs'),
    ...roots,
  ]);
}

describe('import circles', () => {
  test('finds a circle closed by a lazy import and prints it', () => {
    // The circle runs table, page, service and back to table. Its first step is an import() inside
    // a function, so a check that followed static imports alone would see a chain with an open
    // end.
    const dir = tree({
      'src/table.ts': "export const T = { A: () => import('./page').then((m) => m.Page) };",
      'src/page.ts': "import { use } from './service';\nexport class Page { used = use; }",
      'src/service.ts': "import { T } from './table';\nexport const use = T;",
    });
    const { status, output } = importCircles(dir);
    assert.equal(status, 1);
    // Three files take part, yet the circle has to count as a single violation.
    assert.match(output, /1 dependency violations \(1 errors/);
    // The pattern allows any white space after each arrow, line breaks included, so the reporter
    // may wrap the path.
    assert.match(
      output,
      /no-circular: src\/page\.ts →\s+src\/service\.ts →\s+src\/table\.ts →\s+src\/page\.ts/,
    );
  });

  test('counts re-exports and type imports, and passes a tree without circles', () => {
    // One side of this circle is a re-export, the other an `import type` that is erased when
    // compiled. Neither may be skipped, or the circle would go unseen.
    const circular = tree({
      'src/a.ts': "export * from './b';\nexport const a = 1;",
      'src/b.ts': "import type { a } from './a';\nexport type B = typeof a;",
    });
    assert.equal(importCircles(circular).status, 1);
    // b.ts imports a package that is not installed in the tree, so this also shows that an import
    // which cannot be resolved does not fail the check.
    const clean = tree({
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "import { x } from 'some-package';\nexport const b = x;",
    });
    const { status, output } = importCircles(clean);
    // The output is passed as the assertion's message, so an unexpected failure shows what the
    // tool printed and not just two numbers.
    assert.equal(status, 0, output);
  });

  test("follows tsconfig's path aliases", () => {
    const dir = tree({
      'tsconfig.json': JSON.stringify({
        compilerOptions: { paths: { '@services/*': ['./src/services/*'] } },
      }),
      'src/services/core/bus.ts':
        "import type { Page } from '@modules/lobby/page';\nexport type B = Page;",
      'src/modules/lobby/page.ts': "import '@services/core/bus';\nexport class Page {}",
    });
    // '@modules/' is no alias of this tree: an import of a package, which closes no circle.
    assert.equal(importCircles(dir).status, 0);
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          paths: { '@services/*': ['./src/services/*'], '@modules/*': ['./src/modules/*'] },
        },
      }),
    );
    const { status, output } = importCircles(dir);
    assert.equal(status, 1);
    assert.match(output, /src\/modules\/lobby\/page\.ts →\s+src\/services\/core\/bus\.ts/);
  });
});

/**
 * Script text of exactly `count` lines when `end` is a newline: the join puts in count - 1 breaks
 * and `end` adds the last. So lines(2) gives 'const x0 = 0;' and 'const x1 = 1;', each with its
 * newline. The numbered names keep the declarations from clashing.
 */
const lines = (count, end = '\n') =>
  Array.from({ length: count }, (_, i) => `const x${i} = ${i};`).join('\n') + end;

describe('check-lines', () => {
  test('names each style sheet and page ESLint does not read over 400 lines, with its length', () => {
    // Each file tests one reason to be named or passed over. The style sheet has 401 newlines, so
    // 401 lines; the sandbox page has 400 and an unfinished last line, also 401; 400 lines is
    // still within the limit. The others are far too long but left out by the template pattern,
    // their extension, the skipped node_modules, the .min. name, or e2e/ not being a default
    // folder.
    const dir = tree({
      'src/app/long.page.scss': '.a {}\n'.repeat(401),
      // The last line without its newline counts too.
      'sandbox/pages/geo/long.html': '<p></p>\n'.repeat(400) + '<p></p>',
      'src/app/fits.page.scss': '.a {}\n'.repeat(400),
      // ESLint's: the app's templates and every script.
      'src/app/long.page.html': '<p></p>\n'.repeat(900),
      'src/app/long.page.ts': lines(900),
      'bench/node_modules/lib/big.css': lines(900),
      'src/assets/vendor.min.css': lines(900),
      'e2e/support/long.css': lines(900),
    });
    // No folders are given, so the script takes its default ones. The tree has no scripts/ folder,
    // which must count as empty and not stop the run.
    const { status, output } = runScript('check-lines.mjs', dir);
    assert.equal(status, 1);
    assert.match(output, /2 file\(s\) over 400 lines/);
    assert.match(output, /sandbox\/pages\/geo\/long\.html: 401 lines/);
    assert.match(output, /src\/app\/long\.page\.scss: 401 lines/);
    assert.doesNotMatch(output, /fits|page\.html|page\.ts|node_modules|vendor|e2e/);
  });
});

describe('startup-files', () => {
  test("counts the first screen's hinted chunk that the entry page does not name, with its imports", () => {
    // page.js is reached from main.js by a lazy import and carries the hint, so it counts, and
    // page-part.js counts through it. later.js has no hint and no file names it; importing the
    // counted shared.js must not bring it in.
    const dir = tree({
      'index.html':
        '<link rel="stylesheet" href="styles.css"><script src="main.js" type="module"></script>',
      'styles.css': '',
      'main.js': `${COMPILE_HINT}\nimport{a}from"./shared.js";import("./page.js");`,
      'page.js': `${COMPILE_HINT}\nimport{b}from"./page-part.js";export{b};`,
      'page-part.js': 'export const b=1;',
      'shared.js': 'export const a=1;',
      'later.js': 'import{a}from"./shared.js";',
    });
    // The comparison is strict about order as well as content. The names are sorted by character
    // code, which puts 'page-part.js' before 'page.js', as '-' comes before '.'.
    assert.deepEqual(startupFiles(dir), [
      'main.js',
      'page-part.js',
      'page.js',
      'shared.js',
      'styles.css',
    ]);
  });
});

describe('check-events', () => {
  // The files every tree of this group shares: a tsconfig, the AppEvents interface with `body` as
  // its members, and a bus whose methods are typed by topic. A test spreads them into tree() and
  // adds src/use.ts with the calls to be judged. The bus methods can stay empty because the tests
  // never run them.
  const events = (body) => ({
    'tsconfig.app.json': JSON.stringify({
      compilerOptions: { strict: true, target: 'ES2022', module: 'preserve', noEmit: true },
      include: ['src/**/*.ts'],
    }),
    'src/models/app-events.ts': `export interface AppEvents {\n${body}\n}\nexport type AppTopic = keyof AppEvents;`,
    'src/bus.ts': [
      "import { AppEvents, AppTopic } from './models/app-events';",
      'export const bus = {',
      '  publish<K extends AppTopic>(topic: K, payload?: AppEvents[K]): void {},',
      '  subscribe<K extends AppTopic>(topic: K, handler: (p: AppEvents[K]) => void): void {},',
      '};',
    ].join('\n'),
  });

  test('passes topics with both sides, or marked for the side a later area brings', () => {
    // 'event:a' has both sides, but its subscriber is found only by following the loop variable to
    // the values of `both`; no subscribe call spells the topic out. 'event:b' lacks a subscriber
    // and 'event:c' a publisher, and each carries the mark for just that side.
    const dir = tree({
      ...events(
        "  'event:a': string;\n  /** @later subscriber lobby */\n  'event:b': void;\n" +
          "  /** @unmatched publisher nothing publishes it */\n  'event:c': void;",
      ),
      'src/use.ts': [
        "import { bus } from './bus';",
        "const both = ['event:a', 'event:c'] as const;",
        "bus.publish('event:a', 'x');",
        "bus.publish('event:b');",
        'for (const topic of both) bus.subscribe(topic, () => undefined);',
      ].join('\n'),
    });
    const { status, output } = runScript('check-events.mjs', dir);
    assert.equal(status, 0, output);
  });

  test('fails on a missing side, a stale mark and a misspelt mark', () => {
    // One fault for each topic: 'event:a' is published, never subscribed to and unmarked;
    // 'event:b' is marked as waiting for a publisher it already has; 'event:c' has a mark whose
    // side is misspelt. One run has to report all three, not stop at the first.
    const dir = tree({
      ...events(
        "  'event:a': void;\n  /** @later publisher lobby */\n  'event:b': void;\n" +
          "  /** @later subscirber lobby */\n  'event:c': void;",
      ),
      'src/use.ts': [
        "import { bus } from './bus';",
        "bus.publish('event:a');",
        "bus.publish('event:b');",
        "bus.subscribe('event:b', () => undefined);",
        "bus.publish('event:c');",
      ].join('\n'),
    });
    const { status, output } = runScript('check-events.mjs', dir);
    assert.equal(status, 1);
    assert.match(output, /event:a: no subscriber/);
    assert.match(output, /event:b: marked "@later publisher", but src\/ has a publisher now/);
    assert.match(output, /event:c: "@later subscirber lobby" must read/);
  });
});

describe('lint rules', () => {
  // One instance serves the whole group. Its cwd is the project root, so the real eslint.config.js
  // applies and the relative paths below are taken from there.
  const eslint = new ESLint({ cwd: resolve(SCRIPTS, '..') });
  async function problems(filePath, code) {
    // lintText checks the given text as if it stood at `filePath`, so the file need not exist; the
    // path decides which rules apply. One text gives one result, hence the destructuring.
    const [result] = await eslint.lintText(code, { filePath });
    // The rule's name goes in front so that a test can match the rule as well as the wording, as
    // the 'no-unknown-files' rows and the max-lines tests do.
    return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
  }

  // Each row is a path, the code placed there and a pattern for the expected problem. The path
  // matters as much as the code: it sets the layer and area the imports are judged from, and in
  // the 'no-unknown-files' rows it is the whole fault, since the code is harmless.
  for (const [file, code, expected] of [
    [
      'src/services/core/x.ts',
      "import { BalanceComponent } from '../../components/balance/balance.component';\nexport const x = BalanceComponent;",
      /services may not import from components/,
    ],
    [
      'src/services/core/x.ts',
      "export const x = () => import('../../modules/lobby/pages/home/home.page');",
      /services may not import from modules/,
    ],
    [
      'src/components/x.ts',
      "export { APP_PAGE_TABLE } from '../app/page-table';",
      /components may not import from app/,
    ],
    [
      'src/platform/x.ts',
      "import type { Logger } from '../services/core/logger';\nexport type X = Logger;",
      /platform may not import from services/,
    ],
    [
      'src/modules/cashier/pages/x/x.page.ts',
      "import { LoginPage } from '../../../authentication/pages/login/login.page';\nexport const x = LoginPage;",
      /A page of 'cashier' may not import a page of 'authentication'/,
    ],
    [
      'src/modules/cashier/pages/x/x.page.ts',
      "import { LOBBY_PAGES } from '../../../lobby/lobby.pages';\nexport const x = LOBBY_PAGES;",
      /tables are merged by the app only/,
    ],
    // The same through the path aliases.
    [
      'src/services/core/x.ts',
      "export const x = () => import('@modules/lobby/pages/home/home.page');",
      /services may not import from modules/,
    ],
    [
      'src/platform/x.ts',
      "export type X = import('@services/core/logger').Logger;",
      /platform may not import from services/,
    ],
    [
      'src/modules/cashier/pages/x/x.page.ts',
      "import { LoginPage } from '@modules/authentication/pages/login/login.page';\nexport const x = LoginPage;",
      /A page of 'cashier' may not import a page of 'authentication'/,
    ],
    [
      'src/components/x.ts',
      "import { createDouble } from '@platform/testing/fake-biometric';\nexport const x = createDouble;",
      /Test doubles \(testing\/ folders\) serve specs only/,
    ],
    [
      'src/modules/lobby/x.ts',
      "import { FakeUserSession } from '@services/session/testing/fake-user-session';\nexport const x = FakeUserSession;",
      /Test doubles \(testing\/ folders\) serve specs only/,
    ],
    // The folders of services/: one direction, a service in one of them.
    [
      'src/services/session/x.ts',
      "import type { GameHubController } from '@services/games/game-hub-controller';\nexport type X = GameHubController;",
      /services\/session may not import from services\/games/,
    ],
    [
      'src/services/core/x.ts',
      "export const x = () => import('../config/app-config');",
      /services\/core may not import from services\/config/,
    ],
    ['src/services/x.ts', 'export const x = 1;', /no-unknown-files: .*no.* known element/],
    ['src/services/testing/x.ts', 'export const x = 1;', /no-unknown-files: .*no.* known element/],
    [
      'src/services/core/x.ts',
      "const page = './page';\nexport const x = () => import(page);",
      /A computed import\(\) path cannot be checked against the layers/,
    ],
    // An import that leaves its area through the alias, one inside it relative.
    [
      'src/modules/cashier/pages/x/x.page.ts',
      "import { Navigator } from '../../../../services/core/navigator';\nexport const x = Navigator;",
      /leaves its area names its layer: '@services\/core\/navigator'/,
    ],
    [
      'src/services/session/x.ts',
      "import { UserSessionProvider } from '@services/session/user-session';\nexport const x = UserSessionProvider;",
      /inside its own area is relative: '\.\/user-session'/,
    ],
    [
      'src/services/core/x.spec.ts',
      "it.only('runs alone', () => undefined);",
      /No focused or skipped/,
    ],
    ['e2e/x.spec.ts', "test.describe.skip('later', () => undefined);", /No focused or skipped/],
    ['sandbox/test/x.test.ts', "test('t', { only: true }, () => undefined);", /No focused/],
    ['src/services/core/x.ts', 'export let x: any;', /Unexpected any/],
  ]) {
    test(`${file}: ${expected.source}`, async () => {
      const found = await problems(file, code);
      // One matching problem is enough, because a snippet may break other rules too. If none
      // matches, the message lists what was found instead.
      assert.ok(
        found.some((line) => expected.test(line)),
        found.join('\n') || 'no problem found',
      );
    });
  }

  // ESLint's max-lines: 400 lines at most in the scripts and the app's templates, tests left out.
  for (const [file, code, over] of [
    ['src/app/long.page.ts', lines(401), true],
    ['src/app/fits.ts', lines(400), false],
    ['sandbox/areas/long.ts', lines(400) + 'const last = 1;', true],
    ['src/app/long.page.html', '<p></p>\n'.repeat(401), true],
    ['scripts/long.mjs', lines(401), true],
    ['sandbox/pages/geo/long.js', lines(401), true],
    ['src/app/long.page.spec.ts', lines(900), false],
    ['sandbox/areas/long.test.ts', lines(900), false],
    ['scripts/long.test.mjs', lines(900), false],
    ['e2e/support/long.ts', lines(900), false],
  ]) {
    test(`${file}: ${over ? 'over' : 'within'} the length limit`, async () => {
      const found = await problems(file, code);
      // Compared with `over` itself, so a row marked false fails if the rule does report; problems
      // of other rules are ignored. The colon ends the rule's name, so a longer name that begins
      // with max-lines does not count.
      assert.equal(
        found.some((line) => line.startsWith('max-lines:')),
        over,
        found.join('\n'),
      );
    });
  }

  test('lets imports go down the layers, and a page open another area by name', async () => {
    // The relative import goes up to src/modules/cashier/ and into reports/, so it stays inside
    // its area, while the others leave theirs through an alias.
    const found = await problems(
      'src/modules/cashier/pages/x/x.page.ts',
      [
        "import { Navigator } from '@services/core/navigator';",
        "import { ErrorComponent } from '@components/error/error.component';",
        "import type { AppTopic } from '@models/app-events';",
        "import { CashierList } from '../../reports/cashier-list';",
        'export const x = [Navigator, ErrorComponent, CashierList];',
        'export type T = AppTopic;',
      ].join('\n'),
    );
    // An empty list is stricter than the tables above: no rule at all may complain, so the snippet
    // also has to use everything it imports.
    assert.deepEqual(found, []);
  });

  test('lets a services folder import from its own folder and lower ones', async () => {
    const found = await problems(
      'src/services/cashier/x.ts',
      [
        "import { Events } from '@services/core/events';",
        "import { BannerProvider } from '@services/lobby/banner';",
        "import { CashierProvider } from './cashier';",
        'export const x = [Events, BannerProvider, CashierProvider];',
      ].join('\n'),
    );
    assert.deepEqual(found, []);
  });

  test('fixes an import to its alias or relative form', async () => {
    // A separate instance, because `fix` is set when ESLint is created and the shared one must go
    // on reporting. The fixed text comes back in the result; lintText writes no file.
    const fixing = new ESLint({ cwd: resolve(SCRIPTS, '..'), fix: true });
    const [result] = await fixing.lintText(
      [
        "import { Navigator } from '../../services/core/navigator';",
        "import { LobbyStateProvider } from '@services/lobby/lobby-state';",
        'export const x = [Navigator, LobbyStateProvider];',
        '',
      ].join('\n'),
      { filePath: 'src/services/lobby/x.ts' },
    );
    // Seen from src/services/lobby/, the first import lands in services/core, another area, and
    // gets the alias; the second lands in its own folder and becomes './lobby-state'. ESLint sets
    // `output` only when it changed something, so a fix that does nothing fails here too.
    assert.equal(
      result.output,
      [
        "import { Navigator } from '@services/core/navigator';",
        "import { LobbyStateProvider } from './lobby-state';",
        'export const x = [Navigator, LobbyStateProvider];',
        '',
      ].join('\n'),
    );
  });
});

describe('test.mjs', () => {
  test('an unknown group fails at once, naming the groups and the test files it takes', () => {
    // Spawned directly and not through runScript, which would join the two streams: the error has
    // to be on stderr, and stdout must show no group as passed.
    const result = spawnSync('node', [join(SCRIPTS, 'test.mjs'), 'bogus'], {
      cwd: resolve(SCRIPTS, '..'),
      encoding: 'utf8',
    });
    assert.equal(result.status, 2);
    assert.match(result.stderr, /"bogus" is neither a group nor a test file/);
    assert.match(result.stderr, /Groups: types, lint, unit, sandbox, build, e2e/);
    assert.doesNotMatch(result.stdout, /passed/);
  });

  test('a test file runs alone in its group; a group named as well runs whole', () => {
    // This file and e2e/logout.spec.ts must exist in the project, since a test file that does not
    // exist is refused, as the last check here shows.
    const spec = 'src/services/core/logger.spec.ts';
    // Turns the group and file-list pairs into a plain object that deepEqual can compare. An empty
    // list means the whole group.
    const read = (...args) => Object.fromEntries(parseArguments(args));
    assert.deepEqual(read(spec), { unit: [spec] });
    // The named group wins over the single file, so the list is emptied and not narrowed to that
    // file.
    assert.deepEqual(read(spec, 'unit'), { unit: [] });
    assert.deepEqual(read('e2e/logout.spec.ts', 'lint'), { lint: [], e2e: ['e2e/logout.spec.ts'] });
    // Without arguments every group is taken. Comparing the keys as an array checks their order
    // too, which comparing objects would not.
    assert.deepEqual(Object.keys(read()), ['types', 'lint', 'unit', 'sandbox', 'build', 'e2e']);
    // A file that is no test, or a test that does not exist.
    assert.throws(() => read('src/services/core/logger.ts'), /neither a group nor a test file/);
    // The name has the form of a test file, so the refusal has to come from looking for the file
    // itself.
    assert.throws(() => read('src/services/core/nothing.spec.ts'), /neither a group nor/);
  });

  test("a build's table of chunks is left out, its warnings and errors kept", () => {
    // The filter remembers earlier lines: the same empty string is dropped in one place and kept
    // in another. Lines must therefore be passed in order, and each output needs a filter of its
    // own.
    const keep = withoutBuildTables();
    const lines = [
      'Initial chunk files | Names  |  Raw size',
      'main.js             | main   | 90.18 kB | ',
      '',
      '                    | Initial total | 90.18 kB',
      '',
      'Lazy chunk files    | Names  |  Raw size',
      '...and 7 more lazy chunks files. Use "--verbose" to show all the files.',
      '',
      'Application bundle generation complete. [32.310 seconds] - 2026-12-29T19:48:44.978Z',
      '',
      '▲ [WARNING] a warning of the build',
      '',
      '',
      '✘ [ERROR] an error of the build',
      'JSON report written to /work/test-results/unit.json',
      ' Test Files  1 passed (1)',
    ];
    // Of sixteen lines five remain. The tables, the completion line and the JSON report line go,
    // and the two empty lines before the error shrink to one.
    assert.deepEqual(lines.filter(keep), [
      '',
      '▲ [WARNING] a warning of the build',
      '',
      '✘ [ERROR] an error of the build',
      ' Test Files  1 passed (1)',
    ]);
  });
});
