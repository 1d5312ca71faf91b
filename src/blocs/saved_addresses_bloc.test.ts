/*
 * Checks the timing and the state order of the saved addresses bloc against a mocked repository.
 * Most removal tests load a list first, then record the states that follow while moving the clock
 * through the 3-second undo window in exact steps. The set of pending removals is watched
 * alongside, because it decides what a later load still has to send. The clock calls need Jest's
 * fake timers, which no test here switches on itself.
 */
import { BoxStore } from '../core/box';
import { HttpError } from '../core/http';
import type { AddressRepository } from '../data/contractors';
import { StoredKeySet } from '../data/repositories/stored_key_set';
import { Address } from '../data/models/address';
import {
  SavedAddressRemoved,
  SavedAddressUpdated,
  SavedAddressesBloc,
  SavedAddressesLoadRequested,
  SavedAddressesSuccess,
  sleep,
  type SavedAddressesState,
} from './saved_addresses_bloc';
import { blocTestEnvironment, address, mockRepository, names, recordStates, settle } from './testing/fakes';

const env = blocTestEnvironment();

const home = address(1);
const work = address(2);
/**
 * The cast is unchecked: a state without addresses makes map throw, which fails the test.
 */
const ids = (state: SavedAddressesState) => (state as SavedAddressesSuccess).addresses.map((a) => a.id);

/** Removals kept in memory (a box store without storage). */
const pendingRemovals = (...ids: number[]) => {
  const set = new StoredKeySet<number>('address_removals', new BoxStore());
  ids.forEach((id) => set.add(id));
  return set;
};

/**
 * The default set is built anew on each call, so no pending id passes from one test to the next.
 */
async function loaded(list: Address[] = [home, work], removals = pendingRemovals()) {
  const repo = mockRepository<AddressRepository>({
    getAddresses: jest.fn().mockResolvedValue(list),
    removeAddress: jest.fn().mockResolvedValue(undefined),
    updateAddress: jest.fn(),
  });
  const bloc = new SavedAddressesBloc(repo, removals);
  bloc.add(new SavedAddressesLoadRequested());
  await settle();
  // Recording starts after the load has settled, so the expected state lists begin with the event
  // under test.
  return { bloc, repo, removals, states: recordStates(bloc) };
}

describe('sleep', () => {
  // 1700 / 500 rounds down to 3 steps, so the wait ends at 1500 ms; 400 gives no step and
  // therefore no timer at all.
  it.each([
    [3000, () => true, 3000],
    [1700, () => true, 1500],
    [400, () => true, 0],
  ])('waits %i ms in whole 500 ms steps', async (duration, keepWaiting, expected) => {
    let done = false;
    void sleep(duration, keepWaiting).then(() => (done = true));
    if (expected > 0) {
      // Still pending one millisecond before the end, then done with the last one: this pins the
      // exact duration.
      await jest.advanceTimersByTimeAsync(expected - 1);
      expect(done).toBe(false);
    }
    // Advancing by 0 moves no time but lets the promise callbacks run, which set done.
    await jest.advanceTimersByTimeAsync(expected === 0 ? 0 : 1);
    expect(done).toBe(true);
  });

  it('ends right after the step at which it is told to stop', async () => {
    let asks = 0;
    let done = false;
    // The answer is true at 500 ms (1 < 2) and false at 1000 ms (2 < 2), so four of the six steps
    // are never waited for.
    void sleep(3000, () => ++asks < 2).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(asks).toBe(2);
  });
});

