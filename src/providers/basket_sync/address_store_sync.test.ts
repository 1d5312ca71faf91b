/*
 * Checks that a change of address re-validates the selected store, and that the ready flag stays
 * false while such a check runs. Preferences are fakes whose values the tests assign directly, and
 * the store check is a mock whose answers are held back with deferred promises, so that checks can
 * overlap or finish late. The last case adds a real basket bloc and its own synchronisation on the
 * same preferences, to follow a deselected store through to the basket.
 */
import type { StoreRepository } from '../../data/contractors';
import { StoreStatus } from '../../data/models/store';
import { blocTestEnvironment, FakeBasketRepository, FakePreferences, line, address, deferred, mockRepository, settle, store } from '../../blocs/testing/fakes';
import { BasketBloc } from '../../blocs/basket_bloc';
import { AddressStoreSync } from './address_store_sync';
import { BasketStoreSync } from './basket_store_sync';

const env = blocTestEnvironment();

function setUp(withStore = true) {
  const preferences = new FakePreferences();
  const chosen = store(5);
  // Set before the sync is created, so the selection is already in place when it starts.
  if (withStore) preferences.store.value = chosen;
  const getStoreStatus = jest.fn();
  const sync = new AddressStoreSync(mockRepository<StoreRepository>({ getStoreStatus }), preferences);
  // Collects the flag's changes but not its starting value, so an empty list means it never moved.
  const ready: boolean[] = [];
  sync.ready.addListener(() => ready.push(sync.ready.value));
  return { preferences, chosen, getStoreStatus, sync, ready };
}

describe('AddressStoreSync', () => {
  it('runs no check at creation and none while no store is selected', async () => {
    const { preferences, getStoreStatus, sync, ready } = setUp(false);
    expect(sync.ready.value).toBe(true);
    preferences.address.value = address(1);
    await settle();
    expect(getStoreStatus).not.toHaveBeenCalled();
    expect(ready).toEqual([]);
  });

  // The answers are functions, so the rejected promise is created only when the check asks for it,
  // not while the table is built. The last two columns say whether the store is kept and how many
  // errors are reported.
  it.each([
    ['a positive status keeps the store', () => Promise.resolve(new StoreStatus(true)), true, 0],
    ['a negative status deselects it', () => Promise.resolve(new StoreStatus(false)), false, 0],
    ['a failed check deselects it and is reported', () => Promise.reject(new Error('down')), false, 1],
  ])('%s', async (_label, answer, kept, reported) => {
    const { preferences, chosen, getStoreStatus, sync, ready } = setUp();
    // Holds the answer back so the state during the check can be observed.
    const check = deferred<void>();
    getStoreStatus.mockImplementation(async () => {
      await check.promise;
      return answer();
    });
    const next = address(1);
    preferences.address.value = next;
    // Asserted without waiting: the flag drops and the check starts within the address assignment
    // itself.
    expect(sync.ready.value).toBe(false);
    expect(getStoreStatus).toHaveBeenCalledWith(5, next.location);
    check.resolve();
    await settle();
    expect(ready).toEqual([false, true]);
    expect(preferences.store.value).toBe(kept ? chosen : undefined);
    expect(env.reports).toHaveBeenCalledTimes(reported);
  });

  it('a slow negative check does not deselect the store after a newer positive one, and the gate waits for the newer', async () => {
    const { preferences, chosen, getStoreStatus, sync } = setUp();
    const slow = deferred<StoreStatus>();
    const fast = deferred<StoreStatus>();
    // The first address change gets the slow promise and the second gets the fast one, so both
    // checks are open at once.
    getStoreStatus.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    preferences.address.value = address(1);
    preferences.address.value = address(2);
    // The outdated check answers first. Its refusal must neither deselect the store nor set ready,
    // because the second check is still running.
    slow.resolve(new StoreStatus(false));
    await settle();
    expect(preferences.store.value).toBe(chosen);
    expect(sync.ready.value).toBe(false);
    fast.resolve(new StoreStatus(true));
    await settle();
    expect(preferences.store.value).toBe(chosen);
    expect(sync.ready.value).toBe(true);
  });

  it('a negative check for a store that is no longer selected keeps the newly chosen store', async () => {
    const { preferences, getStoreStatus, sync } = setUp();
    const slow = deferred<StoreStatus>();
    getStoreStatus.mockReturnValueOnce(slow.promise);
    preferences.address.value = address(1);
    const other = store(6);
    // The store changes while the check for store 5 is pending, so that result no longer concerns
    // the selection.
    preferences.store.value = other;
    slow.reject(new Error('down'));
    await settle();
    expect(preferences.store.value).toBe(other);
    expect(sync.ready.value).toBe(true);
    // The failure is still reported, although its effect on the selection is dropped.
    expect(env.reports).toHaveBeenCalledTimes(1);
  });

  it("a negative check empties the basket through the basket synchronisation and keeps the store's stored lines", async () => {
    const { preferences, getStoreStatus } = setUp();
    const bloc = new BasketBloc();
    const baskets = new FakeBasketRepository();
    baskets.baskets.set(5, [line(1, 2)]);
    // Loads the stored line of store 5 into the bloc, which gives the later deselection something
    // to empty.
    const basketSync = new BasketStoreSync(bloc, baskets, preferences);
    await settle();
    expect(bloc.items).toHaveLength(1);
    getStoreStatus.mockResolvedValue(new StoreStatus(false));
    preferences.address.value = address(2);
    await settle();
    expect(preferences.store.value).toBeUndefined();
    expect(bloc.items).toEqual([]);
    expect(bloc.total.value).toBe(0);
    // The emptied basket must not be written back over store 5, so its one stored line is still
    // there.
    expect(baskets.baskets.get(5)).toHaveLength(1);
    await basketSync.close();
  });
});
