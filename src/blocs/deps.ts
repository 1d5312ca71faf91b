// Stand-ins for the records, repositories and preferences the blocs load from, until their modules land.
import type { ValueListenable } from '../core/value_notifier';

export interface GeoCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Address {
  readonly id?: number;
  readonly title?: string;
  readonly location?: GeoCoordinate;
}

export interface ProductCategory {
  readonly id?: number;
  readonly children?: (ProductCategory | null)[];
}

export interface Product {
  readonly id?: number;
  readonly price?: number;
  readonly maxQuantity?: number;
  readonly categories?: (ProductCategory | null)[];
}

export interface StoreCategory {
  readonly id?: number;
  readonly children?: (StoreCategory | null)[];
}

export interface Store {
  readonly id?: number;
}

export interface StoreStatus {
  readonly status?: boolean;
}

export class BasketItem {
  readonly id: string;
  readonly price?: number;
  constructor(
    readonly product: Product,
    readonly productName: string | undefined,
    readonly quantity: number,
    options: { id?: string; price?: number } = {},
  ) {
    this.id = options.id ?? `${Math.random()}`;
    this.price = options.price;
  }
  copyWith(options: { quantity?: number } = {}): BasketItem {
    return new BasketItem(this.product, this.productName, options.quantity ?? this.quantity, {
      id: this.id,
      price: this.price,
    });
  }
}

export interface Order {
  readonly id?: string;
}
export interface SlimOrder {
  readonly id?: string;
}
export interface OrderSummary {
  readonly shippingFee?: number;
}
export type CalculateSummaryCommand = object;
export interface PaymentMethod {
  readonly id?: string;
}
export interface CreditCard {
  readonly id?: string;
}
export interface CouponInfo {
  readonly couponCode?: string;
  readonly discount?: number;
}
export interface ExpressDeliveryDetails {
  readonly vehicles?: unknown[];
}
export interface DeliveryWindowsByDay {
  readonly day?: Date;
}

export class Pagination {
  readonly limit = 30;
  constructor(readonly offset: number) {}
}

export interface StoreRepository {
  getStoreCategories(center: GeoCoordinate | undefined): Promise<StoreCategory[]>;
  getStoreCategory(id: number | undefined, center: GeoCoordinate | undefined): Promise<StoreCategory>;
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
  getProductsByCategory(
    categoryId: number | undefined,
    pagination: Pagination,
    storeId: number | undefined,
  ): Promise<Product[]>;
}

export interface SearchRepository {
  searchProducts(query: string, pagination: Pagination, storeId: number | undefined): Promise<Product[]>;
}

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

export interface BasketRepository {
  readAll(storeId: number): Promise<BasketItem[]>;
  write(storeId: number, item: BasketItem): Promise<void>;
}

export interface PreferencesValue<T> extends ValueListenable<T | undefined> {
  value: T | undefined;
}

export interface UserPreferences {
  readonly store: PreferencesValue<Store>;
  readonly address: PreferencesValue<Address>;
  readonly paymentMethod: PreferencesValue<PaymentMethod>;
}
