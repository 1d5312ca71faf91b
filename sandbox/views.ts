/*
 * Builds plain, JSON-ready objects from seed catalogue entries, live orders and delivery windows.
 * Catalogue and order views take the origin the client called and pass it down, so image paths
 * starting with "/" become absolute for that host while the stored records keep their relative
 * form. Both order views run world.tick on the record before reading it, and share one courier
 * lookup. Display texts go out as a translations list, Azerbaijani first and English second.
 */
import type { Names, SeedProduct, SeedProductCategory, SeedStore, SeedStoreCategory } from './seed/catalog';
import { STORES, findStoreCategory } from './seed/catalog';
import { COURIERS } from './seed/people';
import { absolute, bakuIso, blurHashOf, distanceMeters, hhmm, lerp, parsePoint, pointText, round, type Point } from './util';
import { CANCELLED, DELIVERED, type OrderRecord, type PaymentMethodJson, type World } from './world';

const names = (n: Names, key = 'name') => [
  { languageId: 'az', [key]: n.az },
  { languageId: 'en', [key]: n.en },
];

/**
 * Calls itself for each child without the third argument, so the whole subtree is expanded. With
 * withChildren false the children field stays, as an empty list. The image hash comes from the
 * relative path, so it is the same for every origin.
 */
export function storeCategoryJson(origin: string, c: SeedStoreCategory, withChildren = true): unknown {
  return {
    id: c.id,
    imageUrl: absolute(origin, c.image),
    imageHash: blurHashOf(c.image),
    translations: names(c.names),
    available: c.available,
    children: withChildren ? c.children.map((child) => storeCategoryJson(origin, child)) : [],
  };
}

/**
 * Distance is in whole metres and null when no starting point is given; a client standing at the
 * store gets 0, so the two cases stay distinct. The category is embedded without its subtree, or
 * is null when its id is not found.
 */
export function storeJson(origin: string, s: SeedStore, from?: Point): unknown {
  const category = findStoreCategory(s.categoryId);
  return {
    id: s.id,
    name: s.name,
    logoUrl: absolute(origin, s.logo),
    logoHash: blurHashOf(s.logo),
    locationTitle: s.locationTitle,
    location: pointText(s.location),
    distance: from ? Math.round(distanceMeters(from, s.location)) : null,
    rating: s.rating,
    category: category ? storeCategoryJson(origin, category, false) : null,
    openingHours: s.openingHours,
  };
}

export function productCategoryJson(origin: string, c: SeedProductCategory): unknown {
  return {
    id: c.id,
    imageUrl: absolute(origin, c.image),
    translations: names(c.names),
    children: c.children.map((child) => productCategoryJson(origin, child)),
  };
}

/**
 * The caller chooses the categories; they are written flat, with empty children.
 */
export function productJson(origin: string, p: SeedProduct, categories: SeedProductCategory[]): unknown {
  return {
    id: p.id,
    size: p.size,
    unit: p.unit,
    price: p.price,
    imageUrls: p.images.map((i) => absolute(origin, i)),
    categories: categories.map((c) => ({ id: c.id, imageUrl: absolute(origin, c.image), translations: names(c.names), children: [] })),
    maxQuantity: p.maxQuantity,
    comparePrice: p.comparePrice,
    translations: [
      { languageId: 'az', name: p.names.az, description: p.description.az },
      { languageId: 'en', name: p.names.en, description: p.description.en },
    ],
  };
}

/**
 * Copies the method and then overrides iconUrl, so one client's origin never gets stored in the
 * order's own record.
 */
export function paymentMethodJson(origin: string, m: PaymentMethodJson): unknown {
  return { ...m, iconUrl: absolute(origin, m.iconUrl) };
}

/**
 * A null id, or one that matches no courier, gives null.
 */
function courierJson(origin: string, id: number | null): unknown {
  const c = COURIERS.find((k) => k.id === id);
  return c ? { ...c, imageUrl: absolute(origin, c.imageUrl) } : null;
}

export function orderJson(world: World, origin: string, o: OrderRecord): unknown {
  // Must come before the reads below: tick is called for its effect on the order, and its result
  // is dropped.
  world.tick(o);
  const store = STORES.find((s) => s.id === o.storeId);
  // Items count as picked up in full or not at all: from status 3 pickedUp equals quantity, with
  // cancelled orders excluded explicitly. Times here are UTC, unlike the +04:00 values of
  // windowJson.
  return {
    id: o.id,
    shortId: o.shortId,
    items: o.items.map((i) => ({
      id: i.id,
      productName: i.productName,
      productSize: i.productSize,
      productUnit: i.productUnit,
      pickedUp: o.status >= 3 && o.status !== CANCELLED ? i.quantity : 0,
      quantity: i.quantity,
      price: i.price,
    })),
    store: store
      ? {
          id: store.id,
          name: store.name,
          locationTitle: store.locationTitle,
          location: pointText(store.location),
          logoUrl: absolute(origin, store.logo),
          logoHash: blurHashOf(store.logo),
        }
      : null,
    courier: o.status >= 2 && o.status < DELIVERED ? courierJson(origin, o.courierId) : null,
    paymentMethod: paymentMethodJson(origin, o.paymentMethod),
    pickUp: o.pickUp,
    dropOff: o.dropOff,
    status: o.status,
    startTime: new Date(o.startTime).toISOString(),
    timestamp: new Date(o.timestamp).toISOString(),
    subTotal: o.subTotal,
    discount: o.discount,
    shippingFee: o.shippingFee,
    total: o.total,
    paid: world.paidOf(o),
    reviewed: o.reviewed,
  };
}

