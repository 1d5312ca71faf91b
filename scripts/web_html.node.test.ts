import { withScriptPriority, withSharedChunkNamed } from './web_html';

describe('the web export HTML', () => {
  it.each([
    ['a deferred script', '<script src="/a.js" defer></script>', '<script src="/a.js" defer fetchpriority="high"></script>'],
    ['a script with a priority of its own', '<script src="/a.js" defer fetchpriority="low"></script>', undefined],
    ['an inline script', '<script>window.x = 1</script>', undefined],
    ['an async script', '<script src="/a.js" async></script>', undefined],
  ])('raises %s to high priority only when it is deferred and has none', (_, html, expected) => {
    expect(withScriptPriority(html)).toBe(expected ?? html);
  });

  it('raises every script of the page and leaves the rest as it is, once', () => {
    const page = '<head><link rel="stylesheet" href="/s.css"></head><body><div id="root"></div><script src="/r.js" defer></script><script src="/i.js" defer></script></body>';
    const once = withScriptPriority(page);
    expect(once.match(/fetchpriority="high"/g)).toHaveLength(2);
    expect(once).toContain('<link rel="stylesheet" href="/s.css">');
    expect(withScriptPriority(once)).toBe(once);
  });

  it('names the lazily loaded chunks\' shared chunk in a meta tag in place of loading it, once', () => {
    const page =
      '<head></head><body><script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script><script src="/_expo/static/js/web/__common-2b.js" defer></script><script src="/_expo/static/js/web/index-3c.js" defer></script></body>';
    const named = withSharedChunkNamed(page);
    expect(named).toBe(
      '<head></head><body><script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script><meta name="tesmar-shared-chunk" content="/_expo/static/js/web/__common-2b.js"><script src="/_expo/static/js/web/index-3c.js" defer></script></body>',
    );
    expect(withSharedChunkNamed(named)).toBe(named);
    expect(withSharedChunkNamed('<script src="/index.js" defer></script>')).toBe('<script src="/index.js" defer></script>');
  });
});
