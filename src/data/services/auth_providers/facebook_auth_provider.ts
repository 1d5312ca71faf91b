/*
 * Signs in through the Facebook login port and then reads the account's claims from the Graph API
 * with the token obtained. `getClaims` makes a network request of its own, so it can still fail
 * after `authorize` has succeeded. It takes the token from the result passed in and does not ask
 * the login port again.
 */
import { HttpClient } from '../../../core/http';
import { Config } from '../../../config';
import { AuthProviderError } from '../../exceptions/auth_provider_error';
import { FormatError } from '../../exceptions/format_error';
import { BaseAuthProvider, BaseAuthResult } from './external_auth_provider';
import { FacebookLoginPort, createFacebookLogin } from './facebook_login';

/** The Graph API client of the provider alone: answers read as text, no interceptors. */
export function createGraphClient(): HttpClient {
  return new HttpClient({ baseUrl: `${Config.graphApiAddress}/v2.12/` });
}

export class FacebookAuthProvider extends BaseAuthProvider {
  constructor(
    private readonly _login: FacebookLoginPort = createFacebookLogin(),
    private readonly _graph: HttpClient = createGraphClient(),
  ) {
    super('facebook');
  }

  async isSupported(): Promise<boolean> {
    return this._login.available;
  }

  async authorize(): Promise<BaseAuthResult> {
    const signedIn = await this._login.logIn(['email']);
    // A cancelled login skips the token read, so a token still held from an earlier login is not
    // taken for this one.
    const token = signedIn ? await this._login.accessToken() : null;
    if (!token) throw new AuthProviderError('Facebook authentication failed.');
    return { name: this.metadata.name, token, credential: token };
  }

  /** The account's name and e-mail from the Graph API; the token travels in a header, never in the address. */
  async getClaims(result: BaseAuthResult): Promise<Record<string, unknown>> {
    const answer = await this._graph.get<string>('/me', {
      query: [['fields', 'name,email']],
      headers: { Authorization: `Bearer ${result.token}` },
      responseType: 'text',
    });
    let claims: unknown;
    try {
      claims = JSON.parse(answer.data);
    } catch {
      throw new FormatError('The Graph API answer is not JSON');
    }
    // `typeof` gives "object" for null and for lists as well, so both need their own test; "[1,2]"
    // is valid JSON and is stopped only here.
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
      throw new FormatError('The Graph API answer is not a JSON object');
    }
    return claims as Record<string, unknown>;
  }
}
