// @ts-check
// The layers of src/, checked on the resolved path of every import form: static imports,
// re-exports, lazy `import()`, `import('x').Type` and `require`. One direction only:
//
//   ionic <- platform <- models <- services <- components <- modules (pages) <- app <- main.ts
//
// (`ionic`: our builds of Ionic's Angular entry points, which tsconfig.json maps Ionic's names to)
//
// and a page never imports another area's page (it opens it by name through the Navigator);
// only an area's base page, `*-base.page.ts`, may be extended from another area. The areas'
// page and popover tables (`*.pages.ts`, `*.popovers.ts`) are merged by the app alone. The
// test doubles of platform/testing serve specs only.
const path = require('node:path');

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
const ORDER = 'ionic <- platform <- models <- services <- components <- modules <- app';

/** Where a file of src/ sits: its layer, its area (modules only), and whether it is a page. */
function placeOf(srcRoot, file) {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return undefined;
  const layer = LAYERS.includes(parts[0]) ? parts[0] : 'root';
  const rank = layer === 'root' ? LAYERS.length : LAYERS.indexOf(layer);
  const area = layer === 'modules' ? parts[1] : undefined;
  return {
    layer,
    rank,
    area,
    isPage: layer === 'modules' && parts[2] === 'pages',
    isBasePage: /-base\.page(\.ts)?$/.test(parts[parts.length - 1]),
    isTestDouble: layer === 'platform' && parts[1] === 'testing',
    isTable: /\.(pages|popovers)(\.ts)?$/.test(parts[parts.length - 1]),
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in src/ follow the layers and keep areas apart.' },
    schema: [],
    messages: {
      upward: '{{from}} may not import from {{to}} (layers: ' + ORDER + ').',
      otherAreaPage:
        "A page of '{{from}}' may not import a page of '{{to}}': open it by name with Navigator.navigateTo.",
      testDouble: 'Test doubles in platform/testing serve specs only.',
      table: 'Page and popover tables are merged by the app only; open pages by name.',
      computed: 'A computed import() path cannot be checked against the layers; use a literal.',
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.resolve(context.cwd, 'src');
    const from = placeOf(srcRoot, file);
    if (!from) return {};
    const isSpec = /\.spec\.ts$/.test(file) || file.endsWith('test-setup.ts');

    /** @param {import('estree').Node} node @param {string} specifier */
    function check(node, specifier) {
      if (!specifier.startsWith('.')) return;
      const to = placeOf(srcRoot, path.resolve(path.dirname(file), specifier));
      if (!to) return;
      if (to.isTestDouble && !isSpec && !from.isTestDouble) {
        context.report({ node, messageId: 'testDouble' });
        return;
      }
      if (to.isTable && !from.isTable && !isSpec && from.rank < LAYERS.indexOf('app')) {
        context.report({ node, messageId: 'table' });
        return;
      }
      // Specs may use the shared components (real popovers, hosts) whatever their own layer.
      const allowed =
        to.rank <= from.rank ||
        (isSpec && to.layer === 'components' && from.layer !== 'root') ||
        from.layer === 'root';
      if (!allowed) {
        context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer } });
        return;
      }
      if (from.area && to.area && from.area !== to.area && to.isPage && !to.isBasePage) {
        context.report({
          node,
          messageId: 'otherAreaPage',
          data: { from: from.area, to: to.area },
        });
      }
    }

    /** @param {any} node @param {any} source */
    function checkSource(node, source) {
      if (!source) return;
      if (source.type === 'Literal' && typeof source.value === 'string') {
        check(node, source.value);
      } else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
        check(node, source.quasis[0].value.cooked ?? '');
      } else if (node.type === 'ImportExpression') {
        context.report({ node, messageId: 'computed' });
      }
    }

    return {
      ImportDeclaration: (node) => checkSource(node, node.source),
      ExportNamedDeclaration: (node) => checkSource(node, node.source),
      ExportAllDeclaration: (node) => checkSource(node, node.source),
      ImportExpression: (node) => checkSource(node, node.source),
      /** @param {any} node */
      TSImportType: (node) => checkSource(node, node.argument?.literal ?? node.argument),
      /** @param {any} node */
      TSExternalModuleReference: (node) => checkSource(node, node.expression),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          checkSource(node, node.arguments[0]);
        }
      },
    };
  },
};

module.exports = { rules: { direction } };
