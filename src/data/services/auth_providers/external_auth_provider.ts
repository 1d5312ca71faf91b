/** The data of a provider's sign-in button; colours are 32-bit ARGB. */
export interface AuthProviderMetadata {
  /** Also the "provider" of the grant "external". */
  readonly name: string;
  readonly icon: string;
  readonly backgroundColor: number;
  readonly borderColor?: number;
  readonly foregroundColor: number;
}

/** The outcome of an authorization. */
export interface BaseAuthResult {
  readonly name: string;
  /** Sent to the identity host as "external_token". */
  readonly token: string;
  /** The provider's own credential, kept for `getClaims`. */
  readonly credential: unknown;
}

/** One external sign-in service. */
export interface ExternalAuthProvider {
  /** Built on first use, then the same object. */
  readonly metadata: AuthProviderMetadata;
  isSupported(): Promise<boolean>;
  /** The interactive sign-in; fails with `AuthProviderError` or the platform's own error. */
  authorize(): Promise<BaseAuthResult>;
  /** The claims (name, e-mail ...) of the account behind `result`. */
  getClaims(result: BaseAuthResult): Promise<Record<string, unknown>>;
}

/** An ARGB colour as the "#RRGGBBAA" text the view layer takes. */
export function argbToColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`.toUpperCase();
}

/** Button data of the three providers. */
export const PROVIDER_METADATA = {
  google: {
    name: 'Google',
    icon: 'assets/icons/google-icon.png',
    backgroundColor: 0xffffffff,
    borderColor: 0xffdbdbdb,
    foregroundColor: 0xff000000,
  },
  facebook: {
    name: 'Facebook',
    icon: 'assets/icons/facebook-icon.png',
    backgroundColor: 0xff3b5999,
    foregroundColor: 0xffffffff,
  },
  apple: {
    name: 'Apple',
    icon: 'assets/icons/apple-icon.png',
    backgroundColor: 0xff000000,
    foregroundColor: 0xffffffff,
  },
} as const satisfies Record<string, AuthProviderMetadata>;

export type ProviderKind = keyof typeof PROVIDER_METADATA;

/** Keeps the metadata object built on first use. */
export abstract class BaseAuthProvider implements ExternalAuthProvider {
  private _metadata: AuthProviderMetadata | undefined;

  protected constructor(private readonly _kind: ProviderKind) {}

  get metadata(): AuthProviderMetadata {
    this._metadata ??= { ...PROVIDER_METADATA[this._kind] };
    return this._metadata;
  }

  abstract isSupported(): Promise<boolean>;
  abstract authorize(): Promise<BaseAuthResult>;
  abstract getClaims(result: BaseAuthResult): Promise<Record<string, unknown>>;
}
