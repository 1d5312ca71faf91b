// Stand-ins for the repositories and preferences the blocs load from, until their modules land.
import type { ValueListenable } from '../core/value_notifier';

import { Address } from '../data/models/address';
import { BasketItem } from '../data/models/basket_item';
import { CalculateSummaryCommand, Order, OrderSummary, SlimOrder } from '../data/models/cashier_models';
import { CouponInfo } from '../data/models/coupon';
import { DeliveryWindowsByDay } from '../data/models/delivery_window';
import { ExpressDeliveryDetails } from '../data/models/express_delivery_details';
import { GeoCoordinate } from '../data/models/geo_coordinate';
import { Pagination } from '../data/models/pagination';
import { CreditCard, PaymentMethod } from '../data/models/payment_method';
import { Product, ProductCategory } from '../data/models/product';
import { Store, StoreStatus } from '../data/models/store';
import { StoreCategory } from '../data/models/store_category';

/**
 * A plain export rather than `export type`, so importers can also construct any class among these
 * names or test it with instanceof; a type-only export would leave them just the types.
 */
export {
  Address,
  BasketItem,
  CalculateSummaryCommand,
  CouponInfo,
  CreditCard,
  DeliveryWindowsByDay,
  ExpressDeliveryDetails,
  GeoCoordinate,
  Order,
  OrderSummary,
  Pagination,
  PaymentMethod,
  Product,
  ProductCategory,
  SlimOrder,
  Store,
  StoreCategory,
  StoreStatus,
};

/**
 * The id and center parameters accept undefined but are not optional, so a caller without a value
 * still has to pass undefined explicitly.
 */
export interface StoreRepository {
  getStoreCategories(center: GeoCoordinate | undefined): Promise<StoreCategory[]>;
  getStoreCategory(id: number | undefined, center: GeoCoordinate | undefined): Promise<StoreCategory>;
  /**
   * The page comes back as a bare array with no total, so the length of the page is the one hint a
   * caller gets about whether more stores follow.
   */
  getNearbyStores(
    categoryId: number | undefined,
    center: GeoCoordinate | undefined,
    pagination: Pagination,
  ): Promise<Store[]>;
  getStoreStatus(id: number | undefined, center: GeoCoordinate | undefined): Promise<StoreStatus>;
  getStoreDeliveryWindows(id: number | undefined): Promise<DeliveryWindowsByDay[]>;
}

export interface ProductRepository {
  getProductCategories(storeId: number | undefined): Promise<ProductCategory[]>;
  getProductCategory(categoryId: number | undefined, storeId: number | undefined): Promise<ProductCategory>;
  /**
   * PagedListBloc reads a page of exactly 30 items as "more may follow" and any other length as
   * the end. Dropping rows after paging would therefore stop a list early: 29 products left from a
   * page of 30 count as the last page.
   */
  getProductsByCategory(
    categoryId: number | undefined,
    pagination: Pagination,
    storeId: number | undefined,
  ): Promise<Product[]>;
}

export interface SearchRepository {
  searchProducts(query: string, pagination: Pagination, storeId: number | undefined): Promise<Product[]>;
}

/**
 * Order ids are strings, while store, category and address ids in this module are numbers.
 */
export interface OrderRepository {
  calculateSummary(command: CalculateSummaryCommand): Promise<OrderSummary>;
  getOrders(pagination: Pagination): Promise<Order[]>;
  getOrder(id: string | undefined): Promise<Order>;
  getSlimOrder(id: string | undefined): Promise<SlimOrder>;
}

export interface CouponRepository {
  checkCoupon(couponCode: string, subTotal: number): Promise<CouponInfo>;
}

export interface ExpressDeliveryRepository {
  getDeliveryDetails(points: readonly GeoCoordinate[]): Promise<ExpressDeliveryDetails>;
}

export interface AddressRepository {
  getAddresses(): Promise<Address[]>;
  updateAddress(id: number | undefined, address: Address): Promise<Address>;
  removeAddress(id: number | undefined): Promise<void>;
}

export interface PaymentMethodRepository {
  getPaymentMethods(): Promise<PaymentMethod[]>;
  getCreditCards(): Promise<CreditCard[]>;
  deleteCreditCard(id: string): Promise<void>;
}

/**
 * Items are kept per store, and storeId must be a real number in both methods, unlike the store
 * and product lookups that take undefined. A caller needs a store before it can read or write a
 * basket.
 */
export interface BasketRepository {
  readAll(storeId: number): Promise<BasketItem[]>;
  write(storeId: number, item: BasketItem): Promise<void>;
}

/**
 * Undefined is part of the listened type as well, so a listener has to cope with a preference that
 * has no value.
 */
export interface PreferencesValue<T> extends ValueListenable<T | undefined> {
  value: T | undefined;
}

/**
 * Here readonly fixes the holder, not its content: `preferences.store.value = x` compiles,
 * replacing `preferences.store` does not. Listeners can thus stay attached to one object while the
 * selection changes.
 */
export interface UserPreferences {
  readonly store: PreferencesValue<Store>;
  readonly address: PreferencesValue<Address>;
  readonly paymentMethod: PreferencesValue<PaymentMethod>;
}
