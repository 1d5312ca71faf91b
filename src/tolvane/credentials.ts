import { ValueRecord } from '../core/value_record';
import { JsonMap, asJsonMap, readInt, readString } from '../data/converters/json_read';

/** Tokens never appear in text forms: these records reach logs and crash reports. */
const REDACTED = '<redacted>';

// A 53-bit string hash (cyrb53): equal tokens hash alike without the tokens themselves showing up in keys.
function hash53(text: string, seed = 0): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

export interface CredentialsInit {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  expiration?: Date;
}

/**
 * The OAuth token set. Equal when the three tokens are equal; the expiry takes no part, so storing the same
 * tokens with a new expiry announces no change.
 */
export class Credentials extends ValueRecord {
  readonly typeName = 'Credentials';
  readonly accessToken: string;
  readonly refreshToken?: string;
  readonly idToken?: string;
  /** Kept and stored, never compared with the clock: refreshing happens only when a request is refused. */
  readonly expiration?: Date;

  constructor(init: CredentialsInit) {
    super();
    this.accessToken = init.accessToken;
    this.refreshToken = init.refreshToken;
    this.idToken = init.idToken;
    this.expiration = init.expiration;
  }

  get props(): readonly unknown[] {
    return [this.accessToken, this.refreshToken, this.idToken];
  }

  get hashCode(): number {
    return hash53(JSON.stringify([this.accessToken, this.refreshToken ?? null, this.idToken ?? null]));
  }

  override hashKey(): string {
    return `Credentials#${this.hashCode.toString(36)}`;
  }

  override toString(): string {
    const shown = (token: string | undefined) => (token === undefined ? 'null' : REDACTED);
    const expiry = this.expiration === undefined ? 'null' : this.expiration.toISOString();
    return `Credentials(${shown(this.accessToken)}, ${shown(this.refreshToken)}, ${shown(this.idToken)}, ${expiry})`;
  }

  /**
   * The token endpoint's answer or the stored form. "expiration" (milliseconds since the epoch) wins over
   * "expires_in" (seconds from now).
   */
  static fromJson(value: unknown): Credentials {
    const json = asJsonMap(value, 'Credentials');
    let expiration: Date | undefined;
    const expiresAt = readInt(json, 'expiration');
    if (expiresAt !== undefined) {
      expiration = new Date(expiresAt);
    } else {
      const expiresIn = readInt(json, 'expires_in');
      if (expiresIn !== undefined) expiration = new Date(Date.now() + expiresIn * 1000);
    }
    const accessToken = readString(json, 'access_token');
    if (accessToken === undefined) throw new TypeError('"access_token": expected a string, got null');
    return new Credentials({
      accessToken,
      refreshToken: readString(json, 'refresh_token'),
      idToken: readString(json, 'id_token'),
      expiration,
    });
  }

  /** "expiration" only when an expiry is known; "expires_in" is never written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      access_token: this.accessToken,
      refresh_token: this.refreshToken ?? null,
      id_token: this.idToken ?? null,
    };
    if (this.expiration !== undefined) json.expiration = Math.trunc(this.expiration.getTime());
    return json;
  }
}
