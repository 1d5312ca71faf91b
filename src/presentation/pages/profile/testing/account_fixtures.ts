/*
 * Supplies test doubles for the account pages, plus a helper that presses controls. A test calls
 * accountServices with a user, renders with the returned bindings, then steers and inspects the
 * pages through the returned fakes, which are the same objects the bindings hold. The
 * authenticator fake logs an operation before it answers, so a call that ends in a throw is still
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ValueNotifier } from '../../../../core/value_notifier';
import type { CustomerSupportService } from '../../../../data/contractors/customer_support_service';
import { CustomerSupportServiceToken } from '../../../../data/contractors/customer_support_service';
import { TesmarAuthResult } from '../../../../tolvane_tesmar/tesmar_auth_result';
import { TesmarAuthenticatorToken, type TesmarAuthenticator } from '../../../../tolvane_tesmar/tesmar_authenticator';
import { TesmarUser, type TesmarUserInit } from '../../../../tolvane_tesmar/tesmar_user';
import { AnalyticsBroker, AnalyticsBrokerToken } from '../../../../utils/analytics/broker';
import { service, type ServiceBinding } from '../../../testing/render_page';

/**
 * Undefined stands for a call that answered nothing; an Error is thrown to the caller instead of
 * being returned.
 */
type Answer = TesmarAuthResult | undefined | Error;

/** The authenticator's user and account operations, answering what a test tells them to. */
export class FakeAccountAuthenticator {
  readonly userListenable: ValueNotifier<TesmarUser | undefined>;
  readonly calls: { operation: string; args: unknown }[] = [];
  answers: Record<'updateAccountDetails' | 'updatePassword' | 'uploadPicture', Answer> = {
    updateAccountDetails: TesmarAuthResult.success(),
    updatePassword: TesmarAuthResult.success(),
    uploadPicture: TesmarAuthResult.success(),
  };

  constructor(user: TesmarUser | undefined) {
    // Users compare by identity, so a second TesmarUser with the same fields counts as a different
    // value.
    this.userListenable = new ValueNotifier<TesmarUser | undefined>(user, (a, b) => a === b);
  }

  private async _answer(operation: keyof FakeAccountAuthenticator['answers'], args: unknown): Promise<TesmarAuthResult | undefined> {
    this.calls.push({ operation, args });
    // Read at call time, so a test can replace an entry of answers between two calls. Since the
    // method is async, the throw below reaches the caller as a rejected promise.
    const answer = this.answers[operation];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  updateAccountDetails(details: unknown) {
    return this._answer('updateAccountDetails', details);
  }

  updatePassword(params: unknown) {
    return this._answer('updatePassword', params);
  }

  uploadPicture(picture: unknown) {
    return this._answer('uploadPicture', picture);
  }

  readonly signOut = jest.fn(async () => undefined);

  /**
   * Arguments come back in call order; an operation that was not called gives an empty array.
   * signOut is a separate jest mock and is not logged here.
   */
  callsOf(operation: string): unknown[] {
    return this.calls.filter((c) => c.operation === operation).map((c) => c.args);
  }
}

export class FakeSupport implements CustomerSupportService {
  unread: Promise<number> = Promise.resolve(0);
  readonly showMessenger = jest.fn(async () => undefined);
  async init() {}
  async updateUser() {}
  async signOut() {}
  getUnreadMessagesCount() {
    return this.unread;
  }
}

export function testUser(init: TesmarUserInit = {}): TesmarUser {
  // The spread comes last, so a field given in init replaces its default and the others stay.
  return new TesmarUser({ sub: 'u-1', name: 'Aysel Məmmədova', email: 'aysel@example.az', phoneNumber: '+994551234567', ...init });
}

/** The services the account pages take from the locator. */
export function accountServices(user: TesmarUser | undefined): { auth: FakeAccountAuthenticator; support: FakeSupport; services: ServiceBinding[] } {
  const auth = new FakeAccountAuthenticator(user);
  const support = new FakeSupport();
  const services = [
    service(TesmarAuthenticatorToken, auth as unknown as TesmarAuthenticator),
    service(CustomerSupportServiceToken, support),
    service(AnalyticsBrokerToken, new AnalyticsBroker([])),
  ];
  return { auth, support, services };
}

/** Presses `control`, or the control of `role` named `control`, and lets what it sets off render. */
export async function press(control: ReactTestInstance | string, role: 'button' | 'menuitem' = 'button') {
  // A string must match exactly one control of that role, as getByRole throws otherwise. The async
  // callback lets act flush promise callbacks too.
  await act(async () => fireEvent.press(typeof control === 'string' ? screen.getByRole(role, { name: control }) : control));
}
