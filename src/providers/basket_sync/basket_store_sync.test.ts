/*
 * Runs BasketStoreSync between a real BasketBloc and fake storage and preferences, and checks both
 * directions: stored lines loaded into the bloc, and changed lines written back. Tests select a
 * store by assigning preferences.store.value, then await settle() so the pending work finishes
 * before they assert. Held reads let a test choose the order in which answers arrive. The last
 * group plays another tab that changes the same stored basket.
 */
import { BasketBloc, BasketItemAdded, BasketItemRemoved, type BasketState } from '../../blocs/basket_bloc';
import { blocTestEnvironment, FakeBasketRepository, FakePreferences, line, product, recordStates, settle, store } from '../../blocs/testing/fakes';
import { BasketStoreSync } from './basket_store_sync';

const env = blocTestEnvironment();

/**
 * States are recorded before the sync is created, so an emission during its construction would be
 * caught too.
 */
function setUp() {
  const bloc = new BasketBloc();
  const repository = new FakeBasketRepository();
  const preferences = new FakePreferences();
  const states: BasketState[] = recordStates(bloc);
  const sync = new BasketStoreSync(bloc, repository, preferences);
  return { bloc, repository, preferences, states, sync };
}

const lineIds = (bloc: BasketBloc) => bloc.items.map((l) => l.id);

