// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const boundaries = require('eslint-plugin-boundaries');
const importForm = require('./scripts/eslint-import-form');

// Ionic's main entry pulls every component into the first load: import per component.
const IONIC_MAIN_ENTRY = {
  name: '@ionic/angular',
  message: "Import from the component's own entry, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};

// Focused or skipped tests leave the rest of a suite unrun without failing it.
const TEST_CALLS = '/^(it|test|describe|suite|context|specify|bench)$/';
const FOCUS_OR_SKIP = '/^(only|skip|todo|fixme)$/';
const FOCUSED_MESSAGE = 'No focused or skipped tests: every test runs.';
const FOCUSED_OR_SKIPPED_TESTS = [
  `MemberExpression[property.name=${FOCUS_OR_SKIP}][object.name=${TEST_CALLS}]`,
  `MemberExpression[property.name=${FOCUS_OR_SKIP}][object.object.name=${TEST_CALLS}]`,
  `MemberExpression[property.name=${FOCUS_OR_SKIP}][object.object.object.name=${TEST_CALLS}]`,
  'CallExpression[callee.name=/^(fit|fdescribe|xit|xdescribe|xtest|xcontext|xspecify)$/]',
  // node:test's options record: test('name', { only: true }, ...).
  `CallExpression[callee.name=${TEST_CALLS}] > ObjectExpression > Property[key.name=/^(only|skip|todo)$/]`,
].map((selector) => ({ selector, message: FOCUSED_MESSAGE }));

// A computed import() path cannot be checked against the layers.
const COMPUTED_IMPORTS = [
  {
    selector: 'ImportExpression:not([source.type="Literal"])',
    message: 'A computed import() path cannot be checked against the layers; use a literal.',
  },
];

// The layers of src/, one direction only, checked on every import form (static imports,
// re-exports, lazy `import()`, `import('x').Type`, `require`), relative or through a path alias:
//
//   ionic <- platform <- models <- services <- components <- modules (pages) <- app <- main.ts
//
// (`ionic`: our builds of Ionic's Angular entry points, which tsconfig.json maps Ionic's names to;
// `assets` lies below them all, and the files directly in src/ above them all.) Inside services/
// one direction between its folders too (SERVICE_FOLDERS, lowest first), and a service lives in
// one of them. A page never imports another area's page (it opens it by name through the
// Navigator); only an area's base page, `*-base.page.ts`, may be extended from another area. The
// areas' page and popover tables (`*.pages.ts`, `*.popovers.ts`) are merged by the app alone.
// Test doubles (a `testing/` folder) serve specs only; specs may use the shared components.
const LAYERS = [
  'assets',
  'ionic',
  'platform',
  'models',
  'services',
  'components',
  'modules',
  'app',
];
const LAYER_ORDER = 'ionic <- platform <- models <- services <- components <- modules <- app';
/**
 * The folders of services/, lowest first: a service imports from its own folder or a lower
 * one. The client core (web-service client, error object, logger, events, Navigator,
 * utilities) at the bottom, then the configuration, the session, the areas, and the shell
 * (root component, main page, side menu) on top.
 */
const SERVICE_FOLDERS = [
  'core',
  'config',
  'session',
  'trackers',
  'notifications',
  'geolocation',
  'account',
  'registration',
  'rewards',
  'lobby',
  'sportsbook',
  'games',
  'cashier',
  'shell',
];
const SPECS = ['src/**/*.spec.ts', 'src/test-setup.ts', 'src/test-providers.ts'];
/** The files of the layers (a file of services/ outside its folders is none) and of the root. */
const LAYER_FILES = [
  `src/services/{${SERVICE_FOLDERS.join(',')}}/**`,
  `src/{${LAYERS.filter((type) => type !== 'services').join(',')}}/**`,
];
const KNOWN_FILES = [...LAYER_FILES, 'src/*.*'];
const layer = (type) => ({ element: { type } });
const ARCHITECTURE = {
  'boundaries/root-path': __dirname,
  'boundaries/elements': [
    {
      type: 'services',
      pattern: `src/services/{${SERVICE_FOLDERS.join(',')}}`,
      partialMatch: false,
      capture: ['area'],
    },
    { type: 'modules', pattern: 'src/modules/*', partialMatch: false, capture: ['area'] },
    ...LAYERS.filter((type) => type !== 'services' && type !== 'modules').map((type) => ({
      type,
      pattern: `src/${type}`,
      partialMatch: false,
    })),
    { type: 'root', pattern: 'src/*.*', partialMatch: false },
  ],
  // Every file of a known element has a category, so that `noneOf` can tell it apart.
  'boundaries/files': [
    { category: 'source', pattern: KNOWN_FILES },
    { category: 'spec', pattern: SPECS },
    { category: 'test-double', pattern: LAYER_FILES.map((files) => `${files}/testing/**`) },
    { category: 'page', pattern: 'src/modules/*/pages/**' },
    { category: 'base-page', pattern: '**/*-base.page.ts' },
    { category: 'table', pattern: ['**/*.pages.ts', '**/*.popovers.ts'] },
  ],
  'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import', 'require'],
  'boundaries/additional-dependency-nodes': [
    { selector: 'TSImportType > Literal', kind: 'type', name: 'import-type' },
  ],
  'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json` } },
  // Templates are `{{ … }}` only: the older `${…}` form costs time on every import.
  'boundaries/legacy-templates': false,
};
const ABOVE = (index) => LAYERS.slice(index + 1).concat('root');
const ARCHITECTURE_POLICIES = [
  ...LAYERS.map((type, index) => ({
    from: layer(type),
    disallow: { to: { element: { types: { anyOf: ABOVE(index) } } } },
    message: `{{from.element.types.[0]}} may not import from {{to.element.types.[0]}} (layers: ${LAYER_ORDER}).`,
  })),
  // Specs may use the shared components (real popovers, hosts) whatever their own layer.
  { from: { file: { categories: 'spec' } }, allow: { to: layer('components') } },
  ...SERVICE_FOLDERS.map((folder, index) => ({
    from: { element: { type: 'services', captured: { area: folder } } },
    disallow: {
      to: { element: { type: 'services', captured: { area: SERVICE_FOLDERS.slice(index + 1) } } },
    },
    message: `services/${folder} may not import from services/{{to.element.captured.area}} (folders: ${SERVICE_FOLDERS.join(' <- ')}).`,
  })),
  {
    from: layer('modules'),
    disallow: {
      to: {
        element: { type: 'modules', captured: { area: '!{{from.element.captured.area}}' } },
        file: { categories: { allOf: ['page'], noneOf: ['base-page'] } },
      },
    },
    message:
      "A page of '{{from.element.captured.area}}' may not import a page of '{{to.element.captured.area}}': open it by name with Navigator.navigateTo.",
  },
  {
    from: {
      element: { types: { noneOf: ['app', 'root'] } },
      file: { categories: { noneOf: ['table', 'spec'] } },
    },
    disallow: { to: { file: { categories: 'table' } } },
    message: 'Page and popover tables are merged by the app only; open pages by name.',
  },
  {
    from: { file: { categories: { noneOf: ['spec', 'test-double'] } } },
    disallow: { to: { file: { categories: 'test-double' } } },
    message: 'Test doubles (testing/ folders) serve specs only.',
  },
];

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'bench/reference/**',
      // The native projects; their web assets are copies of the build.
      'android/**',
      'ios/**',
    ],
  },
  {
    files: [
      'src/**/*.spec.ts',
      'e2e/**/*.ts',
      'sandbox/**/*.test.ts',
      'sandbox/test/**/*.ts',
      'scripts/**/*.test.mjs',
    ],
    rules: { 'no-restricted-syntax': ['error', ...FOCUSED_OR_SKIPPED_TESTS] },
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { boundaries, 'import-form': importForm },
    settings: ARCHITECTURE,
    rules: {
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Component', 'Page', 'Popover', 'PopoverWebview'] },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
      // The layers above; an import leaves its area through an alias and stays relative in it.
      'boundaries/dependencies': [
        'error',
        { default: 'allow', checkInternals: true, policies: ARCHITECTURE_POLICIES },
      ],
      'import-form/form': ['error', { layers: LAYERS }],
      'no-restricted-syntax': ['error', ...COMPUTED_IMPORTS],
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_MAIN_ENTRY] }],
    },
  },
  {
    // The specs of src/ take both lists of syntax the rule refuses.
    files: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-syntax': ['error', ...FOCUSED_OR_SKIPPED_TESTS, ...COMPUTED_IMPORTS] },
  },
  {
    // A service lives in one of the folders of services/ (SERVICE_FOLDERS).
    files: ['src/services/**/*.ts'],
    rules: { 'boundaries/no-unknown-files': 'error' },
  },
  {
    files: ['src/services/core/logger.ts', 'src/main.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // No source file runs over 400 lines, tests left out, so that a file too long is split
    // along a seam it has (a page's form model and panels, a service's parts) before it grows
    // further. ESLint reads the scripts and the app's templates; scripts/check-lines.mjs the
    // style sheets and the other pages.
    files: ['{src,sandbox,scripts,bench}/**/*.{ts,js,mjs,cjs}', 'src/**/*.html'],
    ignores: ['**/*.spec.ts', '**/*.test.ts', '**/*.test.mjs', '**/*.d.ts', '**/*.min.*'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }] },
  },
  {
    // The sandbox's test helpers hand back replies untyped (`json<T = any>`); its own move to
    // areas types them.
    files: ['sandbox/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
