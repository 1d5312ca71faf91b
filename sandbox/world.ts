import { randomBytes } from 'node:crypto';
import { PRODUCTS, STORES, type SeedStore } from './seed/catalog';
import { ADDRESSES, CARDS, COURIERS, OTP_CODE, USERS, type SeedAddress, type SeedCard, type SeedUser } from './seed/people';
import { distanceMeters, hashOf, parsePoint, pointText, round, type Point } from './util';

export interface Settings {
  /** Lifetime of access tokens; short values make the app refresh. */
  accessTokenTtlSeconds: number;
  /** Time an order spends in each live state before it moves on. */
  orderStepSeconds: number;
  /** Which new orders need a one-time code. */
  otp: 'cash' | 'always' | 'never';
  otpTtlSeconds: number;
  /**
   * Microseconds past the hour of every offered window's value (0-999999): an order names its window by the
   * same instant, to the microsecond.
   */
  windowMicroseconds: number;
  /** The body of GET /config. */
  config: unknown;
}

export const DEFAULT_CONFIG = {
  version: { minimum: '1.0.0', latest: '1.0.0' },
  status: {
    online: true,
    url: 'https://status.tesmar.example/',
    translations: [
      { languageId: 'en', message: 'Deliveries may run late today because of heavy rain.' },
      { languageId: 'az', message: 'Bu gün güclü yağış səbəbindən çatdırılma gecikə bilər.' },
    ],
  },
};

export const DEFAULT_SETTINGS: Settings = {
  accessTokenTtlSeconds: 900,
  orderStepSeconds: 30,
  otp: 'cash',
  otpTtlSeconds: 120,
  windowMicroseconds: 0,
  config: DEFAULT_CONFIG,
};

export interface User extends Omit<SeedUser, 'externalLogins'> {
  externalLogins: { provider: string; email: string }[];
  addresses: SeedAddress[];
  cards: SeedCard[];
  picture: string | null;
}

/** A card as the provider's form took it, before it is saved (or while its issuer's check is to come). */
export interface PendingCard {
  number: string;
  month: number;
  year: number;
}

export interface PaymentMethodJson {
  id: string;
  iconUrl: string;
  label: string;
  detail: string;
  typeName: string;
  isOffline: boolean;
}

export interface LocationRecord {
  location: string;
  locationTitle: string | null;
  locationDetails: string | null;
  contactName: string | null;
  contactPhone: string | null;
  notes: string | null;
}

export interface OrderLine {
  id: number;
  productId: number;
  productName: string;
  productSize: string | null;
  productUnit: string | null;
  quantity: number;
  price: number;
}

export interface Otp {
  id: number;
  code: string;
  to: string;
  expires: number;
}

export interface OrderRecord {
  id: string;
  shortId: string;
  ownerSub: string;
  storeId: number | null;
  items: OrderLine[];
  pickUp: LocationRecord;
  dropOff: LocationRecord;
  paymentMethod: PaymentMethodJson;
  status: number;
  /** False while a one-time code is awaited. */
  confirmed: boolean;
  /** Seeded orders keep their state unless a test advances them. */
  frozen: boolean;
  statusSince: number;
  startTime: number;
  timestamp: number;
  subTotal: number;
  discount: number;
  shippingFee: number;
  total: number;
  reviewed: boolean;
  review: unknown;
  courierId: number | null;
  totalMinutes: number;
  otp: Otp | null;
  vehicleTypeId: number | null;
}

/** Live order states: 0 received, 1 being prepared, 2 courier assigned, 3 on the way, 4 almost there, 5 delivered, 6 cancelled. */
export const DELIVERED = 5;
export const CANCELLED = 6;

const token = (kind: string) => `sbx-${kind}-${randomBytes(18).toString('base64url')}`;

export function cashMethod(): PaymentMethodJson {
  return { id: 'cash', iconUrl: '/images/payment/cash.png', label: 'Nağd', detail: 'Kuryerə nağd ödəniş', typeName: 'Cash', isOffline: true };
}

export function paymentMethodsOf(user: User): PaymentMethodJson[] {
  return [
    cashMethod(),
    { id: 'terminal', iconUrl: '/images/payment/terminal.png', label: 'Qapıda kartla', detail: 'POS terminal', typeName: 'Terminal', isOffline: true },
    ...user.cards.map((card) => ({
      id: `card:${card.id}`,
      iconUrl: `/images/payment/${card.brand.toLowerCase()}.png`,
      label: `•••• ${card.cardNumber.slice(-4)}`,
      detail: card.brand,
      typeName: 'Card',
      isOffline: false,
    })),
  ];
}

