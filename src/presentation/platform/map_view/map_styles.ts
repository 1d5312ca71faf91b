// The export's page names Leaflet's style sheet in this meta tag rather than loading it with the first screen
// (scripts/web_html.ts); the development server puts it in the page with the map's chunk itself.
const META = 'meta[name="tesmar-map-styles"]';

let loading: Promise<void> | undefined;

/** Loads the map's style sheet once, when the page names one; a sheet that cannot load leaves the map unstyled. */
export function loadMapStyles(): Promise<void> {
  const href = typeof document === 'undefined' ? null : document.querySelector(META)?.getAttribute('content');
  if (!href) return Promise.resolve();
  loading ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      loading = undefined;
      link.remove();
      resolve();
    };
    document.head.appendChild(link);
  });
  return loading;
}
