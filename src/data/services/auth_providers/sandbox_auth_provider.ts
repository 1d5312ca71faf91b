/*
 * Sandbox sign-in, used when Config.sandboxProviders is on (browser builds, tests). No prompt: each provider
 * signs in one fixed sandbox user. The sandbox identity host accepts, for the grant "external":
 *
 *   provider        the provider's button name: "Facebook", "Apple" or "Google"
 *   external_token  "sandbox-" + lower-case provider + "-" + e-mail, e.g. "sandbox-google-gunay.google@sandbox.tesmar.az"
 *
 * The account is identified by provider and e-mail. Claims of the account (what getClaims answers, and what
 * the sandbox should take for the account): {"name": ..., "email": ...} from this table:
 *
 *   Facebook  "Fidan Facebook"  fidan.facebook@sandbox.tesmar.az
 *   Apple     "Anar Apple"      anar.apple@sandbox.tesmar.az
 *   Google    "Gunay Google"    gunay.google@sandbox.tesmar.az
 *
 * Whether an account is already known (sign-in) or not (sign-up) is the sandbox's seed data.
 */
import { BaseAuthProvider, BaseAuthResult, ProviderKind } from './external_auth_provider';

export const SANDBOX_USERS: Record<ProviderKind, { name: string; email: string }> = {
  facebook: { name: 'Fidan Facebook', email: 'fidan.facebook@sandbox.tesmar.az' },
  apple: { name: 'Anar Apple', email: 'anar.apple@sandbox.tesmar.az' },
  google: { name: 'Gunay Google', email: 'gunay.google@sandbox.tesmar.az' },
};

/** The sandbox token of a provider's sandbox user. */
export function sandboxToken(kind: ProviderKind): string {
  return `sandbox-${kind}-${SANDBOX_USERS[kind].email}`;
}

export class SandboxAuthProvider extends BaseAuthProvider {
  constructor(private readonly _user: ProviderKind) {
    super(_user);
  }

  async isSupported(): Promise<boolean> {
    return true;
  }

  async authorize(): Promise<BaseAuthResult> {
    return { name: this.metadata.name, token: sandboxToken(this._user), credential: { ...SANDBOX_USERS[this._user] } };
  }

  async getClaims(result: BaseAuthResult): Promise<Record<string, unknown>> {
    const user = result.credential as { name: string; email: string };
    return { name: user.name, email: user.email };
  }
}
