import { deflateSync } from 'node:zlib';
import type { SandboxResponse } from './server';

export interface Point {
  lat: number;
  lng: number;
}

/** "lat,lng" as the client writes coordinates; anything else gives undefined. */
export function parsePoint(text: string | null | undefined): Point | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((p) => Number(p.trim()));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || parts.some((p) => p.trim() === '')) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

export function pointText(p: Point): string {
  return `${p.lat},${p.lng}`;
}

export function distanceMeters(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

export function lerp(a: Point, b: Point, t: number): Point {
  return { lat: round(a.lat + (b.lat - a.lat) * t, 6), lng: round(a.lng + (b.lng - a.lng) * t, 6) };
}

export function round(value: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

// Baku has kept UTC+4 all year since 2016, so a fixed offset is exact for the days the sandbox serves.
const BAKU_OFFSET_MS = 4 * 3600_000;

/** Calendar fields of an instant as seen in Baku. */
export function bakuFields(ms: number): { year: number; month: number; day: number; hour: number; minute: number } {
  const d = new Date(ms + BAKU_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** The instant of a Baku wall-clock time. */
export function bakuInstant(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - BAKU_OFFSET_MS;
}

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 in Baku time with its offset, e.g. 2026-12-22T10:00:00+04:00. */
export function bakuIso(ms: number): string {
  const f = bakuFields(ms);
  const seconds = new Date(ms).getUTCSeconds();
  return `${f.year}-${two(f.month)}-${two(f.day)}T${two(f.hour)}:${two(f.minute)}:${two(seconds)}+04:00`;
}

export function hhmm(ms: number): string {
  const f = bakuFields(ms);
  return `${two(f.hour)}:${two(f.minute)}`;
}

/**
 * Reads the instants the client sends: ISO 8601 with "T" or a space, an offset with or without colon, or "Z".
 * Undefined when the text is no such instant.
 */
/** The instant of ISO 8601 text in microseconds, the fraction's digits 4 to 6 included. */
export function parseInstantMicros(text: unknown): number | undefined {
  const ms = parseInstant(text);
  if (ms === undefined) return undefined;
  const frac = /\.(\d+)/.exec(String(text))?.[1] ?? '';
  return ms * 1000 + Number(frac.padEnd(6, '0').slice(3, 6));
}

export function parseInstant(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone = 'Z'] = m;
  let ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, Math.floor(Number(`0.${frac}`) * 1000));
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 3600_000 + Number(digits.slice(2)) * 60_000);
  }
  return Number.isNaN(ms) ? undefined : ms;
}

/** Folds Azerbaijani letters and case so that "Nərimanov" is found by "nerimanov". */
export function fold(text: string): string {
  return text
    .toLocaleLowerCase('az')
    .replace(/ə/g, 'e')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ü/g, 'u')
    .replace(/ş/g, 's')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** offset and limit query values; defaults 0 and 30, refused when not whole non-negative numbers. */
export function paging(query: URLSearchParams): { offset: number; limit: number } | undefined {
  const offset = Number(query.get('offset') ?? 0);
  const limit = Number(query.get('limit') ?? 30);
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0 || limit > 100) return undefined;
  return { offset, limit };
}

export const ok = (body: unknown): SandboxResponse => ({ status: 200, body });
export const noContent = (): SandboxResponse => ({ status: 204 });
export const notFound = (what: string): SandboxResponse => ({ status: 404, body: { title: `${what} not found`, status: 404 } });

/** The validation answer of the service: 400 with field messages under "errors". */
export function invalid(field: string, message: string): SandboxResponse {
  return { status: 400, body: { title: 'One or more validation errors occurred.', status: 400, errors: { [field]: [message] } } };
}

export function html(text: string): SandboxResponse {
  return { status: 200, text, contentType: 'text/html; charset=utf-8' };
}

/** Parses a JSON body into an object, or undefined when it is not one. */
export function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A pleasant colour picked by name, so every image keeps its colour between runs. */
export function colourOf(name: string): [number, number, number] {
  const hue = hashOf(name) % 360;
  const s = 0.55;
  const l = 0.6;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const BASE83 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

function base83(value: number, length: number): string {
  let out = '';
  for (let i = 1; i <= length; i++) out += BASE83[Math.floor(value / 83 ** (length - i)) % 83];
  return out;
}

/** A valid one-component blur hash of the image's colour. */
export function blurHashOf(name: string): string {
  const [r, g, b] = colourOf(name);
  return base83(0, 1) + base83(0, 1) + base83((r << 16) + (g << 8) + b, 4);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function encodePng(size: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pngCache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = pngCache.get(key);
  if (!png) pngCache.set(key, (png = make()));
  return png;
}

/** A small PNG in the name's colour with a lighter band, enough for the app to show something real. */
export function pngOf(name: string, size = 96): Buffer {
  return cached(`${name}@${size}`, () => {
    const [r, g, b] = colourOf(name);
    return encodePng(size, (x, y) => {
      const lift = Math.abs(x - y) < size / 6 ? 50 : 0;
      return [Math.min(255, r + lift), Math.min(255, g + lift), Math.min(255, b + lift)];
    });
  });
}

/** A mirrored 5 x 5 pattern of squares picked by the seed, as identicon services draw them. */
export function identiconOf(seed: string, size: number): Buffer {
  return cached(`identicon:${seed}@${size}`, () => {
    const bits = hashOf(`identicon:${seed}`);
    const colour = colourOf(seed);
    const cell = size / 5;
    return encodePng(size, (x, y) => {
      const col = Math.min(4, Math.floor(x / cell));
      const row = Math.min(4, Math.floor(y / cell));
      const on = (bits >>> (row * 3 + Math.min(col, 4 - col))) & 1;
      return on ? colour : [240, 240, 240];
    });
  });
}

/** Turns the seed's "/images/..." paths into addresses on the host the client called. */
export function absolute(origin: string, path: string | null): string | null {
  return path === null ? null : path.startsWith('/') ? origin + path : path;
}