/**
 * Indexed by order status, so the row order must follow the status numbers. A status without a row
 * falls back to the first one.
 */
const STATUS_TEXTS: [az: string, azDescription: string, en: string, enDescription: string][] = [
  ['Sifariş qəbul edildi', 'Mağaza sifarişinizi təsdiqləyir.', 'Order received', 'The store is confirming your order.'],
  ['Hazırlanır', 'Məhsullarınız yığılır.', 'Being prepared', 'Your items are being picked.'],
  ['Kuryer təyin edildi', 'Kuryer sifarişinizi mağazadan götürür.', 'Courier assigned', 'The courier is collecting your order.'],
  ['Kuryer yoldadır', 'Sifarişiniz sizə doğru gəlir.', 'On the way', 'Your order is on its way.'],
  ['Kuryer çatmaq üzrədir', 'Kuryer bir neçə dəqiqəyə ünvanınızda olacaq.', 'Almost there', 'The courier will be at your door in a few minutes.'],
  ['Çatdırıldı', 'Sifarişiniz çatdırıldı. Nuş olsun!', 'Delivered', 'Your order has been delivered. Enjoy!'],
  ['Ləğv edildi', 'Sifariş ləğv edildi.', 'Cancelled', 'The order was cancelled.'],
];

export function slimOrderJson(world: World, origin: string, o: OrderRecord): unknown {
  world.tick(o);
  const pickUp = parsePoint(o.pickUp.location);
  const dropOff = parsePoint(o.dropOff.location);
  let courierLocation: Point | undefined;
  // Both ends must parse as "lat,lng", otherwise the courier's location is null.
  if (pickUp && dropOff && o.status >= 2 && o.status < DELIVERED) {
    // The courier waits at the store while assigned, then travels the rest of the live states.
    const share = o.status === 2 ? 0 : Math.min(1, (world.progress(o) * DELIVERED - 3) / 2);
    // Status 2 pins the share to 0. With DELIVERED at 5, progress 0.8 gives (4 - 3) / 2 = 0.5,
    // halfway along the straight line. The lower clamp keeps the courier at the store while
    // progress is still below 0.6.
    courierLocation = lerp(pickUp, dropOff, Math.max(0, share));
  }
  // An order of 40 total minutes at progress 0.25 has 30 left; from DELIVERED upwards it is 0.
  const remaining = o.status >= DELIVERED ? 0 : round(o.totalMinutes * (1 - world.progress(o)), 1);
  const [az, azD, en, enD] = STATUS_TEXTS[o.status] ?? STATUS_TEXTS[0];
  return {
    id: o.id,
    courier: o.status >= 2 && o.status < DELIVERED ? courierJson(origin, o.courierId) : null,
    status: o.status,
    pickUpLocation: o.pickUp.location,
    pickUpLocationTitle: o.pickUp.locationTitle,
    dropOffLocation: o.dropOff.location,
    dropOffLocationTitle: o.dropOff.locationTitle,
    courierLocation: courierLocation ? pointText(courierLocation) : null,
    totalMinutes: o.totalMinutes,
    remainingMinutes: remaining,
    translations: [
      { languageId: 'az', statusName: az, statusDescription: azD },
      { languageId: 'en', statusName: en, statusDescription: enD },
    ],
  };
}

export interface Window {
  /**
   * Epoch milliseconds, as is end; shown in Baku time.
   */
  start: number;
  end: number;
  shippingFee: number;
  available: boolean;
  note: Names;
}

export function windowJson(w: Window, micros = 0): unknown {
  const label = `${hhmm(w.start)} - ${hhmm(w.end)}`;
  // Six digits, so 1500 becomes ".001500", which parseInstantMicros can read back. The lookahead
  // below matches the empty spot before the offset and inserts the fraction there:
  // 10:00:00.001500+04:00. Micros must stay below 1000000 to fit.
  const fraction = micros === 0 ? '' : `.${String(micros).padStart(6, '0')}`;
  return {
    value: bakuIso(w.start).replace(/(?=\+04:00$)/, fraction),
    shippingFee: w.shippingFee,
    available: w.available,
    translations: [
      { languageId: 'az', label, note: w.note.az },
      { languageId: 'en', label, note: w.note.en },
    ],
  };
}
