import type { SandboxServer } from '../server';
import { encodePng, notFound } from '../util';

const TILE = 256;
const MAX_ZOOM = 22;

// Kept small: a journey asks for a few dozen tiles at most.
const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

/**
 * A plain map tile: a land colour, a street grid whose spacing follows the zoom, and a darker band every few
 * tiles, so that a moved map visibly moves.
 */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const step = z >= 16 ? 32 : z >= 12 ? 64 : 128;
  const band = (x + y) % 4 === 0;
  const png = encodePng(TILE, (px, py) => {
    if (px % step === 0 || py % step === 0) return [255, 255, 255];
    if (px === 0 || py === 0) return [214, 208, 196];
    return band ? [226, 222, 210] : [237, 233, 224];
  });
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

/** "/tiles/{z}/{x}/{y}.png": generated tiles, so that the web map shows streets without leaving the machine. */
export function tileRoutes(server: SandboxServer): void {
  server.route('GET', '/tiles/:z/:x/:file', (req) => {
    const match = /^(\d+)\.png$/.exec(req.params.file);
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    if (!match || !Number.isInteger(z) || !Number.isInteger(x) || z < 0 || z > MAX_ZOOM) return notFound('Tile');
    const y = Number(match[1]);
    const span = 2 ** z;
    if (x < 0 || x >= span || y >= span) return notFound('Tile');
    return { status: 200, raw: tilePng(z, x, y), contentType: 'image/png', headers: { 'cache-control': 'public, max-age=86400' } };
  });
}