describe('BasketStoreSync store changes', () => {
  it('reads nothing at start when no store is selected', async () => {
    const { bloc, repository, states } = setUp();
    await settle();
    expect(repository.reads).toEqual([]);
    expect(bloc.items).toEqual([]);
    expect(states).toEqual([]);
  });

  // The total is 2 × 1.5 + 1 × 4 = 7.
  it("loads the selected store's lines in stored order, recomputes the total and emits; the same store again does nothing", async () => {
    const { bloc, repository, preferences, states } = setUp();
    const stored = [line(1, 2, 1.5), line(2, 1, 4)];
    repository.baskets.set(7, stored);
    preferences.store.value = store(7);
    await settle();
    expect(lineIds(bloc)).toEqual(stored.map((l) => l.id));
    expect(bloc.total.value).toBe(7);
    expect(states).toHaveLength(1);
    // Identity, not equality: the emitted state carries the very array the bloc holds.
    expect(states[0].items).toBe(bloc.items);

    // Selecting store 7 again must cause neither a second read nor another emission.
    preferences.store.value = store(7);
    await settle();
    expect(repository.reads).toEqual([7]);
    expect(states).toHaveLength(1);
  });

  it("swaps store 7's lines for store 8's and leaves 7's stored", async () => {
    const { bloc, repository, preferences } = setUp();
    const of7 = [line(1, 1)];
    const of8 = [line(2, 3)];
    repository.baskets.set(7, of7);
    repository.baskets.set(8, of8);
    preferences.store.value = store(7);
    await settle();
    preferences.store.value = store(8);
    // Asserted before settling: the old lines go at the moment of the switch, so store 7's lines
    // are not shown under store 8 while its read runs.
    expect(bloc.items).toEqual([]);
    await settle();
    expect(lineIds(bloc)).toEqual([of8[0].id]);
    // Emptying the basket on a switch must not reach storage as removals.
    expect(repository.baskets.get(7)).toEqual(of7);
  });

  it.each([
    ['7 then 8, 8 answering first', [7, 8], [8, 7], 8],
    ['7 then 8, 7 answering first', [7, 8], [7, 8], 8],
    ['7, 8, back to 7, the first read of 7 answering last', [7, 8, 7], [8, 7], 7],
  ])('keeps only the selected store\'s lines when reads overlap: %s', async (_label, selections, answerOrder, expected) => {
    const { bloc, repository, preferences, states } = setUp();
    repository.baskets.set(7, [line(71, 1)]);
    repository.baskets.set(8, [line(81, 1)]);
    // Each gate holds back its store's read until resolved, so the answers can come in a different
    // order from the selections.
    const gates = new Map([7, 8].map((id) => [id, repository.hold(id)]));
    // Settling after each selection gets its read under way before the next store is chosen.
    for (const id of selections) {
      preferences.store.value = store(id);
      await settle();
    }
    for (const id of answerOrder) {
      gates.get(id)!.resolve();
      await settle();
    }
    await settle();
    // Each seeded product id is its store's id times 10 plus 1, so 71 or 81 tells whose lines were
    // kept.
    expect(bloc.items.map((l) => l.product.id)).toEqual([expected * 10 + 1]);
    // A late answer neither appends nor re-emits the basket.
    expect(states).toHaveLength(1);

    // A line added after the late answers shows where writes now go: to the selected store, while
    // the other basket keeps its one seeded line.
    bloc.add(new BasketItemAdded(1, product(5, 1, 9)));
    await settle();
    const other = expected === 7 ? 8 : 7;
    expect(repository.writes.every((w) => w.storeId === expected)).toBe(true);
    expect(repository.baskets.get(other)!.map((l) => l.product.id)).toEqual([other * 10 + 1]);
  });

  it('leaves the basket empty and env.reports when the read fails', async () => {
    const { bloc, repository, preferences, states } = setUp();
    preferences.store.value = store(7);
    await settle();
    bloc.add(new BasketItemAdded(1, product(5, 2, 9)));
    await settle();
    // Set after store 7 has loaded, so only the read for store 8 fails.
    repository.failRead = new Error('damaged box');
    preferences.store.value = store(8);
    await settle();
    expect(bloc.items).toEqual([]);
    expect(bloc.total.value).toBe(0);
    // One state for loading store 7's empty basket, one for the added line and one for the move to
    // store 8.
    expect(states).toHaveLength(3);
    expect(env.reports).toHaveBeenCalledWith(repository.failRead, expect.anything());
  });

  it("reports a failed read of a store left meanwhile and keeps the newer store's lines", async () => {
    const { bloc, repository, preferences, states } = setUp();
    repository.baskets.set(8, [line(81, 1)]);
    const gate = repository.hold(7);
    preferences.store.value = store(7);
    await settle();
    preferences.store.value = store(8);
    await settle();
    const failure = new Error('damaged box');
    // Store 8 has already loaded by now, so the failure hits only the held read of store 7. It is
    // still reported, but must not clear the newer lines.
    repository.failRead = failure;
    gate.resolve();
    await settle();
    expect(bloc.items.map((l) => l.product.id)).toEqual([81]);
    expect(states).toHaveLength(1);
    expect(env.reports).toHaveBeenCalledTimes(1);
    expect(env.reports).toHaveBeenCalledWith(failure, expect.anything());
  });

  it('empties the basket when the store is deselected', async () => {
    const { bloc, repository, preferences } = setUp();
    repository.baskets.set(7, [line(1, 1)]);
    preferences.store.value = store(7);
    await settle();
    preferences.store.value = undefined;
    await settle();
    expect(bloc.items).toEqual([]);
    // Deselecting empties the basket without another read.
    expect(repository.reads).toEqual([7]);
  });
});

describe('BasketStoreSync writes', () => {
  it('writes nothing while no store is selected', async () => {
    const { bloc, repository } = setUp();
    bloc.add(new BasketItemAdded(1, product(5, 1, 9)));
    await settle();
    // The bloc takes the line even with no store; it is only the write that is left out.
    expect(bloc.items).toHaveLength(1);
    expect(repository.writes).toEqual([]);
  });

  it("writes every changed line to the selected store's basket, a removal with quantity 0", async () => {
    const { bloc, repository, preferences } = setUp();
    preferences.store.value = store(7);
    await settle();
    bloc.add(new BasketItemAdded(1, product(5, 1, 9)));
    await settle();
    // Kept before the removal, because the bloc no longer holds the line afterwards and its id is
    // needed to check both writes.
    const added = bloc.items[0];
    bloc.add(new BasketItemRemoved(added.id));
    await settle();
    expect(repository.writes.map((w) => [w.storeId, w.item.id, w.item.quantity])).toEqual([
      [7, added.id, 1],
      [7, added.id, 0],
    ]);
    // The write with quantity 0 takes the line out of the stored basket instead of leaving an
    // empty one there.
    expect(repository.baskets.get(7)).toEqual([]);
  });

  it('stops following the store and the lines after close', async () => {
    const { bloc, repository, preferences, sync } = setUp();
    // Closed before either change, so both the store selection and the new line must pass
    // unnoticed.
    await sync.close();
    preferences.store.value = store(7);
    bloc.add(new BasketItemAdded(1, product(5, 1, 9)));
    await settle();
    expect(repository.reads).toEqual([]);
    expect(repository.writes).toEqual([]);
  });
});