describe('SavedAddressesBloc removal', () => {
  it('hides the address at once and sends the removal after 3 s', async () => {
    const { bloc, repo, states } = await loaded();
    bloc.add(new SavedAddressRemoved(home));
    await settle();
    expect(names(states)).toEqual(['AddressRemoving', 'SavedAddressesSuccess']);
    expect(ids(states[1])).toEqual([2]);
    // At 2999 ms five of the six steps have ended; the sixth ends at 3000 ms and lets the request
    // go out.
    await jest.advanceTimersByTimeAsync(2999);
    expect(repo.removeAddress).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.removeAddress).toHaveBeenCalledWith(1);
    expect(names(states).slice(2)).toEqual(['AddressRemoved', 'SavedAddressesSuccess']);
    expect(ids(bloc.state)).toEqual([2]);
  });

  it('an undo 1 s into the window brings the address back by 1.5 s and sends nothing', async () => {
    const { bloc, repo, states } = await loaded();
    bloc.add(new SavedAddressRemoved(home));
    await jest.advanceTimersByTimeAsync(1000);
    // undo only sets a flag. The check at 1000 ms has already passed, so the one at 1500 ms is the
    // first to see it.
    bloc.undo();
    await jest.advanceTimersByTimeAsync(500);
    expect(names(states)).toEqual(['AddressRemoving', 'SavedAddressesSuccess', 'SavedAddressesSuccess']);
    expect(ids(bloc.state)).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(repo.removeAddress).not.toHaveBeenCalled();
  });

  it('an undo after the window changes nothing', async () => {
    const { bloc, repo } = await loaded();
    bloc.add(new SavedAddressRemoved(home));
    await jest.advanceTimersByTimeAsync(3000);
    // By now no removal reads the flag, and the next one resets it before its own wait.
    bloc.undo();
    await settle();
    expect(repo.removeAddress).toHaveBeenCalledTimes(1);
    expect(ids(bloc.state)).toEqual([2]);
  });

  it.each([
    ['sent', undefined, []],
    ['undone', 'undo', []],
    ['refused', 'refused', []],
  ])('a removal is kept pending from its start until it is %s', async (_name, outcome, left) => {
    const { bloc, repo, removals } = await loaded();
    if (outcome === 'refused') repo.removeAddress.mockRejectedValueOnce(new Error('refused'));
    bloc.add(new SavedAddressRemoved(home));
    await settle();
    // The id is stored before the wait begins, so a page closed during the window leaves it behind
    // for the next load.
    expect([...removals.keys.value]).toEqual([1]);
    if (outcome === 'undo') bloc.undo();
    await jest.advanceTimersByTimeAsync(3000);
    expect([...removals.keys.value]).toEqual(left);
  });

  const request = { method: 'DELETE', baseUrl: 'http://api', path: '/Addresses/3' } as never;
  // What counts is whether the error carries a response. Status 404 and 500 do, so id 3 is
  // forgotten; the failed fetch has none, so 3 stays for another try. Of the three failures, 404
  // alone goes unreported, since the address is gone as wanted.
  it.each([
    ['sent and forgotten', undefined, [], 0],
    ['already gone on the server: forgotten, not reported', new HttpError({ kind: 'response', request, response: { status: 404, data: {} } as never }), [], 0],
    ['refused: forgotten and reported', new HttpError({ kind: 'response', request, response: { status: 500, data: {} } as never }), [], 1],
    ['unanswered: kept for the next load and reported', new HttpError({ kind: 'other', request, error: new TypeError('Failed to fetch') }), [3], 1],
  ])('a removal an earlier start left is sent before the list is read: %s', async (_name, failure, left, reports) => {
    const removals = pendingRemovals(3);
    const repo = mockRepository<AddressRepository>({
      getAddresses: jest.fn().mockResolvedValue([home]),
      removeAddress: failure ? jest.fn().mockRejectedValue(failure) : jest.fn().mockResolvedValue(undefined),
    });
    const bloc = new SavedAddressesBloc(repo, removals);
    bloc.add(new SavedAddressesLoadRequested());
    await settle();
    expect(repo.removeAddress).toHaveBeenCalledWith(3);
    // Jest numbers calls across all mocks, so the two can be compared. Reading the list first
    // could show an address that is about to be removed.
    expect(repo.removeAddress.mock.invocationCallOrder[0]).toBeLessThan(repo.getAddresses.mock.invocationCallOrder[0]!);
    // The list is loaded in each case, so a failed leftover removal does not stop the load.
    expect(ids(bloc.state)).toEqual([1]);
    expect([...removals.keys.value]).toEqual(left);
    expect(env.reports).toHaveBeenCalledTimes(reports);
  });

  it('a second removal waits for the first and removes from the list it left', async () => {
    const { bloc, repo } = await loaded();
    bloc.add(new SavedAddressRemoved(home));
    bloc.add(new SavedAddressRemoved(work));
    await jest.advanceTimersByTimeAsync(3000);
    expect(repo.removeAddress.mock.calls).toEqual([[1]]);
    // The second removal has just begun its own window: its address is hidden already, though its
    // request is due at 6000 ms. Run side by side, it would have filtered [1, 2] and shown address
    // 1 again.
    expect(ids(bloc.state)).toEqual([]);
    await jest.advanceTimersByTimeAsync(2999);
    expect(repo.removeAddress).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.removeAddress.mock.calls).toEqual([[1], [2]]);
    expect(ids(bloc.state)).toEqual([]);
  });

  it('removing an id that is not listed still sends it after the window, showing the same list', async () => {
    const { bloc, repo, states } = await loaded();
    bloc.add(new SavedAddressRemoved(address(9)));
    await jest.advanceTimersByTimeAsync(3000);
    expect(repo.removeAddress).toHaveBeenCalledWith(9);
    // One list comes at the start of the window and one after the server's answer; filtering out
    // id 9 drops nothing from either.
    expect(states.filter((s) => s instanceof SavedAddressesSuccess).map(ids)).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  it('a refused removal is reported and the address comes back', async () => {
    const { bloc, repo, states } = await loaded();
    repo.removeAddress.mockRejectedValueOnce(new Error('refused'));
    bloc.add(new SavedAddressRemoved(home));
    await jest.advanceTimersByTimeAsync(3000);
    // The error comes before the list, so the list is the state that remains. It can be restored
    // because the bloc replaces its own copy only after the server confirms.
    expect(names(states)).toEqual(['AddressRemoving', 'SavedAddressesSuccess', 'AddressRemoveError', 'SavedAddressesSuccess']);
    expect(ids(bloc.state)).toEqual([1, 2]);
    expect(env.reports).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before any load', undefined],
    ['when the list is empty', []],
  ])('does nothing %s', async (_label, list) => {
    const getAddresses = jest.fn().mockResolvedValue(list);
    const removeAddress = jest.fn();
    // With no set passed, the bloc falls back to the shared addressRemovals. The removal returns
    // before adding its id, so nothing is left there for other tests.
    const bloc = new SavedAddressesBloc(mockRepository<AddressRepository>({ getAddresses, removeAddress }));
    // An empty array is truthy, so that case does load; undefined skips the load.
    if (list) {
      bloc.add(new SavedAddressesLoadRequested());
      await settle();
    }
    const states = recordStates(bloc);
    bloc.add(new SavedAddressRemoved(home));
    // Goes past the 3000 ms window, so a request that was merely delayed would show up too.
    await jest.advanceTimersByTimeAsync(5000);
    expect(states).toEqual([]);
    expect(removeAddress).not.toHaveBeenCalled();
  });
});

