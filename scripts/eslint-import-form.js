// @ts-check
// How an import of src/ is written, with a fix: one that leaves its area names the layer through
// its path alias of tsconfig.json (`@services/core/events`); one inside its area is relative.
// An area is one folder of services/ or of modules/; each other layer (the option `layers`, the
// folders of src/) is one area. The layers' directions are eslint-plugin-boundaries'
// (eslint.config.js): this rule only works out the wanted specifier, which that plugin does not.
const path = require('node:path');
const ts = require('typescript');

/**
 * The folder aliases of the tsconfig.json in `root` (`"@x/*": ["./dir/*"]`), as a prefix and
 * the folder it stands for; an alias of one file (no trailing `/*`) is left out.
 * @param {string} root
 */
function readAliases(root) {
  const { config } = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const options = config?.compilerOptions ?? {};
  const base = path.resolve(root, options.baseUrl ?? '.');
  /** @type {Record<string, string[]>} */
  const paths = options.paths ?? {};
  return Object.entries(paths).flatMap(([key, [first]]) =>
    first && key.endsWith('/*')
      ? [{ prefix: key.slice(0, -1), target: path.resolve(base, first.slice(0, -1)) }]
      : [],
  );
}

/** @type {Map<string, ReturnType<typeof readAliases>>} */
const aliasesByRoot = new Map();

/**
 * The area of a path of src/ (`root` for one outside the layers), or undefined outside src/.
 * @param {string} srcRoot @param {string[]} layers @param {string} file
 */
function areaOf(srcRoot, layers, file) {
  const parts = path.relative(srcRoot, file).split(path.sep);
  if (parts[0] === '..' || path.isAbsolute(parts[0])) return undefined;
  if (parts.length < 2 || !layers.includes(parts[0])) return 'root';
  const inFolder = (parts[0] === 'modules' || parts[0] === 'services') && parts.length > 2;
  return inFolder ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** @type {import('eslint').Rule.RuleModule} */
const form = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Imports leave their area through an alias, and stay relative in it.' },
    schema: [
      {
        type: 'object',
        properties: { layers: { type: 'array', items: { type: 'string' } } },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      useAlias: "An import that leaves its area names its layer: '{{wanted}}'.",
      useRelative: "An import inside its own area is relative: '{{wanted}}'.",
    },
  },
  create(context) {
    const file = context.filename;
    const srcRoot = path.resolve(context.cwd, 'src');
    /** @type {string[]} */
    const layers = context.options[0].layers;
    const fromArea = areaOf(srcRoot, layers, file);
    if (!fromArea) return {};
    let aliases = aliasesByRoot.get(context.cwd);
    if (!aliases) aliasesByRoot.set(context.cwd, (aliases = readAliases(context.cwd)));
    const known = aliases;

    /** @param {any} literal */
    function check(literal) {
      const specifier = literal?.value;
      if (typeof specifier !== 'string') return;
      const isRelative = specifier.startsWith('.');
      const alias = known.find(({ prefix }) => specifier.startsWith(prefix));
      const target = isRelative
        ? path.resolve(path.dirname(file), specifier)
        : alias && path.join(alias.target, specifier.slice(alias.prefix.length));
      const toArea = target && areaOf(srcRoot, layers, target);
      if (!target || !toArea) return;
      let wanted;
      let messageId;
      if (toArea !== fromArea && isRelative) {
        const layerAlias = known.find(({ target: dir }) => target.startsWith(dir + path.sep));
        if (!layerAlias) return;
        messageId = 'useAlias';
        wanted =
          layerAlias.prefix + path.relative(layerAlias.target, target).split(path.sep).join('/');
      } else if (toArea === fromArea && !isRelative) {
        messageId = 'useRelative';
        const relative = path.relative(path.dirname(file), target).split(path.sep).join('/');
        wanted = relative.startsWith('.') ? relative : './' + relative;
      } else return;
      context.report({
        node: literal,
        messageId,
        data: { wanted },
        fix: (fixer) => fixer.replaceText(literal, `'${wanted}'`),
      });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      /** @param {any} node */
      TSImportType: (node) => check(node.source),
    };
  },
};

module.exports = { rules: { form } };
