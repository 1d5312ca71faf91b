/*
 * Runs the Babel plugin on a real browser SDK module, then on three inputs it must leave alone,
 * and reads the import lines of the printed result.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const plugin = require('./sentry_core_imports.cjs');

const ROOT = path.resolve(__dirname, '..');
const importer = (file: string) => path.join(ROOT, 'node_modules', file);

function rewrite(code: string, filename: string): string {
  // Project Babel configuration is ignored, so only this plugin changes the code.
  return transformSync(code, { filename, plugins: [plugin], babelrc: false, configFile: false })!.code!;
}

describe('the web build imports the crash reporter core by module', () => {
  it('takes every name the browser SDK imports from the module that exports it', () => {
    const sdk = importer('@sentry/browser/build/npm/esm/prod/sdk.js');
    const out = rewrite(readFileSync(sdk, 'utf8'), sdk);
    expect(out).not.toContain("from '@sentry/core'");
    // Captures the name before any "as", which is the one the target file must export.
    const imports = [...out.matchAll(/^import \{ (\w+)(?: as \w+)? \} from "(\.[^"]+)";$/gm)];
    // Without a minimum, a pattern that matched nothing would let the loop below pass.
    expect(imports.length).toBeGreaterThan(5);
    for (const [, name, from] of imports) {
      const source = readFileSync(path.resolve(path.dirname(sdk), from!), 'utf8');
      // The path sits in both arrays so that a failure names the file.
      expect([from, new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\}`).test(source)]).toEqual([from, true]);
    }
  });

  it.each([
    ['a file of the app', path.join(ROOT, 'src/x.ts'), "import { captureException } from '@sentry/core';"],
    ['a name the index does not export', importer('@sentry/browser/build/npm/esm/prod/x.js'), "import { notAnExport } from '@sentry/core';"],
    ['a namespace import', importer('@sentry/browser/build/npm/esm/prod/x.js'), "import * as core from '@sentry/core';"],
  ])('leaves %s alone', (_what, filename, code) => {
    expect(rewrite(code, filename)).toMatch(/from ['"]@sentry\/core['"]/);
  });
});