describe('BasketStoreSync and another tab', () => {
  // Starts with two apples at 1.5 and one milk at 4 loaded for store 7. The subscription comes
  // after the load has settled, so `announced` holds only later changes.
  async function onStore7() {
    const world = setUp();
    const apples = line(1, 2, 1.5);
    const milk = line(2, 1, 4);
    world.repository.baskets.set(7, [apples, milk]);
    world.preferences.store.value = store(7);
    await settle();
    const announced: [string, number][] = [];
    world.bloc.itemUpdates.subscribe((item) => announced.push([item.id, item.quantity]));
    return { ...world, apples, milk, announced };
  }

  it("takes in the selected store's basket as the other tab stored it: changed and gone lines announced, nothing written back", async () => {
    const { bloc, repository, states, apples, milk, announced } = await onStore7();
    const bread = line(3, 1, 1);
    // The other tab raised the apples from 2 to 3, added bread and dropped the milk.
    repository.changedElsewhere(7, [apples.copyWith({ quantity: 3 }), bread]);
    await settle();
    expect(bloc.items.map((l) => [l.id, l.quantity])).toEqual([[apples.id, 3], [bread.id, 1]]);
    // The stored lines come first in their order, then the vanished milk with quantity 0, so
    // followers of itemUpdates learn that it is gone.
    expect(announced).toEqual([[apples.id, 3], [bread.id, 1], [milk.id, 0]]);
    // 3 × 1.5 + 1 × 1 = 5.5, with nothing left of the milk's 4.
    expect(bloc.total.value).toBe(5.5);
    expect(states).toHaveLength(2);
    // The lines came from storage, so announcing them must not store them again.
    expect(repository.writes).toEqual([]);
  });

  it("ignores another store's basket", async () => {
    const { bloc, repository, apples } = await onStore7();
    repository.changedElsewhere(8, [line(81, 1)]);
    await settle();
    expect(repository.reads).toEqual([7]);
    // The same object as before, so the held lines were not even rebuilt.
    expect(bloc.items[0]).toBe(apples);
  });

  it('a change made here while the other tab’s basket is read is kept: the basket is read again after its write', async () => {
    const { bloc, repository, apples } = await onStore7();
    // Holds the read that the other tab's change sets off, leaving time for a local removal before
    // it answers.
    const gate = repository.hold(7);
    repository.changedElsewhere(7, [apples.copyWith({ quantity: 3 })]);
    await settle();
    // The customer's press here lands on the lines held now, and is stored.
    bloc.add(new BasketItemRemoved(apples.id));
    await settle();
    gate.resolve();
    await settle();
    // The first load, the read for the other tab's change, and one more after the local write. The
    // held answer may predate that write, and using it could bring the removed apples back.
    expect(repository.reads).toEqual([7, 7, 7]);
    // The milk went with the other tab's change and the apples with the removal here, so both
    // changes survive.
    expect(bloc.items).toEqual([]);
    expect(repository.baskets.get(7)).toEqual([]);
  });

  it('stops following the other tab after close', async () => {
    const { repository, sync, apples } = await onStore7();
    await sync.close();
    repository.changedElsewhere(7, [apples.copyWith({ quantity: 5 })]);
    await settle();
    // Just the first load: after close a change from the other tab triggers no read.
    expect(repository.reads).toEqual([7]);
  });
});
