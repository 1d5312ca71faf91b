import type { Bench } from 'tinybench';

import { BoxStore, ByteStoreBackend, memoryBoxBackend, type BoxBackend } from '../src/core/box';
import { BasketItem } from '../src/data/models/basket_item';
import { Product, ProductTranslation } from '../src/data/models/product';
import { registerStoredRecordAdapters } from '../src/data/models/stored';
import { WebStorageByteStore } from '../src/data/services/box_backend/box_backend.web';
import { MemoryTextStorage } from '../src/data/services/box_backend/testing/memory_text_storage';
import type { BenchModule } from './run';
import { ratioOf } from './run';

const LINES = 50;

const lines = Array.from({ length: LINES }, (_, i) => {
  const product = new Product({
    id: 1000 + i,
    size: '1',
    unit: 'kq',
    price: 2.35 + i,
    maxQuantity: 20,
    imageUrls: [`https://cdn.tesmar.test/products/${i}/1.jpg`, `https://cdn.tesmar.test/products/${i}/2.jpg`],
    translations: [
      new ProductTranslation('az', `Süd ${i}`, '**Təzə** kənd südü, 3.2% yağlılıq'),
      new ProductTranslation('en', `Milk ${i}`, '**Fresh** farm milk, 3.2% fat'),
    ],
  });
  return new BasketItem(product, `Süd ${i}`, 1 + (i % 5), { price: (2.35 + i) * (1 + (i % 5)) });
});

/**
 * The record adapters are registered before the backend is set and before any box opens, since
 * opening a filled box already has to decode its records.
 */
function storeOn(backend: BoxBackend): BoxStore {
  const boxes = new BoxStore();
  registerStoredRecordAdapters(boxes);
  boxes.init(backend);
  return boxes;
}

/** Writes every line, closes the box, opens it again (decoding every record) and reads the lines back. */
async function round(boxes: BoxStore): Promise<void> {
  const box = await boxes.openBox<BasketItem>('basket_v1_1');
  // The writes start together, and all must settle before the box is closed.
  await Promise.all(lines.map((line) => box.put(line.id, line)));
  await box.close();
  const reopened = await boxes.openBox<BasketItem>('basket_v1_1');
  // Throws if records went missing, so that a store that drops lines can't pass for a fast one.
  // Only the count is compared, not the contents.
  if (reopened.values.length !== LINES) throw new Error('lines lost');
  // Clearing is inside the timed round, so its cost is part of the figure.
  await reopened.clear();
  await reopened.close();
}

const memory = storeOn(memoryBoxBackend());
const web = storeOn(new ByteStoreBackend(new WebStorageByteStore(new MemoryTextStorage())));

const BASELINE = 'JSON stringify + parse of 50 lines';

function jsonRound(): void {
  const json = lines.map((l) => ({ ...l.toJson(), product: l.product.toJson() }));
  JSON.parse(JSON.stringify(json));
}

/**
 * The median, over `rounds` pairs, of a round's time over the JSON round's time measured just before it: both
 * meet the same load of a shared machine, which an absolute time does not.
 */
export async function pairedRatio(round: () => Promise<void>, rounds = Number(process.env.BENCH_PAIRS ?? 300)): Promise<number> {
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    for (let j = 0; j < REFERENCE_REPEATS; j++) jsonRound();
    const between = performance.now();
    await round();
    ratios.push((performance.now() - between) / ((between - start) / REFERENCE_REPEATS));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)] ?? Number.NaN;
}

// The reference is short: a few in a row make a time the clock can resolve.
const REFERENCE_REPEATS = 4;

// The former limit of 1 ms a round, in JSON rounds: one took 0.20-0.26 ms on the machine that checked it.
const ROUND_LIMIT = 4.5;

const MEMORY = 'box store write + read of 50 lines (memory)';
const WEB = 'box store write + read of 50 lines (web storage, base64)';

/** A 50-line basket through the box store, against its JSON text as the baseline, also paired round by round. */
const boxStore: BenchModule = {
  setup(bench: Bench) {
    bench.add(BASELINE, jsonRound);
    bench.add(MEMORY, () => round(memory));
    bench.add(WEB, () => round(web));
  },
  checks(bench: Bench) {
    return [
      { label: 'memory round against the JSON baseline', ratio: ratioOf(bench, MEMORY, BASELINE), limit: 10 },
    ];
  },
  async report() {
    const memoryRatio = await pairedRatio(() => round(memory));
    const webRatio = await pairedRatio(() => round(web));
    console.log(`Box store rounds against the JSON round just before each (median of pairs): memory ${memoryRatio.toFixed(2)}x, web storage ${webRatio.toFixed(2)}x`);
    return [
      { label: 'memory round against the JSON round beside it', ratio: memoryRatio, limit: ROUND_LIMIT },
      { label: 'web storage round against the JSON round beside it', ratio: webRatio, limit: ROUND_LIMIT },
    ];
  },
};

export default boxStore;
