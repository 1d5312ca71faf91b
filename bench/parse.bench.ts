/*
 * Measures what Product.fromJson adds on top of JSON.parse, for pages of 30 and 1000 products. The
 * JSON texts are made once at load, so building them is not timed. For each size setup adds two
 * tasks, and checks divides the second by the first.
 */
import type { Bench } from 'tinybench';
import { Product } from '../src/data/models/product';
import type { BenchModule } from './run';
import { ratioOf } from './run';

function productJson(i: number): Record<string, unknown> {
  return {
    id: i,
    size: '1',
    unit: 'kq',
    price: 2.35 + i,
    imageUrls: [`https://cdn.tesmar.test/products/${i}/1.jpg`, `https://cdn.tesmar.test/products/${i}/2.jpg`],
    categories: [{ id: 10, imageUrl: 'https://cdn.tesmar.test/c/10.png', translations: [{ languageId: 'az', name: 'Süd məhsulları' }], children: [] }],
    maxQuantity: 20,
    comparePrice: 3.1 + i,
    translations: [
      { languageId: 'az', name: `Süd ${i}`, description: '**Təzə** kənd südü, 3.2% yağlılıq' },
      { languageId: 'en', name: `Milk ${i}`, description: '**Fresh** farm milk, 3.2% fat' },
    ],
  };
}

const sizes = [30, 1000];
/**
 * Keyed by the same sizes that setup walks through, which is why the lookup there can't come back
 * undefined.
 */
const texts = new Map(sizes.map((n) => [n, JSON.stringify(Array.from({ length: n }, (_, i) => productJson(i)))]));

/** Reading a page of products: JSON.parse plus the strict readers, against JSON.parse alone. */
const parse: BenchModule = {
  setup(bench: Bench) {
    for (const n of sizes) {
      const text = texts.get(n)!;
      bench.add(`JSON.parse ${n} products`, () => {
        JSON.parse(text);
      });
      // Parses the text again itself, so the ratio includes the parse: 3 ms against 1 ms is 3.00,
      // just within the limit, with 2 ms spent on mapping.
      bench.add(`parse + map ${n} products`, () => {
        (JSON.parse(text) as unknown[]).map((e) => Product.fromJson(e));
      });
    }
  },
  checks(bench: Bench) {
    return sizes.map((n) => ({
      label: `parse + map of ${n} products against JSON.parse alone`,
      ratio: ratioOf(bench, `parse + map ${n} products`, `JSON.parse ${n} products`),
      limit: 3,
    }));
  },
};

export default parse;
