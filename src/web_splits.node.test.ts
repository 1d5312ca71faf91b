import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

function webFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return webFiles(full);
    return /\.web\.tsx?$/.test(name) ? [full] : [];
  });
}

// On the web, the bundler resolves './x' from x.web.ts back to x.web.ts itself: only types may come from the twin.
describe('web adapters', () => {
  const files = webFiles(path.join(__dirname));
  it.each(files.map((f) => [path.relative(__dirname, f), f]))('%s takes only types from its native twin', (_name, file) => {
    const base = path.basename(file).replace(/\.web\.tsx?$/, '');
    const source = readFileSync(file, 'utf8');
    const fromTwin = new RegExp(`^\\s*(import|export)\\s+(?!type\\b)[^;]*from\\s+['"]\\./${base}['"]`, 'gm');
    expect(source.match(fromTwin) ?? []).toEqual([]);
  });
});
