const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

/** Decodes one source-map segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Splits a generated script into the text each source contributed (Metro's module wrappers and the prelude,
 * which map to no source, go under "(unmapped)").
 */
export function textBySource(code: string, map: RawSourceMap): Map<string, string[]> {
  const lines = code.split('\n');
  const out = new Map<string, string[]>();
  const add = (source: string, text: string): void => {
    if (text.length === 0) return;
    const list = out.get(source);
    if (list) list.push(text);
    else out.set(source, [text]);
  };
  let sourceIndex = 0;
  const mapLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l] ?? '';
    const segments = (mapLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    let cursor = 0;
    let current = '(unmapped)';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(current, line.slice(cursor, column));
      cursor = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        current = map.sources[sourceIndex] ?? '(unmapped)';
      } else {
        current = '(unmapped)';
      }
      // Line and column of the original are not needed here, but their deltas run on across segments.
    }
    add(current, line.slice(cursor) + (l < lines.length - 1 ? '\n' : ''));
  }
  return out;
}

/** The package a source belongs to: an npm package name, or "app: <first folders>" for the project's own code. */
export function packageOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normalised.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? source);
  }
  if (source === '(unmapped)') return source;
  const inRepo = normalised.replace(/^.*?\/(src|bench|assets)\//, '$1/').replace(/^\/?/, '');
  const folders = inRepo.split('/');
  return `app: ${folders.slice(0, Math.min(2, folders.length - 1)).join('/') || inRepo}`;
}
