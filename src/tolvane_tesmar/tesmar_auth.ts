import { HttpClient, HttpError } from '../core/http';
import { Config } from '../config';
import { JsonMap, asJsonMap, isJsonMap, readString } from '../data/converters/json_read';
import { reportError, stackOf } from '../tolvane/error_handler';
import { TesmarAuthResult } from './tesmar_auth_result';
import { ArgumentError } from '../data/exceptions/argument_error';
import { FormatError } from '../data/exceptions/format_error';

export { ArgumentError };

/** Base address of the identity API. */
export function tesmarIdentityApi(): string {
  return `${Config.identityAddress}/api`;
}

/** The account the identity host created, with the password that was sent so it can sign in at once. */
export class CreatedAccount {
  constructor(
    readonly userName: string | undefined,
    readonly password: string,
  ) {}

  static fromJson(value: unknown, password: string): CreatedAccount {
    const json = asJsonMap(value, 'CreatedAccount');
    readString(json, 'id');
    return new CreatedAccount(readString(json, 'userName'), password);
  }

  toString(): string {
    return "Instance of 'CreatedAccount'";
  }
}

/** An external account to link to a new account. */
export class ExternalLoginDetail {
  constructor(
    readonly name: string,
    readonly token: string,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, token: this.token };
  }

  toString(): string {
    return "Instance of 'ExternalLoginDetail'";
  }
}

/**
 * The common reading of a failed identity API call: a validation refusal (422, or 400 with "errors") is a
 * failed result and not reported; a 400 without "errors" is nothing; anything else is reported and a failed
 * result. A refusal body of an unexpected shape is still a failed result.
 */
export function parseCommonErrors<T = void>(error: unknown, stackTrace: string | undefined = stackOf(error)): TesmarAuthResult<T> | undefined {
  const response = error instanceof HttpError ? error.response : undefined;
  if (response?.status === 422) return TesmarAuthResult.failed();
  if (response?.status === 400) {
    const body = response.data;
    return isJsonMap(body) && 'errors' in body ? TesmarAuthResult.failed() : undefined;
  }
  reportError(error, stackTrace);
  return TesmarAuthResult.unknownError(error, stackTrace);
}

let plainClient: HttpClient | undefined;

export interface CreateAccountParams {
  email?: string;
  password?: string;
  fullName?: string;
  externalLogins?: readonly ExternalLoginDetail[];
}

/** Identity API operations that need no signed-in user. */
export const TesmarAuth = {
  /** The plain client of these operations, made on first use. */
  get httpClient(): HttpClient {
    plainClient ??= new HttpClient();
    return plainClient;
  },

  /** Replaces the plain client (tests). */
  useHttpClient(client: HttpClient | undefined): void {
    plainClient = client;
  },

  /** Fails only for a missing e-mail or password, before anything is sent. */
  async createAccount(params: CreateAccountParams): Promise<TesmarAuthResult<CreatedAccount> | undefined> {
    const { email, password } = params;
    if (email === undefined || email === null) throw ArgumentError.notNull('email');
    if (password === undefined || password === null) throw ArgumentError.notNull('password');
    try {
      const body: JsonMap = { email, password, fullName: params.fullName ?? null, phoneNumber: null };
      const logins = params.externalLogins ?? [];
      if (logins.length > 0) body.externalLogins = logins.map((l) => l.toJson());
      const response = await TesmarAuth.httpClient.post(`${tesmarIdentityApi()}/account`, { body });
      return TesmarAuthResult.success(CreatedAccount.fromJson(response.data, password));
    } catch (error) {
      return parseCommonErrors<CreatedAccount>(error);
    }
  },

  /**
   * The user name of a login (an e-mail); none only when the identity host answers that it knows none (404).
   * Any other failure (a server error, a cut connection, an answer without a name) is reported and thrown:
   * a registered customer must not be sent to sign-up because the lookup failed.
   */
  async findUserName(login: string): Promise<string | undefined> {
    try {
      const response = await TesmarAuth.httpClient.get<string>(`${tesmarIdentityApi()}/account/find`, {
        query: [['login', login]],
        responseType: 'text',
      });
      const userName = response.data;
      if (typeof userName !== 'string' || userName.trim() === '') throw new FormatError('The account lookup answered no user name.');
      return userName;
    } catch (error) {
      reportError(error);
      if (error instanceof HttpError && error.response?.status === 404) return undefined;
      throw error;
    }
  },
};
