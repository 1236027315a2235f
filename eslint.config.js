// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const layers = require('./scripts/eslint-layers');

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
const NO_FOCUSED_OR_SKIPPED_TESTS = [
  'error',
  ...[
    `MemberExpression[property.name=${FOCUS_OR_SKIP}][object.name=${TEST_CALLS}]`,
    `MemberExpression[property.name=${FOCUS_OR_SKIP}][object.object.name=${TEST_CALLS}]`,
    `MemberExpression[property.name=${FOCUS_OR_SKIP}][object.object.object.name=${TEST_CALLS}]`,
    'CallExpression[callee.name=/^(fit|fdescribe|xit|xdescribe|xtest|xcontext|xspecify)$/]',
    // node:test's options record: test('name', { only: true }, ...).
    `CallExpression[callee.name=${TEST_CALLS}] > ObjectExpression > Property[key.name=/^(only|skip|todo)$/]`,
  ].map((selector) => ({ selector, message: FOCUSED_MESSAGE })),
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
    rules: { 'no-restricted-syntax': NO_FOCUSED_OR_SKIPPED_TESTS },
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { layers },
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
      // Layers in one direction, checked on every import form; pages open other areas' pages
      // by name.
      'layers/direction': 'error',
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [IONIC_MAIN_ENTRY] }],
    },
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
    // The sandbox's test helpers hand back replies untyped (`json<T = any>`); its own move to
    // areas types them.
    files: ['sandbox/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
