// @ts-check
// The path aliases of src/ (`@services/…`, `@models/…`), read from tsconfig.json's `paths`,
// so the layer lint rule and the import-circle check resolve an alias as the compiler does.
const path = require('node:path');
const ts = require('typescript');

/**
 * The aliases of the tsconfig.json in `root`: each `"@x/*": ["./dir/*"]` as a prefix and the
 * folder it stands for. An alias without a trailing `/*` stands for one file.
 * @param {string} root
 * @returns {{ prefix: string, target: string, exact: boolean }[]}
 */
function readAliases(root) {
  const file = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  const options = config?.compilerOptions ?? {};
  const base = path.resolve(root, options.baseUrl ?? '.');
  /** @type {Record<string, string[]>} */
  const paths = options.paths ?? {};
  return Object.entries(paths).flatMap(([key, [first]]) => {
    if (!first) return [];
    const exact = !key.endsWith('*');
    return [
      {
        prefix: key.replace(/\*$/, ''),
        target: path.resolve(base, first.replace(/\*$/, '')),
        exact,
      },
    ];
  });
}

/**
 * The path an aliased specifier stands for (before any suffix is tried), or undefined when it
 * names no alias.
 * @param {string} specifier
 * @param {{ prefix: string, target: string, exact: boolean }[]} aliases
 */
function expandAlias(specifier, aliases) {
  for (const { prefix, target, exact } of aliases) {
    if (exact ? specifier === prefix : specifier.startsWith(prefix)) {
      return exact ? target : path.join(target, specifier.slice(prefix.length));
    }
  }
  return undefined;
}

module.exports = { readAliases, expandAlias };
