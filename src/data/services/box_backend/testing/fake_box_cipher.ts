import { BoxCipherError, type BoxCipher } from '../../../../core/box';

/** Reversible scrambling with a one-byte key; a frame sealed under another key fails to open. */
export class FakeBoxCipher implements BoxCipher {
  constructor(private readonly key = 0x5a) {}

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const out = new Uint8Array(plain.length + 1);
    out[0] = this.key;
    for (let i = 0; i < plain.length; i++) out[i + 1] = plain[i] ^ this.key;
    return out;
  }

  async decrypt(sealed: Uint8Array): Promise<Uint8Array> {
    if (sealed[0] !== this.key) throw new BoxCipherError('A sealed frame could not be opened.');
    return sealed.subarray(1).map((b) => b ^ this.key);
  }
}
