/** The tile source of the web map: a URL template ({z}, {x}, {y}) and the attribution it must show. */
export interface TileSource {
  urlTemplate: string;
  attribution?: string;
}

/**
 * Reads the tiles setting: "<url template>" or "<url template> | <attribution>"; "none" (or nothing) draws
 * no tiles.
 */
export function parseTileSetting(setting: string | undefined): TileSource | undefined {
  const text = setting?.trim() ?? '';
  if (text === '' || text.toLowerCase() === 'none') return undefined;
  const bar = text.indexOf('|');
  const urlTemplate = (bar < 0 ? text : text.slice(0, bar)).trim();
  const attribution = bar < 0 ? '' : text.slice(bar + 1).trim();
  if (!/^https?:\/\//i.test(urlTemplate)) return undefined;
  return attribution === '' ? { urlTemplate } : { urlTemplate, attribution };
}
