// Finishes the HTML of a web export:
// - the first screens are drawn into the page with the export's own scripts (scripts/first_screens.ts): a new
//   visitor sees the welcome before any script has come, a returning customer (a "has a session" flag, no
//   token) the splash, swapped in by a small inline script before the first paint;
// - the scripts start after the first frame, so that the drawn screen is painted first;
// - the chunk of what the lazily loaded chunks share, and the map's style sheet, are named in meta tags rather
//   than loaded with the first screen, which needs neither (core/shared_chunk, the map view).
//   tsx scripts/web_html.ts <export dir>
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { SESSION_FLAG_KEY } from '../src/data/services/session_flag/session_flag_key';
import type { FirstScreensMarkup } from './first_screens';

/** The meta tag that names the lazily loaded chunks' shared chunk. */
export const SHARED_CHUNK_META = 'tesmar-shared-chunk';
/** The meta tag that names the map's style sheet. */
export const MAP_STYLES_META = 'tesmar-map-styles';
/** The root's attribute that says which screen the page drew (src/start_root.web.ts reads it). */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/**
 * The page is in Azerbaijani, as the app is: screen readers pick their voice from `lang`, and a visitor without
 * script reads the export template's notice in the app's language. Idempotent.
 */
export function withAzerbaijaniPage(html: string): string {
  return html
    .replace(/<html lang="[^"]*">/, '<html lang="az">')
    .replace(/(<noscript>)\s*You need to enable JavaScript to run this app\.\s*(<\/noscript>)/, '$1Bu tətbiqdən istifadə etmək üçün brauzerinizdə JavaScript-i aktiv edin.$2');
}

/** The page without the script of the lazily loaded chunks' shared chunk, which a meta tag names instead. */
export function withSharedChunkNamed(html: string): string {
  return html.replace(
    /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/,
    (_tag: string, src: string) => `<meta name="${SHARED_CHUNK_META}" content="${src}">`,
  );
}

/** The page without Leaflet's style sheet (and its preload), which a meta tag names for the map's chunk. */
export function withMapStylesNamed(html: string): string {
  let sheet: string | undefined;
  const without = html.replace(/<link rel="(?:preload|stylesheet)" href="([^"]*\/leaflet-[0-9a-f]+\.css)"[^>]*>\n?/g, (_tag: string, href: string) => {
    sheet = href;
    return '';
  });
  return sheet ? without.replace('</head>', `<meta name="${MAP_STYLES_META}" content="${sheet}"></head>`) : html;
}

/** The page's deferred scripts, in order. */
export function deferredScripts(html: string): string[] {
  return [...html.matchAll(/<script src="([^"]+)"[^>]*\bdefer\b[^>]*><\/script>/g)].map((match) => match[1]!);
}

/**
 * The page with its deferred scripts started after the first frame (or a short wait, in a tab never painted),
 * in their order, each `preload`ed from the head when `preload` is set.
 */
export function withScriptsAfterFirstFrame(html: string, preload = false): string {
  const scripts = deferredScripts(html);
  if (scripts.length === 0) return html;
  const body = html.replace(/<script src="[^"]+"[^>]*\bdefer\b[^>]*><\/script>/g, '');
  const loader =
    '<script>(function(){var started=false;function start(){if(started)return;started=true;' +
    `${JSON.stringify(scripts)}.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s)})}` +
    'requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,500)})()</script>';
  const preloads = preload ? scripts.map((src) => `<link rel="preload" as="script" href="${src}">`).join('') : '';
  return body.replace('</head>', `${preloads}</head>`).replace('</body>', `${loader}</body>`);
}

/** The signed-in screens' chunk, which a returning customer's page fetches beside the entry script. */
function signedInChunk(outDir: string): string | undefined {
  const dir = '/_expo/static/js/web';
  const file = readdirSync(path.join(outDir, dir)).find((name) => /^signed_in_pages-[0-9a-f]+\.js$/.test(name));
  return file ? `${dir}/${file}` : undefined;
}

/**
 * The markup's pictures load lazily: the browser's speculative fetch then leaves them to the layout, which a
 * returning customer's page never makes of the welcome. A page without script loads them at once all the same.
 */
function withPicturesLazily(markup: string): string {
  return markup.replace(/<img\b(?![^>]*\bloading=)/g, '<img loading="lazy"');
}

/**
 * The page with the first screens drawn: the welcome in the root, the splash in a template that an inline
 * script swaps in when the session flag is set, their style sheet and the font faces in the head. The page's
 * scripts ask for the returning customer's chunks at once, or for a new visitor's pictures and faces.
 */
