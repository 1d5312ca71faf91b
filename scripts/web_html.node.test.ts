/*
 * Checks the string transforms that finish the exported page, each on a small hand-written page,
 * and runs each one again on its own output, since the export step reads and rewrites the same
 * `index.html`. Most tests compare the resulting text. The nested suite goes further: it runs the
 * drawn page's inline scripts in document order against a fake document, and compares the preloads
 * they add for a stored session flag and for none.
 */
import vm from 'node:vm';
import { deferredScripts, withAzerbaijaniPage, withFirstScreens, withMapStylesNamed, withScriptsAfterFirstFrame, withSharedChunkNamed } from './web_html';

/**
 * Both Leaflet links, parted by a newline, must go together, and the shared chunk sits between the
 * two scripts that stay, so taking it out must leave their order intact.
 */
const PAGE =
  '<html><head><link rel="preload" href="/_expo/static/css/leaflet-9f.css" as="style">\n<link rel="stylesheet" href="/_expo/static/css/leaflet-9f.css"></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script><script src="/_expo/static/js/web/__common-2b.js" defer></script><script src="/_expo/static/js/web/index-3c.js" defer></script></body></html>';

/**
 * `welcome` opens with a preload link for its picture, which `withFirstScreens` cuts off the front
 * and turns into a script's list of addresses.
 */
const MARKUP = {
  welcome: '<link rel="preload" as="image" href="/cars.png"/><div data-testid="welcome-page"><img src="/cars.png"/></div>',
  splash: '<div data-testid="splash"></div>',
  styles: '<style id="react-native-stylesheet">.r-1{flex:1}</style>',
  fontFaces: '@font-face{font-family:"OpenSans"}',
  fontFiles: ['/OpenSans.woff2'],
};

