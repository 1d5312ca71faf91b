/** The address of the bundle the dev server's page loads, with the page's HTML escaping undone. */
export function bundleScriptOf(html: string): string | undefined {
  return /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1]?.replace(/&amp;/g, '&');
}
