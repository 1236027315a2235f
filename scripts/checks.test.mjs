// The structure checks themselves: the import-circle, event-topic and file-length scripts on
// small trees of their own, and the lint rules of eslint.config.js on code that breaks them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { ESLint } from 'eslint';
import { COMPILE_HINT, startupFiles } from './startup-files.mjs';

const SCRIPTS = dirname(new URL(import.meta.url).pathname);
const made = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A folder holding `files` (path -> text). */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'checks-'));
  made.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

function runScript(script, cwd, args = []) {
  const result = spawnSync('node', [join(SCRIPTS, script), ...args], { cwd, encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('check-imports', () => {
  test('finds a circle closed by a lazy import and prints it', () => {
    const dir = tree({
      'src/table.ts': "export const T = { A: () => import('./page').then((m) => m.Page) };",
      'src/page.ts': "import { use } from './service';\nexport class Page { used = use; }",
      'src/service.ts': "import { T } from './table';\nexport const use = T;",
    });
    const { status, output } = runScript('check-imports.mjs', dir, ['src']);
    assert.equal(status, 1);
    assert.match(output, /1 import circle/);
    assert.match(
      output,
      /src\/page\.ts\s+-> src\/service\.ts\s+-> src\/table\.ts\s+-> src\/page\.ts/,
    );
  });

  test('counts re-exports and type imports, and passes a tree without circles', () => {
    const circular = tree({
      'src/a.ts': "export * from './b';\nexport const a = 1;",
      'src/b.ts': "import type { a } from './a';\nexport type B = typeof a;",
    });
    assert.equal(runScript('check-imports.mjs', circular, ['src']).status, 1);
    const clean = tree({
      'src/a.ts': "import { b } from './b';\nexport const a = b;",
      'src/b.ts': "import { x } from 'some-package';\nexport const b = x;",
    });
    const { status, output } = runScript('check-imports.mjs', clean, ['src']);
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
    assert.equal(runScript('check-imports.mjs', dir, ['src']).status, 0);
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          paths: { '@services/*': ['./src/services/*'], '@modules/*': ['./src/modules/*'] },
        },
      }),
    );
    const { status, output } = runScript('check-imports.mjs', dir, ['src']);
    assert.equal(status, 1);
    assert.match(output, /src\/modules\/lobby\/page\.ts\s+-> src\/services\/core\/bus\.ts/);
  });
});

describe('check-lines', () => {
  const lines = (count, end = '\n') =>
    Array.from({ length: count }, (_, i) => `const x${i} = ${i};`).join('\n') + end;

  test('names each source file over 400 lines with its length; 400 and tests pass', () => {
    const dir = tree({
      'src/app/long.page.ts': lines(401),
      // The last line without its newline counts too.
      'sandbox/areas/long.ts': lines(401, ''),
      'src/app/long.page.html': '<p></p>\n'.repeat(450),
      'src/app/fits.ts': lines(400),
      'src/app/long.page.spec.ts': lines(900),
      'sandbox/areas/long.test.ts': lines(900),
      'scripts/long.test.mjs': lines(900),
      'bench/node_modules/lib/big.js': lines(900),
      'src/assets/vendor.min.css': lines(900),
      'src/assets/data.json': lines(900),
    });
    const { status, output } = runScript('check-lines.mjs', dir);
    assert.equal(status, 1);
    assert.match(output, /3 source file\(s\) over 400 lines/);
    assert.match(output, /sandbox\/areas\/long\.ts: 401 lines/);
    assert.match(output, /src\/app\/long\.page\.html: 450 lines/);
    assert.match(output, /src\/app\/long\.page\.ts: 401 lines/);
    assert.doesNotMatch(output, /fits|spec|test|node_modules|vendor|data\.json/);
  });

  test('reads only src, sandbox, scripts and bench', () => {
    const dir = tree({ 'e2e/long.spec.ts': lines(900), 'e2e/support/long.ts': lines(900) });
    const { status, output } = runScript('check-lines.mjs', dir);
    assert.equal(status, 0, output);
  });
});

describe('startup-files', () => {
  test("counts the first screen's hinted chunk that the entry page does not name, with its imports", () => {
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
  const eslint = new ESLint({ cwd: resolve(SCRIPTS, '..') });
  async function problems(filePath, code) {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
  }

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
      "import type { Logger } from '../services/logger';\nexport type X = Logger;",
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
    ['src/services/x.ts', 'export const x = 1;', /A service lives in one of the folders/],
    ['src/services/testing/x.ts', 'export const x = 1;', /A service lives in one of the folders/],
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
      assert.ok(
        found.some((line) => expected.test(line)),
        found.join('\n') || 'no problem found',
      );
    });
  }

  test('lets imports go down the layers, and a page open another area by name', async () => {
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
