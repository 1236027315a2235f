// @ts-check
// The layers of src/, checked on the resolved path of every import form: static imports,
// re-exports, lazy `import()`, `import('x').Type` and `require`, relative or through a path
// alias of tsconfig.json (`@services/…`). One direction only:
//
//   ionic <- platform <- models <- services <- components <- modules (pages) <- app <- main.ts
//
// (`ionic`: our builds of Ionic's Angular entry points, which tsconfig.json maps Ionic's names to)
//
// and inside services/ one direction between its folders too (SERVICE_FOLDERS, lowest first).
// A page never imports another area's page (it opens it by name through the Navigator); only
// an area's base page, `*-base.page.ts`, may be extended from another area. The areas' page
// and popover tables (`*.pages.ts`, `*.popovers.ts`) are merged by the app alone. Test doubles
// (a `testing/` folder) serve specs only.
//
// An import that leaves its area names the layer through its alias (`@services/core/events`);
// one inside its area is relative. An area is one folder of services/ or of modules/; each
// other layer is one area.
const path = require('node:path');
const { expandAlias, readAliases } = require('./path-aliases');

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
const SERVICE_ORDER = SERVICE_FOLDERS.join(' <- ');

/** @type {Map<string, ReturnType<typeof readAliases>>} */
const aliasesByRoot = new Map();
/** @param {string} root */
function aliasesOf(root) {
  let aliases = aliasesByRoot.get(root);
  if (!aliases) {
    aliases = readAliases(root);
    aliasesByRoot.set(root, aliases);
  }
  return aliases;
}

/**
 * Where a file of src/ sits: its layer, its area (a folder of modules/ or services/, else the
 * layer), its services folder, and whether it is a page, a table or a test double.
 */
function placeOf(srcRoot, file) {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return undefined;
  const layer = parts.length > 1 && LAYERS.includes(parts[0]) ? parts[0] : 'root';
  const rank = layer === 'root' ? LAYERS.length : LAYERS.indexOf(layer);
  const inFolder = (layer === 'modules' || layer === 'services') && parts.length > 2;
  const name = parts[parts.length - 1];
  return {
    layer,
    rank,
    area: layer === 'modules' ? parts[1] : undefined,
    areaKey: inFolder ? `${layer}/${parts[1]}` : layer,
    servicesFolder: layer === 'services' && parts.length > 2 ? parts[1] : undefined,
    isPage: layer === 'modules' && parts[2] === 'pages',
    isBasePage: /-base\.page(\.ts)?$/.test(name),
    isTestDouble: parts.slice(1, -1).includes('testing'),
    isTable: /\.(pages|popovers)(\.ts)?$/.test(name),
  };
}

/** @type {import('eslint').Rule.RuleModule} */
const direction = {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'Imports in src/ follow the layers and keep areas apart.' },
    schema: [],
    messages: {
      upward: '{{from}} may not import from {{to}} (layers: ' + ORDER + ').',
      servicesUpward:
        'services/{{from}} may not import from services/{{to}} (folders: ' + SERVICE_ORDER + ').',
      servicesFolder: 'A service lives in one of the folders of services/ (' + SERVICE_ORDER + ').',
      otherAreaPage:
        "A page of '{{from}}' may not import a page of '{{to}}': open it by name with Navigator.navigateTo.",
      testDouble: 'Test doubles (testing/ folders) serve specs only.',
      table: 'Page and popover tables are merged by the app only; open pages by name.',
      computed: 'A computed import() path cannot be checked against the layers; use a literal.',
      useAlias: "An import that leaves its area names its layer: '{{wanted}}'.",
      useRelative: "An import inside its own area is relative: '{{wanted}}'.",
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.resolve(context.cwd, 'src');
    const from = placeOf(srcRoot, file);
    if (!from) return {};
    const isSpec = /\.spec\.ts$/.test(file) || /test-(setup|providers)\.ts$/.test(file);
    const aliases = aliasesOf(context.cwd);

    /** The alias form of a path of src/, when its layer has an alias. @param {string} target */
    function aliasFor(target) {
      const alias = aliases.find(
        (entry) => !entry.exact && target.startsWith(entry.target + path.sep),
      );
      if (!alias) return undefined;
      return alias.prefix + path.relative(alias.target, target).split(path.sep).join('/');
    }

    /** @param {string} target */
    function relativeFor(target) {
      const relative = path.relative(path.dirname(file), target).split(path.sep).join('/');
      return relative.startsWith('.') ? relative : './' + relative;
    }

    /**
     * @param {import('estree').Node} node
     * @param {string} specifier
     * @param {any} literal the string node, for a fix
     */
    function check(node, specifier, literal) {
      const isRelative = specifier.startsWith('.');
      const target = isRelative
        ? path.resolve(path.dirname(file), specifier)
        : expandAlias(specifier, aliases);
      if (!target) return;
      const to = placeOf(srcRoot, target);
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
      if (from.servicesFolder && to.servicesFolder) {
        const fromRank = SERVICE_FOLDERS.indexOf(from.servicesFolder);
        const toRank = SERVICE_FOLDERS.indexOf(to.servicesFolder);
        if (fromRank >= 0 && toRank > fromRank) {
          context.report({
            node,
            messageId: 'servicesUpward',
            data: { from: from.servicesFolder, to: to.servicesFolder },
          });
          return;
        }
      }
      if (from.area && to.area && from.area !== to.area && to.isPage && !to.isBasePage) {
        context.report({
          node,
          messageId: 'otherAreaPage',
          data: { from: from.area, to: to.area },
        });
        return;
      }
      if (from.areaKey !== to.areaKey) {
        const wanted = aliasFor(target);
        if (isRelative && wanted) report(node, literal, 'useAlias', wanted);
      } else if (!isRelative) {
        report(node, literal, 'useRelative', relativeFor(target));
      }
    }

    /**
     * @param {import('estree').Node} node
     * @param {any} literal
     * @param {'useAlias' | 'useRelative'} messageId
     * @param {string} wanted
     */
    function report(node, literal, messageId, wanted) {
      context.report({
        node,
        messageId,
        data: { wanted },
        fix: literal ? (fixer) => fixer.replaceText(literal, `'${wanted}'`) : null,
      });
    }

    /** @param {any} node @param {any} source */
    function checkSource(node, source) {
      if (!source) return;
      if (source.type === 'Literal' && typeof source.value === 'string') {
        check(node, source.value, source);
      } else if (source.type === 'TemplateLiteral' && source.expressions.length === 0) {
        check(node, source.quasis[0].value.cooked ?? '', source);
      } else if (node.type === 'ImportExpression') {
        context.report({ node, messageId: 'computed' });
      }
    }

    return {
      Program: (node) => {
        if (from.layer !== 'services') return;
        if (!from.servicesFolder || !SERVICE_FOLDERS.includes(from.servicesFolder)) {
          context.report({ node, loc: { line: 1, column: 0 }, messageId: 'servicesFolder' });
        }
      },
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