describe('SavedAddressesBloc load and update', () => {
  it('a failed load is reported before its error', async () => {
    // Reports and states go into one array, because their relative order is what is being tested.
    const seen: string[] = [];
    env.reports.mockImplementation(async () => void seen.push('report'));
    const bloc = new SavedAddressesBloc(mockRepository<AddressRepository>({ getAddresses: jest.fn().mockRejectedValue(new Error('x')) }));
    bloc.stream.subscribe((s) => seen.push(s.typeName));
    bloc.add(new SavedAddressesLoadRequested());
    await settle();
    expect(seen).toEqual(['SavedAddressesLoading', 'report', 'SavedAddressesError']);
  });

  // The first loading state comes from the update, the second from the load event it queues on
  // success. A failed update queues none and shows the list kept from the last load.
  it.each([
    ['a successful update reloads the list', true, ['SavedAddressesLoading', 'SavedAddressesLoading', 'SavedAddressesSuccess'], [1, 3]],
    ['a failed update shows the unchanged list', false, ['SavedAddressesLoading', 'AddressUpdateError', 'SavedAddressesSuccess'], [1, 2]],
  ])('%s', async (_label, succeeds, expected, shown) => {
    const { bloc, repo, states } = await loaded();
    // Its id differs from the 2 being updated, so [1, 3] can only come from reading the list
    // again.
    const edited = address(3);
    if (succeeds) {
      repo.updateAddress.mockResolvedValue(edited);
      repo.getAddresses.mockResolvedValue([home, edited]);
    } else {
      repo.updateAddress.mockRejectedValue(new Error('refused'));
    }
    bloc.add(new SavedAddressUpdated(2, edited));
    await settle();
    expect(repo.updateAddress).toHaveBeenCalledWith(2, edited);
    expect(names(states)).toEqual(expected);
    expect(ids(bloc.state)).toEqual(shown);
    expect(env.reports).toHaveBeenCalledTimes(succeeds ? 0 : 1);
  });
});
