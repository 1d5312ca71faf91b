import type { BrowserContext } from 'playwright-core';
import { BoxStore, ByteStoreBackend } from '../../src/core/box';
import { BasketItem } from '../../src/data/models/basket_item';
import { GeoCoordinate } from '../../src/data/models/geo_coordinate';
import { Product } from '../../src/data/models/product';
import { registerStoredRecordAdapters } from '../../src/data/models/stored/register_adapters';
import { basketBoxName } from '../../src/data/repositories/basket_repository_impl';
import { WebStorageByteStore } from '../../src/data/services/box_backend/box_backend.web';
import { MemoryTextStorage } from '../../src/data/services/box_backend/testing/memory_text_storage';
import { PRODUCTS } from '../../sandbox/seed/catalog';
import { productJson } from '../../sandbox/views';

/** Basket lines of seeded products of one store: the first `count` of its products, one of each. */
export function seededLines(storeId: number, count: number, origin: string): BasketItem[] {
  return PRODUCTS.filter((p) => p.storeId === storeId)
    .slice(0, count)
    .map((p, i) => {
      const product = Product.fromJson(productJson(origin, p, []));
      return new BasketItem(product, p.names.az, 1, { id: `line-${storeId}-${i}`, price: p.price });
    });
}

/** The browser storage entries the app writes for these baskets, made with the app's own box code. */
export async function basketStorage(baskets: Record<number, readonly unknown[]>): Promise<Map<string, string>> {
  const storage = new MemoryTextStorage();
  const boxes = new BoxStore();
  registerStoredRecordAdapters(boxes);
  boxes.init(new ByteStoreBackend(new WebStorageByteStore(storage)));
  for (const [storeId, lines] of Object.entries(baskets)) {
    const box = await boxes.openBox<unknown>(basketBoxName(Number(storeId)));
    for (const [i, line] of lines.entries()) await box.put(line instanceof BasketItem ? line.id : `foreign-${i}`, line);
    await box.close();
  }
  return storage.items;
}

/** A record of another kind than a basket line. */
export const FOREIGN_RECORD = new GeoCoordinate(40.3772, 49.8445);

/** Cuts every stored frame of a store's basket in half, as a write cut off by a crash would leave it. */
export function truncateBasket(entries: Map<string, string>, storeId: number): void {
  const prefix = `box:${basketBoxName(storeId)}/`;
  for (const [key, value] of entries) if (key.startsWith(prefix)) entries.set(key, value.slice(0, Math.floor(value.length / 2)));
}

/** Puts the entries into the app's local storage before its first start in this context (not on reloads). */
export async function plantStorage(context: BrowserContext, entries: Map<string, string>): Promise<void> {
  await context.addInitScript((planted: [string, string][]) => {
    if (sessionStorage.getItem('__planted') !== null) return;
    sessionStorage.setItem('__planted', '1');
    for (const [key, value] of planted) localStorage.setItem(key, value);
  }, [...entries]);
}
