/*
 * Passes order requests on to the cashier client and hands its answers back as they come, so a
 * client failure reaches the caller as the same rejection. Methods that take an id check it first,
 * and inside an async method that check shows up as a rejected promise, not a synchronous throw.
 * No state is kept between calls.
 */
import type { OrderRepository } from '../contractors/order_repository';
import {
  type CalculateSummaryCommand,
  ConfirmOrderCommand,
  type CreateDeliveryOrderCommand,
  type CreateOrderCommand,
  type CreateReviewCommand,
  type CreatedOrder,
  type Order,
  type OrderSummary,
  type Otp,
  type SlimOrder,
} from '../models/cashier_models';
import { Pagination } from '../models/pagination';
import type { TesmarCashierApi } from '../services/api/tesmar_cashier_api';
import { checkNotNull } from './argument_error';

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly cashierApi: TesmarCashierApi) {}

  async createOrder(command: CreateOrderCommand): Promise<CreatedOrder> {
    return this.cashierApi.postOrder(command);
  }

  async createDeliveryOrder(command: CreateDeliveryOrderCommand): Promise<CreatedOrder> {
    return this.cashierApi.postDeliveryOrder(command);
  }

  async calculateSummary(command: CalculateSummaryCommand): Promise<OrderSummary> {
    return this.cashierApi.calculateOrderSummary(command);
  }

  async sendConfirmation(id: string): Promise<Otp> {
    checkNotNull(id, 'id');
    return this.cashierApi.sendConfirmation(id);
  }

  /**
   * The password is not checked here, while a missing id or otpId rejects before any request. The
   * code and password travel together in one ConfirmOrderCommand, with the id beside it.
   */
  async confirmOrder(id: string, otpId: number, password: string): Promise<CreatedOrder> {
    checkNotNull(id, 'id');
    checkNotNull(otpId, 'otpId');
    return this.cashierApi.confirmOrder(id, new ConfirmOrderCommand(otpId, password));
  }

  /**
   * The client takes the limit before the offset, the reverse of the catalog client's paged calls:
   * a page at offset 60 becomes getOrders(30, 60). Both are numbers, so a swap would still
   * compile.
   */
  async getOrders(pagination: Pagination): Promise<Order[]> {
    return this.cashierApi.getOrders(Pagination.pageSize, pagination.offset);
  }

  async getOrder(id: string): Promise<Order> {
    checkNotNull(id, 'id');
    return this.cashierApi.getOrder(id);
  }

  async getSlimOrder(id: string): Promise<SlimOrder> {
    checkNotNull(id, 'id');
    return this.cashierApi.getSlimOrder(id);
  }

  async sendReview(id: string, command: CreateReviewCommand): Promise<void> {
    checkNotNull(id, 'id');
    return this.cashierApi.sendReview(id, command);
  }
}
