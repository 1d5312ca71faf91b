import { Platform } from 'react-native';
import { HttpClient } from '../../../core/http';
import { SerialQueue } from '../../../core/serial_queue';
import type { ValueListenable } from '../../../core/value_notifier';
import type { CustomerSupportService } from '../../contractors/customer_support_service';
import type { TesmarUser } from '../../../tolvane_tesmar/tesmar_user';
import { SentryService } from '../sentry_service';
import { DummySupportService } from './dummy_support_service';
import { IntercomSupportService } from './intercom_support_service';

/** The do-nothing chat on macOS and in the browser, Intercom elsewhere. */
export function createCustomerSupportService(client: HttpClient, os: string = Platform.OS): CustomerSupportService {
  return os === 'macos' || os === 'web' ? new DummySupportService() : new IntercomSupportService(client);
}

/** What the chat follows of the authenticator. */
export interface ChatAuthenticator {
  readonly user: TesmarUser | undefined;
  readonly userListenable: ValueListenable<TesmarUser | undefined>;
  readonly authenticatedListenable: ValueListenable<boolean>;
}

/**
 * Makes the chat follow the authenticator: signed out whenever the credentials go, identified on every new user
 * record, and at once when a user is already signed in. The calls run one after another, in the order of the
 * changes, so that a sign-out is never overtaken by an identification still waiting for its user hash.
 */
export function connectSupportChat(service: CustomerSupportService, authenticator: ChatAuthenticator): void {
  const queue = new SerialQueue();
  const enqueue = (call: () => Promise<void>): void => {
    queue.run(call).catch((error: unknown) => void SentryService.captureException(error));
  };
  authenticator.authenticatedListenable.addListener(() => {
    if (authenticator.authenticatedListenable.value !== true) enqueue(() => service.signOut());
  });
  authenticator.userListenable.addListener(() => {
    const user = authenticator.userListenable.value;
    if (user) enqueue(() => service.updateUser(user));
  });
  const current = authenticator.user;
  if (current) enqueue(() => service.updateUser(current));
}
