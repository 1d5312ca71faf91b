// Own UTF-8 codec: TextEncoder/TextDecoder are not on every JavaScript engine the app runs on.

/** Byte length of the UTF-8 form of `text` (lone surrogates count as U+FFFD). */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Writes the UTF-8 form of `text` into `target` at `offset`; returns the offset after it. */
export function utf8Write(text: string, target: Uint8Array, offset: number): number {
  let o = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[o++] = c;
      continue;
    }
    if (c < 0x800) {
      target[o++] = 0xc0 | (c >> 6);
      target[o++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLowSurrogate(next)) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        target[o++] = 0xf0 | (c >> 18);
        target[o++] = 0x80 | ((c >> 12) & 0x3f);
        target[o++] = 0x80 | ((c >> 6) & 0x3f);
        target[o++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    target[o++] = 0xe0 | (c >> 12);
    target[o++] = 0x80 | ((c >> 6) & 0x3f);
    target[o++] = 0x80 | (c & 0x3f);
  }
  return o;
}

const CHUNK = 4096;
// Below this size a JavaScript loop beats the call into a native decoder.
const NATIVE_FROM = 48;
const nativeDecoder: { decode(bytes: Uint8Array): string } | undefined =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : undefined;

/** Decodes `length` bytes of UTF-8 at `offset`; malformed sequences become U+FFFD. */
export function utf8Read(bytes: Uint8Array, offset: number, length: number): string {
  if (nativeDecoder && length >= NATIVE_FROM) return nativeDecoder.decode(bytes.subarray(offset, offset + length));
  const end = offset + length;
  const units: number[] = [];
  let out = '';
  let i = offset;
  while (i < end) {
    const b = bytes[i++];
    if (b < 0x80) {
      units.push(b);
    } else {
      let need = 0;
      let cp = 0;
      let min = 0;
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
        min = 0x80;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        min = 0x800;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        min = 0x10000;
      }
      let ok = need > 0;
      for (let k = 0; ok && k < need; k++) {
        const n = i < end ? bytes[i] : -1;
        if ((n & 0xc0) !== 0x80) ok = false;
        else {
          cp = (cp << 6) | (n & 0x3f);
          i++;
        }
      }
      if (!ok || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        units.push(0xfffd);
      } else if (cp >= 0x10000) {
        cp -= 0x10000;
        units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
      } else {
        units.push(cp);
      }
    }
    if (units.length >= CHUNK) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}
