// @ts-check
// The import-circle check: the project's own modules never import each other in a circle.
// Every import form counts: static imports and re-exports, type-only imports, side-effect
// imports and lazy `import()` calls, since a lazy import still ties the two modules together.
// Relative specifiers and tsconfig.json's path aliases (`@services/…`) are followed; packages
// cannot close a circle through our files.
//
//   npx depcruise --config .dependency-cruiser.cjs src sandbox e2e scripts bench
const { existsSync } = require('node:fs');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules import each other in one direction only; a lazy import() counts too.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|\\.angular|test-results|out-tsc)/' },
    // Type-only imports are read from the TypeScript source, before the compiler drops them.
    tsPreCompilationDeps: true,
    ...(existsSync('tsconfig.json') ? { tsConfig: { fileName: 'tsconfig.json' } } : {}),
    enhancedResolveOptions: { extensions: ['.ts', '.mts', '.js', '.mjs', '.cjs', '.json'] },
  },
};
