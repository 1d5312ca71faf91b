// Finishes the HTML of a web export. The page shows nothing until its scripts have run, yet the export marks
// them `defer`, which browsers fetch at low priority, behind pictures and fonts: they are raised to high.
//   tsx scripts/web_html.ts <export dir>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The page with `fetchpriority="high"` on each deferred script that has no priority of its own. */
export function withScriptPriority(html: string): string {
  return html.replace(/<script\b([^>]*)>/g, (tag: string, attributes: string) =>
    /\bdefer\b/.test(attributes) && !/\bfetchpriority=/.test(attributes) ? `<script${attributes} fetchpriority="high">` : tag,
  );
}

export function finishWebHtml(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, withScriptPriority(readFileSync(file, 'utf8')));
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/web_html.ts <export dir>');
    process.exit(2);
  }
  finishWebHtml(outDir);
}