describe('the web export HTML', () => {
  it('names the shared chunk and the map style sheet in meta tags in place of loading them, once', () => {
    const named = withMapStylesNamed(withSharedChunkNamed(PAGE));
    expect(named).not.toContain('__common-2b.js" defer');
    expect(named).toContain('<meta name="tesmar-shared-chunk" content="/_expo/static/js/web/__common-2b.js">');
    expect(named).not.toContain('<link');
    expect(named).toContain('<meta name="tesmar-map-styles" content="/_expo/static/css/leaflet-9f.css"></head>');
    // On the second pass neither pattern finds a tag, and without a sheet `withMapStylesNamed`
    // returns its input, so no second meta tag is added.
    expect(withMapStylesNamed(withSharedChunkNamed(named))).toBe(named);
  });

  it('speaks Azerbaijani, to screen readers and to a visitor without script, once', () => {
    const template = '<html lang="en"><head></head><body><noscript>\n      You need to enable JavaScript to run this app.\n    </noscript><div id="root"></div></body></html>';
    const page = withAzerbaijaniPage(template);
    expect(page).toBe('<html lang="az"><head></head><body><noscript>Bu tətbiqdən istifadə etmək üçün brauzerinizdə JavaScript-i aktiv edin.</noscript><div id="root"></div></body></html>');
    expect(withAzerbaijaniPage(page)).toBe(page);
  });

  it('starts the deferred scripts after the first frame, in their order, once', () => {
    // The shared chunk is named first; otherwise it would still count as a deferred script and the
    // loader would start it.
    const page = withSharedChunkNamed(PAGE);
    expect(deferredScripts(page)).toEqual(['/_expo/static/js/web/__expo-metro-runtime-1a.js', '/_expo/static/js/web/index-3c.js']);
    const started = withScriptsAfterFirstFrame(page);
    // The addresses now stand only in the loader's array, not in script tags. That empty result is
    // what makes a second pass return the page unchanged.
    expect(deferredScripts(started)).toEqual([]);
    expect(started).not.toContain('<link rel="preload" as="script"');
    const loader = /<script>(.*requestAnimationFrame.*)<\/script><\/body>/.exec(started)?.[1];
    expect(loader).toContain('["/_expo/static/js/web/__expo-metro-runtime-1a.js","/_expo/static/js/web/index-3c.js"]');
    expect(withScriptsAfterFirstFrame(started)).toBe(started);
    expect(withScriptsAfterFirstFrame(page, true)).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/index-3c.js"></head>');
  });

  it('draws the welcome into the root and keeps the splash for a returning customer, once', () => {
    const drawn = withFirstScreens(PAGE, MARKUP, ['/_expo/static/js/web/signed_in_pages-4d.js']);
    // The welcome's picture is no speculative fetch, which a returning customer's page would make too.
    expect(drawn).toContain('<div id="root" data-first-screen="welcome"><div data-testid="welcome-page"><img loading="lazy" src="/cars.png"/></div></div>');
    expect(drawn).toContain('<template id="tesmar-splash"><div data-testid="splash"></div></template>');
    // Nor is it laid out on a returning customer's page, where it would ask for its lazily loaded pictures.
    expect(drawn).toContain('html[data-session] #root{visibility:hidden;display:none}');
    expect(drawn).not.toContain('rel="preload" as="image"');
    expect(drawn).toContain('<style id="react-native-stylesheet">.r-1{flex:1}</style><style id="tesmar-font-faces">@font-face{font-family:"OpenSans"}</style>');
    // The flag, never a token, picks the screen: the signed-in chunk for a returning customer, the faces for a new one.
    const head = /<script>(.*?)<\/script><\/head>/.exec(drawn)?.[1] ?? '';
    // The match begins at the first script tag without attributes, so `head` runs from the
    // pictures' script to the session script that closes the head.
    expect(head).toContain('localStorage.getItem("tesmar.has_session")==="1"');
    expect(head).toContain('["/_expo/static/js/web/signed_in_pages-4d.js"]');
    // The faces are requested by a script at the end of the body, so the whole page is searched
    // here.
    expect(drawn).toContain('["/OpenSans.woff2"]');
    expect(withFirstScreens(drawn, MARKUP, [])).toBe(drawn);
  });

  describe("the page's scripts", () => {
    type Link = { as?: string; href?: string };
    /**
     * Runs the inline scripts of a page drawn from `markup`, in order, with the flag as stored; answers the preloads
     * they add, each with whether the page's style sheets had been read by then.
     */
    function runPage(markup: typeof MARKUP, flag: string | null): { preloads: string[]; session: boolean } {
      const drawn = withFirstScreens(PAGE, markup, ['/signed_in_pages-4d.js']);
      const preloads: string[] = [];
      const html = new Set<string>();
      // Kept outside `getElementById`, which answers a new object per call: the swap script's
      // change to "splash" must reach the faces' script, which then asks for nothing.
      const rootAttributes = new Map([['data-first-screen', 'welcome']]);
      let session = false;
      let stylesRead = false;
      const document = {
        documentElement: {
          // `session` stays true once set, because the swap script removes the attribute again
          // before the run ends.
          setAttribute: (name: string) => (html.add(name), (session = true)),
          hasAttribute: (name: string) => html.has(name),
          removeAttribute: (name: string) => html.delete(name),
        },
        getElementById: (id: string) =>
          id === 'root'
            ? { getAttribute: (name: string) => rootAttributes.get(name) ?? null, setAttribute: (name: string, value: string) => rootAttributes.set(name, value) }
            : { innerHTML: markup.splash },
        createElement: () => ({}),
        head: { appendChild: (link: Link) => preloads.push(`${link.as} ${link.href}${stylesRead ? '' : ' (before the style sheets)'}`) },
      };
      // Only tags without attributes match, so the page's `src` scripts are left out.
      for (const script of drawn.matchAll(/<script>(.*?)<\/script>/g)) {
        // The pictures' script stands before the first style tag and gets false; the session, swap
        // and faces scripts come after it and get true.
        stylesRead = script.index! > drawn.indexOf('<style');
        // Each script gets a fresh global scope, so only the shared `document` carries state from
        // one to the next.
        vm.runInNewContext(script[1]!, { document, localStorage: { getItem: () => flag } });
      }
      return { preloads, session };
    }

    it.each([
      ['a returning customer', '1', true, ['script /signed_in_pages-4d.js']],
      ['a new visitor', null, false, ['image /cars.png (before the style sheets)', 'font /OpenSans.woff2']],
    ] as const)("ask %s's page for its own files only", (_who, flag, session, preloads) => {
      const ran = runPage(MARKUP, flag);
      expect(ran.session).toBe(session);
      expect(ran.preloads).toEqual(preloads);
    });

    it("ask a new visitor's page without pictures for the faces only", () => {
      // With no leading preload link the pictures' script is left out altogether, so the faces are
      // the first request.
      expect(runPage({ ...MARKUP, welcome: '<div data-testid="welcome-page"></div>' }, null).preloads).toEqual(['font /OpenSans.woff2']);
    });
  });
});
