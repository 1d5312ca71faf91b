import { Token } from '../../../core/service_locator';
import { Logger } from '../../../core/logger';
import { Config } from '../../../config';
import { SentryService } from '../sentry_service';
import { AppleAuthProvider } from './apple_auth_provider';
import { ExternalAuthProvider } from './external_auth_provider';
import { FacebookAuthProvider } from './facebook_auth_provider';
import { GoogleAuthProvider } from './google_auth_provider';
import { SandboxAuthProvider } from './sandbox_auth_provider';

const logger = Logger.named('AuthProviderList');

/** The sign-in providers in their fixed order, and those this device supports. */
export class AuthProviderList {
  private readonly _available: ExternalAuthProvider[] = [];

  constructor(readonly providers: readonly ExternalAuthProvider[]) {}

  /** Empty until `init` has run. */
  get availableProviders(): readonly ExternalAuthProvider[] {
    return this._available;
  }

  /** Asks the providers one after the other; one that cannot answer counts as not supported. */
  async init(): Promise<void> {
    for (const provider of this.providers) {
      let supported = false;
      try {
        supported = await provider.isSupported();
      } catch (error) {
        void SentryService.captureException(error);
        logger.severe(`Could not tell whether ${provider.metadata.name} sign-in is supported.`);
      }
      if (supported) this._available.push(provider);
    }
  }
}

export const AuthProviderListToken = new Token<AuthProviderList>('AuthProviderList');

/** Facebook, Apple, Google: the platforms' providers, or the sandbox's when sandbox providers are set. */
export function createAuthProviders(sandbox: boolean = Config.sandboxProviders): ExternalAuthProvider[] {
  if (sandbox) return [new SandboxAuthProvider('facebook'), new SandboxAuthProvider('apple'), new SandboxAuthProvider('google')];
  return [new FacebookAuthProvider(), new AppleAuthProvider(), new GoogleAuthProvider()];
}
