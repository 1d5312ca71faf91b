/*
 * Carries a coupon check over JSON: the request writes a code and a subtotal into a map, and the
 * answer is read back from one, with an absent field held as undefined and written as null.
 */
import { JsonMap, asJsonMap, orNull, readDouble, readString } from '../converters/json_read';

/** The server's answer about a coupon code; the discount in manat. */
export class CouponInfo {
  constructor(
    readonly couponCode?: string,
    readonly discount?: number,
  ) {}

  static fromJson(value: unknown): CouponInfo {
    const json = asJsonMap(value, 'CouponInfo');
    return new CouponInfo(readString(json, 'couponCode'), readDouble(json, 'discount'));
  }

  toJson(): JsonMap {
    return { couponCode: orNull(this.couponCode), discount: orNull(this.discount) };
  }
}

export class CheckCouponRequest {
  constructor(
    readonly couponCode?: string,
    readonly subTotal?: number,
  ) {}

  toJson(): JsonMap {
    return { couponCode: orNull(this.couponCode), subTotal: orNull(this.subTotal) };
  }
}
