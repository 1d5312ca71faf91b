/*
 * Packs a coupon code and a subtotal into one request for the cashier API and returns its answer,
 * without checking either value first.
 */
import type { CouponRepository } from '../contractors/coupon_repository';
import { CheckCouponRequest, type CouponInfo } from '../models/coupon';
import type { TesmarCashierApi } from '../services/api/tesmar_cashier_api';

export class CouponRepositoryImpl implements CouponRepository {
  constructor(private readonly cashierApi: TesmarCashierApi) {}

  async checkCoupon(couponCode: string, subTotal: number): Promise<CouponInfo> {
    return this.cashierApi.checkCoupon(new CheckCouponRequest(couponCode, subTotal));
  }
}