export function storeLocation(store: SeedStore): LocationRecord {
  return {
    location: pointText(store.location),
    locationTitle: store.locationTitle,
    locationDetails: null,
    contactName: store.name,
    contactPhone: '+994124040404',
    notes: null,
  };
}

export function deliveryMinutes(from: Point, to: Point): number {
  return Math.round(25 + (distanceMeters(from, to) / 1000) * 3);
}

export class World {
  settings: Settings = { ...DEFAULT_SETTINGS };
  users: User[] = [];
  orders: OrderRecord[] = [];
  private accessTokens = new Map<string, { sub: string; expiresAt: number }>();
  private refreshTokens = new Map<string, { sub: string; used: boolean }>();
  cardLinks = new Map<
    string,
    { sub: string; used: boolean; pending?: PendingCard & { returnTo: string; checked?: boolean } }
  >();
  pictures = new Map<string, Buffer>();
  notificationTokens: { sub: string; packageId: string; provider: string; token: string }[] = [];
  receipts: { orderId: string; email: string }[] = [];
  lastOtp: (Otp & { orderId: string }) | null = null;
  /** Where the sandbox tells what it would have sent by SMS or e-mail: the console, unless a test quiets it. */
  notify: (line: string) => void = (line) => console.log(line);
  private nextAddressId = 100;
  private nextCardId = 100;
  private nextOtpId = 5000;
  private nextShortId = 2000;

  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  now(): number {
    return this.clock();
  }

  reset(): void {
    this.settings = structuredClone(DEFAULT_SETTINGS);
    this.users = USERS.map((u) => ({
      ...structuredClone(u),
      addresses: structuredClone(ADDRESSES[u.email] ?? []),
      cards: structuredClone(CARDS[u.email] ?? []),
    }));
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.cardLinks.clear();
    this.pictures.clear();
    this.notificationTokens = [];
    this.receipts = [];
    this.lastOtp = null;
    this.nextAddressId = 100;
    this.nextCardId = 100;
    this.nextOtpId = 5000;
    this.nextShortId = 2000;
    this.orders = seedOrders(this.users[0], this.now());
  }

  addressId(): number {
    return this.nextAddressId++;
  }

  cardId(): string {
    return `card-${this.nextCardId++}`;
  }

  shortId(): string {
    return `TS-${this.nextShortId++}`;
  }

  userBySub(sub: string): User | undefined {
    return this.users.find((u) => u.sub === sub);
  }

  userByLogin(login: string): User | undefined {
    const l = login.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === l || u.userName.toLowerCase() === l);
  }

  issueTokens(user: User): Record<string, unknown> {
    const access = token('at');
    const refresh = token('rt');
    const ttl = this.settings.accessTokenTtlSeconds;
    this.accessTokens.set(access, { sub: user.sub, expiresAt: this.now() + ttl * 1000 });
    this.refreshTokens.set(refresh, { sub: user.sub, used: false });
    return {
      access_token: access,
      expires_in: ttl,
      token_type: 'Bearer',
      refresh_token: refresh,
      id_token: token('id'),
      scope: 'openid profile email phone offline_access tesmar_api',
    };
  }

  /** Spends a refresh token: each one is good for a single use. */
  redeemRefreshToken(refresh: string): User | undefined {
    const entry = this.refreshTokens.get(refresh);
    if (!entry || entry.used) return undefined;
    entry.used = true;
    return this.userBySub(entry.sub);
  }

  userOfAccessToken(access: string): User | undefined {
    const entry = this.accessTokens.get(access);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return this.userBySub(entry.sub);
  }

  expireAccessTokens(): number {
    let n = 0;
    for (const entry of this.accessTokens.values()) {
      if (entry.expiresAt > this.now()) n++;
      entry.expiresAt = 0;
    }
    return n;
  }

  newOtp(order: OrderRecord, to: string): Otp {
    const otp: Otp = { id: this.nextOtpId++, code: OTP_CODE, to, expires: this.now() + this.settings.otpTtlSeconds * 1000 };
    order.otp = otp;
    this.lastOtp = { ...otp, orderId: order.id };
    this.notify(`[sandbox] one-time code ${otp.code} for order ${order.id} sent to ${to}`);
    return otp;
  }

  /** Moves a live order on by the time passed since its last change. */
  tick(order: OrderRecord): void {
    if (!order.confirmed || order.frozen || order.status >= DELIVERED) return;
    const step = Math.max(1, this.settings.orderStepSeconds) * 1000;
    while (order.status < DELIVERED && this.now() - order.statusSince >= step) {
      order.status++;
      order.statusSince += step;
    }
    this.settle(order);
  }

  /** Moves an order to the next state, or to the one given, at once. */
  advance(order: OrderRecord, status?: number): void {
    order.confirmed = true;
    order.status = status ?? Math.min(DELIVERED, order.status + 1);
    order.statusSince = this.now();
    this.settle(order);
  }

  private settle(order: OrderRecord): void {
    if (order.status >= 2 && order.status !== CANCELLED && order.courierId === null) {
      order.courierId = COURIERS[hashOf(order.id) % COURIERS.length].id;
    }
  }

  /** Share of the live states behind the order, 0 to 1. */
  progress(order: OrderRecord): number {
    if (order.status >= DELIVERED) return 1;
    const step = Math.max(1, this.settings.orderStepSeconds) * 1000;
    // A seeded order stands halfway through its state, so its courier is seen on the road.
    const within = !order.confirmed ? 0 : order.frozen ? 0.5 : Math.min(1, (this.now() - order.statusSince) / step);
    return (order.status + within) / DELIVERED;
  }

  paidOf(order: OrderRecord): number {
    if (order.status === CANCELLED) return 0;
    if (!order.paymentMethod.isOffline) return order.confirmed ? order.total : 0;
    return order.status === DELIVERED ? order.total : 0;
  }
}