export function withFirstScreens(html: string, markup: FirstScreensMarkup, returningChunks: readonly string[]): string {
  if (html.includes(`${FIRST_SCREEN_ATTRIBUTE}=`)) return html;
  // React names the pictures of the markup for preloading ahead of it: only a new visitor's page asks for them.
  const namedPictures = /^(?:<link rel="preload" as="image"[^>]*\/>)+/.exec(markup.welcome)?.[0] ?? '';
  const pictures = [...namedPictures.matchAll(/\bhref="([^"]+)"/g)].map((match) => match[1]!);
  const welcome = withPicturesLazily(markup.welcome.slice(namedPictures.length));
  const preload = (kind: string, extra: string) =>
    `function(href){var l=document.createElement("link");l.rel="preload";l.as="${kind}";${extra}l.href=href;document.head.appendChild(l)}`;
  const head =
    `${markup.styles}<style id="tesmar-font-faces">${markup.fontFaces}</style>` +
    // Out of the layout too, so that the welcome's lazily loaded pictures are never asked for before the swap.
    `<style>html[data-session] #root{visibility:hidden;display:none}</style>` +
    `<script>(function(){var returning=false;try{returning=localStorage.getItem(${JSON.stringify(SESSION_FLAG_KEY)})==="1"}catch(e){}` +
    `if(returning){document.documentElement.setAttribute("data-session","");${JSON.stringify(returningChunks)}.forEach(${preload('script', '')})}})()</script>`;
  // A new visitor's largest paint is the picture: it is asked for before the style sheets are read, and the faces
  // only once the page has been read, so that the picture has the link to itself for a while.
  const picturesFirst =
    pictures.length === 0
      ? ''
      : `<script>(function(){try{if(localStorage.getItem(${JSON.stringify(SESSION_FLAG_KEY)})==="1")return}catch(e){}` +
        `${JSON.stringify(pictures)}.forEach(${preload('image', 'l.fetchPriority="high";')})})()</script>`;
  const faces =
    `<script>(function(){if(document.getElementById("root").getAttribute("${FIRST_SCREEN_ATTRIBUTE}")!=="welcome")return;` +
    `${JSON.stringify(markup.fontFiles)}.forEach(${preload('font', 'l.type="font/woff2";l.crossOrigin="anonymous";')})})()</script>`;
  const swap =
    '<script>(function(){var d=document.documentElement;if(!d.hasAttribute("data-session"))return;' +
    `var root=document.getElementById("root");root.innerHTML=document.getElementById("tesmar-splash").innerHTML;` +
    `root.setAttribute("${FIRST_SCREEN_ATTRIBUTE}","splash");d.removeAttribute("data-session")})()</script>`;
  return html
    .replace(/<style|<\/head>/, (tag) => `${picturesFirst}${tag}`)
    .replace('</head>', `${head}</head>`)
    .replace('</body>', `${faces}</body>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root" ${FIRST_SCREEN_ATTRIBUTE}="welcome">${welcome}</div><template id="tesmar-splash">${markup.splash}</template>${swap}`,
    );
}

/** Draws the first screens with the export's scripts, in a child process of its own. */
function drawFirstScreens(outDir: string, scripts: readonly string[], shared: string | undefined): FirstScreensMarkup | null {
  const work = mkdtempSync(path.join(tmpdir(), 'first-screens-'));
  const result = path.join(work, 'markup.json');
  try {
    const args = [require.resolve('tsx/cli'), path.join(__dirname, 'first_screens.ts'), outDir, result];
    if (shared) args.push('--shared', shared);
    const run = spawnSync(process.execPath, [...args, ...scripts], { stdio: ['ignore', 'inherit', 'inherit'] });
    if (run.status !== 0) throw new Error(`drawing the first screens failed with status ${run.status}`);
    return JSON.parse(readFileSync(result, 'utf8')) as FirstScreensMarkup | null;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export function finishWebHtml(outDir: string): void {
  const file = path.join(outDir, 'index.html');
  let html = withAzerbaijaniPage(withMapStylesNamed(withSharedChunkNamed(readFileSync(file, 'utf8'))));
  const shared = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)">`).exec(html)?.[1];
  if (!html.includes(`${FIRST_SCREEN_ATTRIBUTE}=`)) {
    const markup = drawFirstScreens(outDir, deferredScripts(html), shared);
    const signedIn = signedInChunk(outDir);
    if (markup) html = withFirstScreens(html, markup, signedIn ? [shared, signedIn].filter((s): s is string => !!s) : []);
  }
  writeFileSync(file, withScriptsAfterFirstFrame(html));
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/web_html.ts <export dir>');
    process.exit(2);
  }
  finishWebHtml(outDir);
}
