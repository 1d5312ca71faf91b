/*
 * Declares the coupon check for a code and subtotal, with its service locator token.
 */
import { Token } from '../../core/service_locator';
import type { CouponInfo } from '../models/coupon';

export interface CouponRepository {
  checkCoupon(couponCode: string, subTotal: number): Promise<CouponInfo>;
}

export const CouponRepositoryToken = new Token<CouponRepository>('CouponRepository');
