/*
 * Declares the order calls and the token that stands for them at run time, where an interface
 * leaves nothing behind. `import type` keeps the models out of the built module. Placing or
 * confirming answers with a CreatedOrder, whose `otp` supplies the number for `confirmOrder`.
 */
import { Token } from '../../core/service_locator';
import type {
  CalculateSummaryCommand,
  CreateDeliveryOrderCommand,
  CreateOrderCommand,
  CreateReviewCommand,
  CreatedOrder,
  Order,
  OrderSummary,
  Otp,
  SlimOrder,
} from '../models/cashier_models';
import type { Pagination } from '../models/pagination';

/** Placing, confirming, reading and reviewing orders; order ids are texts. */
export interface OrderRepository {
  createOrder(command: CreateOrderCommand): Promise<CreatedOrder>;
  createDeliveryOrder(command: CreateDeliveryOrderCommand): Promise<CreatedOrder>;
  calculateSummary(command: CalculateSummaryCommand): Promise<OrderSummary>;
  /** Sends a new one-time code for the order. */
  sendConfirmation(id: string): Promise<Otp>;
  /**
   * `Otp.id` is optional but `otpId` is not, so the caller must rule out undefined first.
   */
  confirmOrder(id: string, otpId: number, password: string): Promise<CreatedOrder>;
  getOrders(pagination: Pagination): Promise<Order[]>;
  getOrder(id: string): Promise<Order>;
  getSlimOrder(id: string): Promise<SlimOrder>;
  sendReview(id: string, command: CreateReviewCommand): Promise<void>;
}

export const OrderRepositoryToken = new Token<OrderRepository>('OrderRepository');