/** Orders `…0036` to `…0040`: live, in states 0 to 4, moving on their own. */
const LIVE_FROM = 36;
const LIVE_ORDERS = 5;

/**
 * The order history of the first seeded user: enough orders for two pages, in every state the app treats apart,
 * and one live order in each state the tracking page shows.
 */
function seedOrders(user: User, now: number): OrderRecord[] {
  const orders: OrderRecord[] = [];
  const card = paymentMethodsOf(user).find((m) => m.typeName === 'Card')!;
  // The mini market (out of reach from most of town) and the closed store take no orders here.
  const stores = STORES.filter((s) => s.id !== 103 && s.id !== 106);
  for (let n = 1; n < LIVE_FROM + LIVE_ORDERS; n++) {
    const live = n >= LIVE_FROM;
    const store = stores[n % stores.length];
    const products = PRODUCTS.filter((p) => p.storeId === store.id);
    const items: OrderLine[] = [0, 1, 2].slice(0, 1 + (n % 3)).map((k) => {
      const p = products[(n * 7 + k * 5) % products.length];
      return { id: n * 10 + k, productId: p.id, productName: p.names.az, productSize: p.size, productUnit: p.unit, quantity: 1 + ((n + k) % 3), price: p.price };
    });
    const subTotal = round(items.reduce((s, i) => s + i.price * i.quantity, 0));
    const address = user.addresses[n % user.addresses.length];
    const status = live ? n - LIVE_FROM : n === 1 ? 2 : n === 2 ? 3 : n % 9 === 0 ? 6 : 5;
    // Live orders were placed after …0002 and before …0003, the one furthest on first; they enter their state at
    // the seed, so the first two orders stay the newest.
    const timestamp = live ? now - 1_800_000 - (n - LIVE_FROM) * 240_000 : now - (n === 1 || n === 2 ? n * 600_000 : n * 86_400_000 * 1.5);
    const shippingFee = 1.5;
    const paymentMethod = n % 2 === 0 || n === 3 ? cashMethod() : card;
    const order: OrderRecord = {
      id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      shortId: `TS-${1000 + n}`,
      ownerSub: user.sub,
      storeId: store.id,
      items,
      pickUp: storeLocation(store),
      dropOff: {
        location: address.location,
        locationTitle: address.title,
        locationDetails: address.details,
        contactName: null,
        contactPhone: user.phoneNumber,
        notes: '',
      },
      paymentMethod,
      status,
      confirmed: true,
      frozen: !live,
      statusSince: live ? now : timestamp,
      startTime: timestamp + 1_800_000,
      timestamp,
      subTotal,
      discount: 0,
      shippingFee,
      total: round(subTotal + shippingFee),
      // The fifth order and every tenth one were rated already.
      reviewed: status === 5 && (n === 5 || n % 10 === 0),
      review: null,
      courierId: status >= 2 && status !== 6 ? (n === 1 || (live && n % 2 === 0) ? 7 : 8) : null,
      totalMinutes: deliveryMinutes(store.location, parsePoint(address.location)!),
      otp: null,
      vehicleTypeId: null,
    };
    orders.push(order);
  }
  return orders;
}
