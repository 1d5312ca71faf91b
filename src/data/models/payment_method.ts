/*
 * Converts payment methods, saved cards and card-saving links between raw JSON and typed read-only
 * records. In each class fromJson first has the unknown value checked into a JSON map, then picks
 * its keys through the shared read helpers, and toJson goes the other way. A field without a value
 * is undefined in the record and null in the written JSON. The three classes do not refer to one
 * another and share no state.
 */
import { JsonMap, asJsonMap, orNull, readBool, readDate, readString, writeDate } from '../converters/json_read';

export interface PaymentMethodInit {
  id?: string;
  iconUrl?: string;
  label?: string;
  detail?: string;
  typeName?: string;
  isOffline?: boolean;
}

/** A way to pay; `typeName` "Cash" is payment in cash. */
export class PaymentMethod {
  static readonly cashType = 'Cash';
  readonly id?: string;
  readonly iconUrl?: string;
  readonly label?: string;
  readonly detail?: string;
  readonly typeName?: string;
  readonly isOffline?: boolean;

  constructor(init: PaymentMethodInit = {}) {
    this.id = init.id;
    this.iconUrl = init.iconUrl;
    this.label = init.label;
    this.detail = init.detail;
    this.typeName = init.typeName;
    this.isOffline = init.isOffline;
  }

  /**
   * The comparison is exact: "Cash" gives true, while "cash" or a missing typeName gives false.
   * isOffline plays no part in it.
   */
  get isCash(): boolean {
    return this.typeName === PaymentMethod.cashType;
  }

  static fromJson(value: unknown): PaymentMethod {
    const json = asJsonMap(value, 'PaymentMethod');
    return new PaymentMethod({
      id: readString(json, 'id'),
      iconUrl: readString(json, 'iconUrl'),
      label: readString(json, 'label'),
      detail: readString(json, 'detail'),
      typeName: readString(json, 'typeName'),
      isOffline: readBool(json, 'isOffline'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      iconUrl: orNull(this.iconUrl),
      label: orNull(this.label),
      detail: orNull(this.detail),
      typeName: orNull(this.typeName),
      isOffline: orNull(this.isOffline),
    };
  }
}

/** A saved card. */
export class CreditCard {
  constructor(
    readonly id?: string,
    readonly cardNumber?: string,
    readonly brand?: string,
    readonly expDate?: Date,
  ) {}

  static fromJson(value: unknown): CreditCard {
    const json = asJsonMap(value, 'CreditCard');
    // The arguments are positional and the first three are strings, so swapping two of them would
    // still compile.
    return new CreditCard(readString(json, 'id'), readString(json, 'cardNumber'), readString(json, 'brand'), readDate(json, 'expDate'));
  }

  toJson(): JsonMap {
    // expDate goes through writeDate, the counterpart of readDate, because a Date is not itself a
    // JSON value.
    return { id: orNull(this.id), cardNumber: orNull(this.cardNumber), brand: orNull(this.brand), expDate: writeDate(this.expDate) };
  }
}

/** The payment provider's card-saving page. */
export class PaymentLink {
  constructor(
    readonly url?: string,
    readonly referenceId?: string,
  ) {}

  static fromJson(value: unknown): PaymentLink {
    const json = asJsonMap(value, 'PaymentLink');
    return new PaymentLink(readString(json, 'url'), readString(json, 'referenceId'));
  }

  toJson(): JsonMap {
    return { url: orNull(this.url), referenceId: orNull(this.referenceId) };
  }
}
