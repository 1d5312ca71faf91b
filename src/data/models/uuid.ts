/** A random version-4 UUID in its 36-character text form. */
export type UuidGenerator = () => string;

function fromRandomBytes(fill: (bytes: Uint8Array<ArrayBuffer>) => void): string {
  const b = new Uint8Array(16);
  fill(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The platform's generator where one exists; start-up may install the native one. */
export function defaultUuidGenerator(): UuidGenerator {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (c && typeof c.randomUUID === 'function') return () => c.randomUUID();
  if (c && typeof c.getRandomValues === 'function') return () => fromRandomBytes((b) => c.getRandomValues(b));
  return () =>
    fromRandomBytes((b) => {
      for (let i = 0; i < b.length; i++) b[i] = Math.floor(Math.random() * 256);
    });
}
