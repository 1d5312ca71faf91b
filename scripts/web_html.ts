// Finishes the HTML of a web export. The page shows nothing until its scripts have run, yet the export marks
// them `defer`, which browsers fetch at low priority, behind pictures and fonts: they are raised to high. The
// chunk of what the lazily loaded chunks share is named in a meta tag rather than loaded with the first screen,
// which needs none of it: the app loads it beside the first of them (platform/shared_chunk).
//   tsx scripts/web_html.ts <export dir>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The page with `fetchpriority="high"` on each deferred script that has no priority of its own. */
export function withScriptPriority(html: string): string {
  return html.replace(/<script\b([^>]*)>/g, (tag: string, attributes: string) =>
    /\bdefer\b/.test(attributes) && !/\bfetchpriority=/.test(attributes) ? `<script${attributes} fetchpriority="high">` : tag,
  );
}

/** The meta tag that names the lazily loaded chunks' shared chunk. */
export const SHARED_CHUNK_META = 'tesmar-shared-chunk';

/** The page without the script of the lazily loaded chunks' shared chunk, which a meta tag names instead. */
export function withSharedChunkNamed(html: string): string {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/,
    (_tag: string, src: string) => `<meta name="${SHARED_CHUNK_META}" content="${src}">`,
  );
}

export function finishWebHtml(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  writeFileSync(file, withScriptPriority(withSharedChunkNamed(readFileSync(file, 'utf8'))));
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/web_html.ts <export dir>');
    process.exit(2);
  }
  finishWebHtml(outDir);
}
