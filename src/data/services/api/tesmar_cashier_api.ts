/*
 * Offers the cashier operations on delivery windows, orders, reviews, invoices and coupons as
 * typed methods. Each method only describes its request and names the reader for the answer; a
 * shared request frame encodes, sends and checks the shape. Operations with a result go through
 * the frame's list or record calls, and those without one through none. Errors are not handled
 * here, so HTTP failures and answers of the wrong shape reach the caller as rejections.
 */
import { HttpClient } from '../../../core/http';
import {
  CalculateSummaryCommand,
  ConfirmOrderCommand,
  CreateDeliveryOrderCommand,
  CreateOrderCommand,
  CreateReviewCommand,
  CreatedOrder,
  Order,
  OrderSummary,
  Otp,
  SlimOrder,
} from '../../models/cashier_models';
import { CheckCouponRequest, CouponInfo } from '../../models/coupon';
import { DeliveryWindow, DeliveryWindowsByDay } from '../../models/delivery_window';
import { ExpressDeliveryDetails } from '../../models/express_delivery_details';
import { RequestFrame, path } from './request_frame';

/** The cashier API, on the authenticated client. Store ids are integers, order ids texts. */
export interface TesmarCashierApi {
  getStoreFirstDeliveryWindow(id: number): Promise<DeliveryWindow>;
  getStoreDeliveryWindows(id: number): Promise<DeliveryWindowsByDay[]>;
  /** `points`: the route's coordinate texts joined by ";". */
  getExpressDeliveryDetails(points: string): Promise<ExpressDeliveryDetails>;
  calculateOrderSummary(command: CalculateSummaryCommand): Promise<OrderSummary>;
  postOrder(command: CreateOrderCommand): Promise<CreatedOrder>;
  postDeliveryOrder(command: CreateDeliveryOrderCommand): Promise<CreatedOrder>;
  sendConfirmation(id: string): Promise<Otp>;
  confirmOrder(id: string, command: ConfirmOrderCommand): Promise<CreatedOrder>;
  /**
   * The limit comes first here, while the catalog client's paged calls take the offset first. Both
   * are numbers, so the compiler cannot notice a swap.
   */
  getOrders(limit: number, offset: number): Promise<Order[]>;
  getOrder(id: string): Promise<Order>;
  getSlimOrder(id: string): Promise<SlimOrder>;
  sendReview(id: string, command: CreateReviewCommand): Promise<void>;
  sendInvoice(id: string): Promise<void>;
  checkCoupon(request: CheckCouponRequest): Promise<CouponInfo>;
}

export { TesmarCashierApiToken } from './api_tokens';

class TesmarCashierApiImpl implements TesmarCashierApi {
  private readonly frame: RequestFrame;

  constructor(
    readonly httpClient: HttpClient,
    readonly baseUrl?: string,
  ) {
    // The frame keeps the base URL as given and, when it is undefined, falls back to the HTTP
    // client's own on each send.
    this.frame = new RequestFrame(httpClient, baseUrl);
  }

  getStoreFirstDeliveryWindow(id: number): Promise<DeliveryWindow> {
    // The path tag encodes the id as one segment, so 9 gives /Stores/9/Windows/First. The reader
    // is passed as a bare function and called with the JSON map alone.
    return this.frame.record({ method: 'GET', path: path`/Stores/${id}/Windows/First` }, DeliveryWindow.fromJson);
  }

  getStoreDeliveryWindows(id: number): Promise<DeliveryWindowsByDay[]> {
    return this.frame.list({ method: 'GET', path: path`/Stores/${id}/Windows` }, DeliveryWindowsByDay.fromJson);
  }

  getExpressDeliveryDetails(points: string): Promise<ExpressDeliveryDetails> {
    // The joined text travels as one query value, so its separators are encoded:
    // "40.4,49.8;40.5,49.9" is sent as 40.4%2C49.8%3B40.5%2C49.9.
    return this.frame.record({ method: 'GET', path: '/ExpressDelivery/Details', query: [['points', points]] }, ExpressDeliveryDetails.fromJson);
  }

  calculateOrderSummary(command: CalculateSummaryCommand): Promise<OrderSummary> {
    // The command is handed over as an object; the frame calls its toJson when it sends.
    return this.frame.record({ method: 'POST', path: '/Orders/Calculate', body: command }, OrderSummary.fromJson);
  }

  postOrder(command: CreateOrderCommand): Promise<CreatedOrder> {
    return this.frame.record({ method: 'POST', path: '/Orders', body: command }, CreatedOrder.fromJson);
  }

  postDeliveryOrder(command: CreateDeliveryOrderCommand): Promise<CreatedOrder> {
    return this.frame.record({ method: 'POST', path: '/Orders/Delivery', body: command }, CreatedOrder.fromJson);
  }

  sendConfirmation(id: string): Promise<Otp> {
    // No command is given, yet the POST still carries {} as its body, since the frame starts from
    // an empty map.
    return this.frame.record({ method: 'POST', path: path`/Orders/${id}/SendConfirmation` }, Otp.fromJson);
  }

  confirmOrder(id: string, command: ConfirmOrderCommand): Promise<CreatedOrder> {
    return this.frame.record({ method: 'POST', path: path`/Orders/${id}/Confirm`, body: command }, CreatedOrder.fromJson);
  }

  getOrders(limit: number, offset: number): Promise<Order[]> {
    // Query entries keep this order in the URL, whatever the parameter order: getOrders(30, 60)
    // asks for offset=60&limit=30.
    return this.frame.list({ method: 'GET', path: '/Orders', query: [['offset', offset], ['limit', limit]] }, Order.fromJson);
  }

  getOrder(id: string): Promise<Order> {
    return this.frame.record({ method: 'GET', path: path`/Orders/${id}` }, Order.fromJson);
  }

  getSlimOrder(id: string): Promise<SlimOrder> {
    return this.frame.record({ method: 'GET', path: path`/Orders/${id}/Slim` }, SlimOrder.fromJson);
  }

  sendReview(id: string, command: CreateReviewCommand): Promise<void> {
    // Resolves once a successful answer has arrived, whatever its body; an error status still
    // rejects.
    return this.frame.none({ method: 'POST', path: path`/Orders/${id}/Reviews`, body: command });
  }

  sendInvoice(id: string): Promise<void> {
    return this.frame.none({ method: 'POST', path: path`/Orders/${id}/SendInvoice` });
  }

  checkCoupon(request: CheckCouponRequest): Promise<CouponInfo> {
    return this.frame.record({ method: 'POST', path: '/Coupons/Check', body: request }, CouponInfo.fromJson);
  }
}

/** The cashier client on the authenticated client; `baseUrl` "<api address>/cashier/". */
export function createTesmarCashierApi(httpClient: HttpClient, baseUrl?: string): TesmarCashierApi {
  // The class is not exported, so this function is the way to obtain a client, typed as the
  // interface.
  return new TesmarCashierApiImpl(httpClient, baseUrl);
}
