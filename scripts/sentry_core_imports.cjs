/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its configuration and plugins through require. */
// A Babel plugin for the web build: the crash reporter's browser modules import its core by name from the core's
// index, and Metro keeps every module an index names. Each name is taken instead from the module that defines
// it, so the browser's chunk holds only the core's modules it uses.
const fs = require('node:fs');
const path = require('node:path');

const CORE = path.join(__dirname, '../node_modules/@sentry/core/build/esm');
const IMPORTERS = /[\\/]node_modules[\\/](@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm|@sentry-internal[\\/]browser-utils[\\/]build[\\/]esm)[\\/]/;

let definitions;

/** Each name the core's index exports: the module that defines it, and its name there. */
function definitionsOfNames() {
  if (definitions) return definitions;
  definitions = new Map();
  const index = fs.readFileSync(path.join(CORE, 'index.js'), 'utf8');
  for (const [, names, file] of index.matchAll(/^export \{([^}]*)\} from '(\.\/[^']+)';$/gm)) {
    for (const part of names.split(',')) {
      const [own, exported = own] = part.trim().split(/\s+as\s+/);
      definitions.set(exported, { own, file: path.join(CORE, file) });
    }
  }
  return definitions;
}

module.exports = function sentryCoreImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(declaration, state) {
        const filename = state.filename ?? '';
        if (declaration.node.source.value !== '@sentry/core' || !IMPORTERS.test(filename)) return;
        const names = definitionsOfNames();
        const specifiers = declaration.node.specifiers;
        const imported = (specifier) => (t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value);
        if (!specifiers.every((specifier) => t.isImportSpecifier(specifier) && names.has(imported(specifier)))) return;
        declaration.replaceWithMultiple(
          specifiers.map((specifier) => {
            const { own, file } = names.get(imported(specifier));
            let relative = path.relative(path.dirname(filename), file).split(path.sep).join('/');
            if (!relative.startsWith('.')) relative = `./${relative}`;
            return t.importDeclaration([t.importSpecifier(t.identifier(specifier.local.name), t.identifier(own))], t.stringLiteral(relative));
          }),
        );
      },
    },
  };
};
