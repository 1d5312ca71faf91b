/*
 * Drives a real `BasketBloc` with events and checks what comes out of it: the live `items` list,
 * the emitted states, the per-line announcements and the rounded total. Each test that adds events
 * waits for `settle` before asserting. Failures inside a handler are read from
 * `env.observerErrors`, and `basketWith` gives the quantity tests a basket whose set-up leaves no
 * trace in the recordings.
 */
import {
  BasketBloc,
  BasketItemAdded,
  BasketItemRemoved,
  BasketProductQuantityUpdated,
  BasketQuantityUpdated,
  BasketUpdated,
  type BasketEvent,
} from './basket_bloc';
import { ArgumentError } from './bloc_support';
import { BasketItem } from '../data/models/basket_item';
import { Product } from '../data/models/product';
import { blocTestEnvironment, product, recordStates, settle } from './testing/fakes';

const env = blocTestEnvironment();

/** A bloc holding one line of `p` at `quantity`, with its recorders started after the line was added. */
async function basketWith(p: Product, quantity: number) {
  const bloc = new BasketBloc();
  bloc.add(new BasketItemAdded(quantity, p));
  await settle();
  // Recording starts after the add has settled, so the state, announcement and total it caused are
  // not counted and the tests can assert exact numbers for their own event.
  const states = recordStates(bloc);
  const updates: BasketItem[] = [];
  bloc.itemUpdates.subscribe((item) => updates.push(item));
  const totals: number[] = [];
  bloc.total.addListener(() => totals.push(bloc.total.value));
  // `line` is the object from before the event. A change puts a copy in the list, so `line` keeps
  // its old quantity for comparison.
  return { bloc, line: bloc.items[0], states, updates, totals };
}

describe('BasketBloc total', () => {
  // The sum is rounded once, at the end: two lines of 0.333 make 66.6 cents, so 0.67, where
  // rounding each line would give 0.66. Rounding also turns the floating-point sum of three 0.1
  // into exactly 0.3, which `toBe` needs.
  it.each([
    ['an empty basket', [], 0],
    ['three lines of 0.1', [[0.1, 1], [0.1, 1], [0.1, 1]], 0.3],
    ['2 x 1.25 and 1 x 0.1', [[1.25, 2], [0.1, 1]], 2.6],
    ['a product without a price', [[undefined, 3], [2.5, 1]], 2.5],
    ['a third of a cent rounded', [[0.333, 1], [0.333, 1]], 0.67],
  ] as [string, [number | undefined, number][], number][])('%s', async (_label, lines, expected) => {
    const bloc = new BasketBloc();
    lines.forEach(([price, quantity], i) => bloc.add(new BasketItemAdded(quantity, product(i + 1, price))));
    await settle();
    expect(bloc.total.value).toBe(expected);
  });

  it("counts the product's price, not the line's stored one", () => {
    const bloc = new BasketBloc();
    // Pushing straight into the list bypasses the events, so the total has to be recalculated by
    // hand. The product's price gives 4 x 2 = 8; the stored one would give 2.
    bloc.items.push(new BasketItem(product(1, 4), undefined, 2, { price: 1 }));
    bloc.calculateTotal();
    expect(bloc.total.value).toBe(8);
  });
});

describe('BasketBloc adding', () => {
  it('adds the same product twice as two lines and changes the first of them by product', async () => {
    const bloc = new BasketBloc();
    const states = recordStates(bloc);
    const p = product(5, 2, 10);
    bloc.add(new BasketItemAdded(1, p));
    bloc.add(new BasketItemAdded(1, p));
    await settle();
    expect(bloc.items).toHaveLength(2);
    expect(bloc.items[0].id).not.toBe(bloc.items[1].id);
    expect(bloc.items[0].price).toBe(2);
    expect(states).toHaveLength(2);
    // Same array, not an equal one: a state shares the bloc's list, so an earlier state also shows
    // later changes.
    expect(states[1].items).toBe(bloc.items);

    const [first, second] = bloc.items;
    // A product id matches the first line that holds it, so the first goes from 1 to 2 and the
    // second stays the same object.
    bloc.add(new BasketProductQuantityUpdated(5, 1, { remove: true }));
    await settle();
    expect(bloc.items[0].id).toBe(first.id);
    expect(bloc.items[0].quantity).toBe(2);
    expect(bloc.items[1]).toBe(second);
  });
});

