/*
 * Answers the read-only catalogue requests from seed data: store categories, stores near a point,
 * product categories, products and product search. Routes about stores in general go through
 * withOrigin, which refuses a request without a readable point before the handler runs. Routes
 * inside one store look it up with storeOf first and then narrow the seed lists to it. Both
 * product listings end in productsJson, which cuts the page and adds the category path.
 */
import type { SandboxRequest, SandboxResponse, SandboxServer } from '../server';
import {
  PRODUCTS,
  PRODUCT_CATEGORIES,
  STORES,
  STORE_CATEGORIES,
  findProductCategory,
  findStoreCategory,
  productCategoryIds,
  storeCategoryIds,
  type SeedProduct,
  type SeedStore,
} from '../seed/catalog';
import { distanceMeters, fold, invalid, notFound, ok, paging, parsePoint, type Point } from '../util';
import { productCategoryJson, productJson, storeCategoryJson, storeJson } from '../views';

/**
 * A point exactly on the radius is still served. Placing a store order uses this same test, so the
 * store list and the cashier agree on the delivery area.
 */
export function delivers(store: SeedStore, to: Point): boolean {
  return distanceMeters(store.location, to) <= store.radiusMeters;
}

/**
 * The category routes demand an origin too, although they do not use the point.
 */
function withOrigin(req: SandboxRequest, then: (origin: Point) => SandboxResponse): SandboxResponse {
  const origin = parsePoint(req.query.get('origin'));
  return origin ? then(origin) : invalid('origin', 'The origin must be "latitude,longitude".');
}

function storeOf(req: SandboxRequest, key = 'storeId'): SeedStore | undefined {
  return STORES.find((s) => String(s.id) === req.params[key]);
}

function productsJson(req: SandboxRequest, products: SeedProduct[]): SandboxResponse {
  const page = paging(req.query);
  if (!page) return invalid('offset', 'offset and limit must be whole numbers.');
  // Slicing comes before the mapping, so categories are looked up for the products of this page
  // only; an offset past the end gives an empty list.
  const slice = products.slice(page.offset, page.offset + page.limit);
  return ok(
    slice.map((p) => {
      const leaf = findProductCategory(p.storeId, p.categoryId)!;
      // A product holds a single category id, so the parent is found by searching the store's
      // categories for one that has it as a child. A product placed directly in a top category has
      // no parent, and its path is that category alone.
      const parent = PRODUCT_CATEGORIES.find((c) => c.storeId === p.storeId && c.children.some((k) => k.id === leaf.id));
      return productJson(req.origin, p, parent ? [parent, leaf] : [leaf]);
    }),
  );
}

export function catalogRoutes(server: SandboxServer): void {
  const base = '/catalog';

  server.route('GET', `${base}/StoreCategories`, (req) =>
    withOrigin(req, () => ok(STORE_CATEGORIES.map((c) => storeCategoryJson(req.origin, c)))),
  );

  server.route('GET', `${base}/StoreCategories/:id`, (req) =>
    withOrigin(req, () => {
      const category = findStoreCategory(Number(req.params.id));
      return category ? ok(storeCategoryJson(req.origin, category)) : notFound('Store category');
    }),
  );

  server.route('GET', `${base}/StoreCategories/:id/Stores`, (req) =>
    withOrigin(req, (origin) => {
      const category = findStoreCategory(Number(req.params.id));
      if (!category) return notFound('Store category');
      const page = paging(req.query);
      if (!page) return invalid('offset', 'offset and limit must be whole numbers.');
      const ids = storeCategoryIds(category);
      // Only the stores that deliver to the point, nearest first.
      const stores = STORES.filter((s) => ids.includes(s.categoryId) && delivers(s, origin)).sort(
        (a, b) => distanceMeters(origin, a.location) - distanceMeters(origin, b.location),
      );
      return ok(stores.slice(page.offset, page.offset + page.limit).map((s) => storeJson(req.origin, s, origin)));
    }),
  );

  server.route('GET', `${base}/Stores/:storeId/Status`, (req) =>
    withOrigin(req, (origin) => {
      const store = storeOf(req);
      return store ? ok({ status: delivers(store, origin) }) : notFound('Store');
    }),
  );

  server.route('GET', `${base}/Stores/:storeId/Categories`, (req) => {
    const store = storeOf(req);
    if (!store) return notFound('Store');
    return ok(PRODUCT_CATEGORIES.filter((c) => c.storeId === store.id).map((c) => productCategoryJson(req.origin, c)));
  });

  server.route('GET', `${base}/Stores/:storeId/Categories/:categoryId`, (req) => {
    const store = storeOf(req);
    // An unknown store leaves category undefined as well, so both cases share one not-found
    // answer.
    const category = store && findProductCategory(store.id, Number(req.params.categoryId));
    return category ? ok(productCategoryJson(req.origin, category)) : notFound('Category');
  });

  server.route('GET', `${base}/Stores/:storeId/Categories/:categoryId/Products`, (req) => {
    const store = storeOf(req);
    const category = store && findProductCategory(store.id, Number(req.params.categoryId));
    if (!category) return notFound('Category');
    const ids = productCategoryIds(category);
    return productsJson(
      req,
      PRODUCTS.filter((p) => p.storeId === store.id && ids.includes(p.categoryId)),
    );
  });

  server.route('GET', `${base}/Search/Stores/:storeId/Products`, (req) => {
    const store = storeOf(req);
    if (!store) return notFound('Store');
    const query = fold(req.query.get('query') ?? '').trim();
    // A blank query finds nothing rather than the whole store.
    if (query === '') return ok([]);
    const words = query.split(/\s+/);
    return productsJson(
      req,
      PRODUCTS.filter((p) => {
        if (p.storeId !== store.id) return false;
        const text = fold(`${p.names.az} ${p.names.en}`);
        // Each word must occur somewhere in the joined Azerbaijani and English names, in any order
        // and also inside a longer word: "ilk" finds "milk". Both sides went through fold, so they
        // compare in the same form.
        return words.every((w) => text.includes(w));
      }),
    );
  });
}
