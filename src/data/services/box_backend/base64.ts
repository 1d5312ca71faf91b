/**
 * Converts between bytes and padded base64 text, through the engine's btoa and atob where they
 * exist and by its own bit arithmetic otherwise. The choice is made once, when the module loads,
 * and both decoding paths sit behind the same check of the text.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const CHUNK = 0x2000;
const nativeBtoa = typeof globalThis.btoa === 'function' ? globalThis.btoa.bind(globalThis) : undefined;
const nativeAtob = typeof globalThis.atob === 'function' ? globalThis.atob.bind(globalThis) : undefined;

/** Standard base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeBtoa) {
    let binary = '';
    // Each byte of a slice becomes one call argument, and engines limit how many a call may take,
    // hence slices of 8192.
    for (let i = 0; i < bytes.length; i += CHUNK) {
      binary += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
    }
    return nativeBtoa(binary);
  }
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes form 24 bits, cut into four 6-bit indexes: 77, 97, 110 give 19, 22, 5, 46, which
    // is "TWFu".
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  // A single byte 77 gives the indexes 19 and 16, so "TQ==".
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Decodes standard base64; fails with a SyntaxError on anything else. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.endsWith('==') ? text.slice(0, -2) : text.endsWith('=') ? text.slice(0, -1) : text;
  // atob by itself skips whitespace and accepts missing padding, so the form is checked before
  // either path runs.
  if (text.length % 4 !== 0 || clean.length % 4 === 1 || !BASE64.test(text)) {
    throw new SyntaxError('Invalid base64 text.');
  }
  if (nativeAtob) {
    const binary = nativeAtob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean.charCodeAt(i);
    const v = c < 128 ? LOOKUP[c] : -1;
    if (v < 0) throw new SyntaxError('Invalid base64 text.');
    // Bits already written stay in the buffer until they shift out; at most 12 are pending, and
    // the 0xff mask hides the older ones.
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
