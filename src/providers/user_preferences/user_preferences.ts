import { Boxes, type Box, type BoxStore } from '../../core/box';
import { Logger } from '../../core/logger';
import { Token } from '../../core/service_locator';
import { Address } from '../../data/models/address';
import { PaymentMethod } from '../../data/models/payment_method';
import type { Store } from '../../data/models/store';
import { SentryService } from '../../data/services/sentry_service';
import { BoxPreferencesValue, MemoryPreferencesValue, PreferencesValue } from './preferences_value';

const logger = Logger.named('UserPreferencesProvider');

export const PREFS_BOX = 'prefs';

/** The three choices the whole client shares. */
export interface UserPreferences {
  /** The selected store; kept in memory only. */
  readonly store: PreferencesValue<Store>;
  /** The delivery address; survives a restart. */
  readonly address: PreferencesValue<Address>;
  /** The payment method; survives a restart. */
  readonly paymentMethod: PreferencesValue<PaymentMethod>;
}

export const UserPreferencesToken = new Token<UserPreferences>('UserPreferences');

/** Drops the chosen payment method once it is no longer among the customer's methods (a removed card, say). */
export function dropUnofferedPaymentMethod(preferences: UserPreferences, offered: readonly PaymentMethod[]): void {
  const chosen = preferences.paymentMethod.value;
  if (chosen && !offered.some((method) => method.id === chosen.id)) preferences.paymentMethod.value = undefined;
}

export class UserPreferencesImpl implements UserPreferences {
  readonly store = new MemoryPreferencesValue<Store>();
  readonly address = new BoxPreferencesValue<Address>('address', {
    typeName: 'Address',
    accepts: (v): v is Address => v instanceof Address,
  });
  readonly paymentMethod = new BoxPreferencesValue<PaymentMethod>('payment_method', {
    typeName: 'PaymentMethod',
    accepts: (v): v is PaymentMethod => v instanceof PaymentMethod,
  });
  private _box?: Box<unknown>;
  private _values: BoxPreferencesValue<unknown>[] = [];

  constructor(private readonly boxes: BoxStore = Boxes) {}

  get box(): Box<unknown> | undefined {
    return this._box;
  }

  /** Opens "prefs" and reads the stored choices; ready for use when it completes. */
  async init(): Promise<void> {
    if (!this._box) {
      this._box = await this.openBox();
      logger.finest('Preferences box opened');
    }
    this._values = [this.address, this.paymentMethod] as BoxPreferencesValue<unknown>[];
    for (const value of this._values) value.init(this._box);
  }

  // Only two replaceable choices live here: start afresh rather than never start.
  private openBox(): Promise<Box<unknown>> {
    return this.boxes.openBoxOrReset<unknown>(PREFS_BOX, {}, (error) => {
      logger.warning(`The "${PREFS_BOX}" box cannot be read and is reset: ${String(error)}`);
      void SentryService.captureException(error);
    });
  }

  async dispose(): Promise<void> {
    logger.finer('Disposing');
    this.address.dispose();
    this.paymentMethod.dispose();
    await this._box?.close();
  }
}

/** The preferences implementation `setup` registers. */
export function createUserPreferences(boxes: BoxStore = Boxes): UserPreferencesImpl {
  return new UserPreferencesImpl(boxes);
}
