/*
 * Compares the Azerbaijani table with the source tree: it collects the literal keys passed to tr
 * and requires a text for each. Keys built at run time escape the scan, so the order status names,
 * 0 to 6, are checked by a test of their own.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const table = JSON.parse(readFileSync(join(root, '..', 'assets', 'langs', 'az.json'), 'utf8')) as Record<string, unknown>;

/**
 * Leaves out test files and "testing" directories at any depth, so keys used there need no text.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function keysIn(text: string): string[] {
  // Group 1 remembers the opening quote and the key ends at the same one; \b keeps attr('e') out.
  return [...text.matchAll(/\btr\(\s*(['"])((?:(?!\1).)+)\1/g)].map((m) => m[2]);
}

function keysUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(root)) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) used.set(key, file.slice(root.length + 1));
  }
  return used;
}

describe('az.json', () => {
  it('finds the keys of literal lookups', () => {
    expect(keysIn(`tr('a') + tr("b_c", [1]) + tr( 'd' ) + tr(key) + attr('e')`)).toEqual(['a', 'b_c', 'd']);
  });

  it('has a text for every key the code looks up', () => {
    const missing = [...keysUsed()].filter(([key]) => !(key in table)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('has a text for every order status name', () => {
    for (let status = 0; status <= 6; status++) expect(table).toHaveProperty(`orderStatusName${status}`);
  });

  it('holds only non-empty texts', () => {
    const bad = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });
});
