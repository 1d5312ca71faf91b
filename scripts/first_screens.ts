// Draws the first screens of a web export with the export's own scripts: they run here with no page (so the
// style sheet collects its rules rather than writing them into one), the app's start-up on ports that reach
// nothing, and the screens rendered to markup. A child process of scripts/web_html.ts.
//   tsx scripts/first_screens.ts <export dir> <result file> <script>...
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { webcrypto } from 'node:crypto';

import type { FirstScreensMarkup } from '../src/first_screens_markup';

export type { FirstScreensMarkup };

const TIME_LIMIT_MS = 60_000;

/** Runs the scripts (paths of the export, in page order) and answers what the app drew; none when it draws none. */
export function drawFirstScreens(outDir: string, scripts: readonly string[], sharedChunk?: string): Promise<FirstScreensMarkup | null> {
  const quiet = (..._args: unknown[]) => undefined;
  const context: Record<string, unknown> = {
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, error: (...args: unknown[]) => console.error(...args) },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    MessageChannel,
    performance,
    crypto: webcrypto,
  };
  vm.createContext(context);
  const run = (file: string) => vm.runInContext(readFileSync(path.join(outDir, file), 'utf8'), context, { filename: file });
  const loaded = new Set<string>();
  const loadOnce = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    run(file);
  };
  // The runtime's loader adds a script tag; here a chunk (with the chunk the lazily loaded ones share) runs at once.
  const loadBundle = async (bundlePath: string) => {
    if (sharedChunk) loadOnce(sharedChunk);
    loadOnce(new URL(bundlePath, 'http://export.invalid').pathname);
  };
  Object.defineProperty(context, '__loadBundleAsync', { get: () => loadBundle, set: () => undefined });
  return new Promise<FirstScreensMarkup | null>((resolve, reject) => {
    let drawing = false;
    const timer = setTimeout(() => reject(new Error('the first screens were not drawn in time')), TIME_LIMIT_MS);
    context.tesmarDrawFirstScreens = (markup: Promise<FirstScreensMarkup>) => {
      drawing = true;
      markup.then(resolve, reject).finally(() => clearTimeout(timer));
    };
    try {
      for (const script of scripts) run(script);
    } catch (error) {
      reject(error);
    }
    // A page whose script draws nothing (the bench's bare page) is left as it is.
    if (!drawing) {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

if (require.main === module) {
  const [outDir, resultFile, ...scripts] = process.argv.slice(2);
  if (!outDir || !resultFile || scripts.length === 0) {
    console.error('usage: tsx scripts/first_screens.ts <export dir> <result file> [--shared <chunk>] <script>...');
    process.exit(2);
  }
  const sharedAt = scripts.indexOf('--shared');
  const shared = sharedAt >= 0 ? scripts.splice(sharedAt, 2)[1] : undefined;
  drawFirstScreens(outDir, scripts, shared).then(
    (markup) => {
      writeFileSync(resultFile, JSON.stringify(markup));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