describe('BasketBloc quantity events', () => {
  // Label, starting quantity, maximum, event builder, outcome, and whether a state is emitted. The
  // builder takes the line's id because that exists only once the line was added.
  type Row = [string, number, number | undefined, (id: string) => BasketEvent, number | 'removed' | 'same', boolean];
  // Adding does not apply the maximum, so a line can start at 6 with a maximum of 4; +1 makes 7,
  // which is capped to 4. At 4 of 4 the cap gives 4 again and the event ends without a change.
  const rows: Row[] = [
    ['row counter -1 at 1 (remove false)', 1, 10, (id) => new BasketQuantityUpdated(id, { increment: -1 }), 'same', false],
    ['product counter -1 at 1 (remove true)', 1, 10, () => new BasketProductQuantityUpdated(9, -1, { remove: true }), 'removed', true],
    ['row counter 2 -> 3', 2, 10, (id) => new BasketQuantityUpdated(id, { increment: 1 }), 3, false],
    ['+1 at the maximum', 4, 4, (id) => new BasketQuantityUpdated(id, { increment: 1 }), 'same', false],
    ['above the maximum is brought down by the next change', 6, 4, (id) => new BasketQuantityUpdated(id, { increment: 1 }), 4, false],
    ['an absolute quantity', 2, 10, (id) => new BasketQuantityUpdated(id, { quantity: 7 }), 7, false],
    ['delete at any quantity', 5, 10, (id) => new BasketItemRemoved(id), 'removed', true],
    ['+1 without a maximum', 1, undefined, (id) => new BasketQuantityUpdated(id, { increment: 1 }), 2, false],
    ['delete without a maximum', 3, undefined, (id) => new BasketItemRemoved(id), 'removed', true],
  ];

  it.each(rows)('%s', async (_label, start, max, event, outcome, emits) => {
    const { bloc, line, states, updates, totals } = await basketWith(product(9, 1.5, max), start);
    bloc.add(event(line.id));
    await settle();

    if (outcome === 'same') {
      expect(bloc.items).toEqual([line]);
      // Identity shows that the line was not even replaced by an equal copy.
      expect(bloc.items[0]).toBe(line);
      expect(updates).toEqual([]);
      expect(totals).toEqual([]);
    } else if (outcome === 'removed') {
      expect(bloc.items).toEqual([]);
      expect(updates).toHaveLength(1);
      expect(updates[0].id).toBe(line.id);
      // Subscribers recognise a removal by this quantity, since the announcement carries no other
      // mark.
      expect(updates[0].quantity).toBeLessThanOrEqual(0);
      expect(totals).toEqual([0]);
    } else {
      expect(bloc.items[0].id).toBe(line.id);
      expect(bloc.items[0].quantity).toBe(outcome);
      expect(updates.map((u) => u.quantity)).toEqual([outcome]);
      expect(totals).toEqual([outcome * 1.5]);
    }
    // Only a removal emits a state here; a changed quantity is reported through `itemUpdates` and
    // the total alone.
    expect(states.length).toBe(emits ? 1 : 0);
    expect(env.observerErrors).toEqual([]);
  });

  it.each([
    ['an unknown line id', () => new BasketQuantityUpdated('nope', { increment: 1 })],
    ['an unknown product', () => new BasketProductQuantityUpdated(404, 1, { remove: true })],
  ])('fails for %s with "Item is not in the basket." and changes nothing', async (_label, event) => {
    // The basket holds product 9, so neither the id `nope` nor product 404 finds a line, and the
    // handler throws before it touches anything.
    const { bloc, line, states, updates } = await basketWith(product(9, 1, 10), 1);
    bloc.add(event());
    await settle();
    expect(env.observerErrors).toEqual([new ArgumentError('Item is not in the basket.')]);
    expect((env.observerErrors[0] as Error).message).toBe('Item is not in the basket.');
    expect(bloc.items).toEqual([line]);
    expect(states).toEqual([]);
    expect(updates).toEqual([]);
  });
});

describe('BasketBloc lifecycle', () => {
  it('re-emits the replaced lines on BasketUpdated', async () => {
    const bloc = new BasketBloc();
    const states = recordStates(bloc);
    bloc.items.push(new BasketItem(product(1, 1), undefined, 1));
    bloc.add(new BasketUpdated());
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0].items).toBe(bloc.items);
  });

  it('empties the lines and ends the announcements on close', async () => {
    const { bloc } = await basketWith(product(1, 1, 10), 1);
    let ended = false;
    // This subscriber joins before `close`, which completes the stream first and empties the list
    // last.
    bloc.itemUpdates.subscribe({ complete: () => (ended = true) });
    await bloc.close();
    expect(bloc.items).toEqual([]);
    expect(ended).toBe(true);
  });
});
