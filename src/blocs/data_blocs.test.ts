/*
 * Drives the single-value blocs with mocked repositories: a test adds events, lets the pending
 * work settle, then compares the emitted states, their data and the repository calls. Failures
 * arrive at two places: env.reports gets a load that failed, env.observerErrors gets an error
 * thrown by the handler itself. The first sections cover the shared load cycle, delivery windows
 * and card removal. The last one moves the fake clock to drive the polling timer, and closes its
 * blocs because the interval runs from construction until close.
 */
import { UnimplementedError } from './bloc_support';
import {
  CheckCouponRequested,
  DataError,
  DataInitial,
  DataLoadRequested,
  DataLoading,
  DataSuccess,
  DeliveryWindowsLoadRequested,
  DeliveryWindowsSetValue,
  OrderLoadRequested,
} from './data_bloc';
import {
  CouponSheetBloc,
  CreditCardListBloc,
  DeliveryWindowsBloc,
  OrderBloc,
  PaymentMethodsBloc,
  SlimOrderBloc,
} from './data_blocs';
import type { CouponRepository, OrderRepository, PaymentMethodRepository, StoreRepository } from '../data/contractors';
import { SlimOrder } from '../data/models/cashier_models';
import { CouponInfo } from '../data/models/coupon';
import { DeliveryWindowsByDay } from '../data/models/delivery_window';
import { blocTestEnvironment, deferred, mockRepository, names, recordStates, settle } from './testing/fakes';

/**
 * Some tests below compare absolute report counts, so they hold only when env.reports enters a
 * test with no calls.
 */
const env = blocTestEnvironment();

describe('DataBloc', () => {
  it('emits a new success for each load, even when the answers are equal', async () => {
    // One array answers both loads, so the two successes can differ only as objects. A bloc that
    // skipped equal data would emit fewer states.
    const methods: never[] = [];
    const repo = mockRepository<PaymentMethodRepository>({ getPaymentMethods: jest.fn().mockResolvedValue(methods) });
    const bloc = new PaymentMethodsBloc(repo);
    const states = recordStates(bloc);
    bloc.add(new DataLoadRequested());
    // Added without waiting for the first: the expected names also show that the second load
    // begins after the first has ended, not two loading states in a row.
    bloc.add(new DataLoadRequested());
    await settle();
    expect(names(states)).toEqual(['DataLoading', 'DataSuccess', 'DataLoading', 'DataSuccess']);
    expect(states[1]).not.toBe(states[3]);
    expect((states[3] as DataSuccess<never[]>).data).toBe(methods);
  });

  it('env.reports a failed load before it shows the error text', async () => {
    const order: string[] = [];
    // The report writes into the same array as the state listener, which makes the order between
    // the two visible.
    env.reports.mockImplementation(async () => void order.push('report'));
    const repo = mockRepository<OrderRepository>({ getOrder: jest.fn().mockRejectedValue(new Error('offline')) });
    const bloc = new OrderBloc(repo);
    bloc.stream.subscribe((s) => order.push(s.typeName));
    bloc.add(new OrderLoadRequested('o1'));
    await settle();
    expect(order).toEqual(['DataLoading', 'report', 'DataError']);
    // DataBloc builds the message with String(error), so the error's name is part of the text: new
    // Error('offline') becomes 'Error: offline'.
    expect((bloc.state as DataError).message).toBe('Error: offline');
    expect(repo.getOrder).toHaveBeenCalledWith('o1');
  });

  it('sends an event of another kind to the error hook and emits nothing', async () => {
    const bloc = new OrderBloc(mockRepository<OrderRepository>({ getOrder: jest.fn() }));
    const initial = bloc.state;
    const states = recordStates(bloc);
    // DataLoadRequested is the parent of OrderLoadRequested, so it fails the instanceof test in
    // the base handler. That test comes before DataLoading is emitted, hence no state at all.
    bloc.add(new DataLoadRequested());
    await settle();
    expect(states).toEqual([]);
    expect(bloc.state).toBe(initial);
    expect(env.observerErrors).toEqual([expect.any(UnimplementedError)]);
  });

  it('keeps the coupon sheet in DataInitial until the first check', async () => {
    const info = new CouponInfo('SAVE', 2);
    // The first check succeeds and the second fails, so one bloc passes through both outcomes.
    const checkCoupon = jest.fn().mockResolvedValueOnce(info).mockRejectedValueOnce(new Error('unknown coupon'));
    const bloc = new CouponSheetBloc(mockRepository<CouponRepository>({ checkCoupon }));
    expect(bloc.state).toBeInstanceOf(DataInitial);
    const states = recordStates(bloc);
    bloc.add(new CheckCouponRequested('SAVE', 12.5));
    await settle();
    bloc.add(new CheckCouponRequested('BAD', 12.5));
    await settle();
    expect(names(states)).toEqual(['DataLoading', 'DataSuccess', 'DataLoading', 'DataError']);
    expect(checkCoupon).toHaveBeenNthCalledWith(1, 'SAVE', 12.5);
    // Read from the recorded states, because bloc.state is already the error of the second check.
    expect((states[1] as DataSuccess<CouponInfo>).data).toBe(info);
  });
});

describe('DeliveryWindowsBloc', () => {
  const given = [new DeliveryWindowsByDay()];

  // Columns: label, event factory, expected states, store requests, reports. The bare event is
  // accepted by this bloc, whose event class is DataLoadRequested itself, and fails only inside
  // loadData. So it shows loading, then an error, and is reported, unlike the foreign event given
  // to OrderBloc above.
  it.each([
    ['given windows', () => new DeliveryWindowsSetValue(given), ['DataLoading', 'DataSuccess'], 0, 0],
    ['a store id', () => new DeliveryWindowsLoadRequested(7), ['DataLoading', 'DataSuccess'], 1, 0],
    ['a bare load event', () => new DataLoadRequested(), ['DataLoading', 'DataError'], 0, 1],
  ])('loads from %s', async (_label, event, expected, requests, reported) => {
    const getStoreDeliveryWindows = jest.fn().mockResolvedValue([]);
    const bloc = new DeliveryWindowsBloc(mockRepository<StoreRepository>({ getStoreDeliveryWindows }));
    const states = recordStates(bloc);
    bloc.add(event());
    await settle();
    expect(names(states)).toEqual(expected);
    expect(getStoreDeliveryWindows).toHaveBeenCalledTimes(requests);
    expect(env.reports).toHaveBeenCalledTimes(reported);
    // Guarded because the first two rows leave no call to read an argument from.
    if (reported) expect(env.reports.mock.calls[0][0]).toBeInstanceOf(UnimplementedError);
  });

  it('hands given windows back unchanged', async () => {
    // An empty mock is enough: windows that come with the event need no store request.
    const bloc = new DeliveryWindowsBloc(mockRepository<StoreRepository>({}));
    bloc.add(new DeliveryWindowsSetValue(given));
    await settle();
    expect((bloc.state as DataSuccess<DeliveryWindowsByDay[]>).data).toBe(given);
  });
});

describe('CreditCardListBloc.deleteCard', () => {
  it('reloads the list after a delete', async () => {
    const repo = mockRepository<PaymentMethodRepository>({
      getCreditCards: jest.fn().mockResolvedValue([]),
      deleteCreditCard: jest.fn().mockResolvedValue(undefined),
    });
    const bloc = new CreditCardListBloc(repo);
    bloc.add(new DataLoadRequested());
    await settle();
    // Recording starts after the first load, so the two states expected below belong to the
    // reload.
    const states = recordStates(bloc);
    await bloc.deleteCard('c1');
    // deleteCard resolves once the reload is queued, not once it has finished, so the reload needs
    // its own wait.
    await settle();
    expect(repo.deleteCreditCard).toHaveBeenCalledWith('c1');
    expect(names(states)).toEqual(['DataLoading', 'DataSuccess']);
  });

  it('hands a failed delete to the caller and leaves the state as it was', async () => {
    const repo = mockRepository<PaymentMethodRepository>({
      getCreditCards: jest.fn().mockResolvedValue([]),
      deleteCreditCard: jest.fn().mockRejectedValue(new Error('refused')),
    });
    const bloc = new CreditCardListBloc(repo);
    bloc.add(new DataLoadRequested());
    await settle();
    const shown = bloc.state;
    await expect(bloc.deleteCard('c1')).rejects.toThrow('refused');
    await settle();
    expect(bloc.state).toBe(shown);
    // The one call is the load at the start; a failed delete adds no reload.
    expect(repo.getCreditCards).toHaveBeenCalledTimes(1);
    // The next press tries again.
    await expect(bloc.deleteCard('c1')).rejects.toThrow('refused');
    // The failure took 'c1' out of the set of removals, so the second press reaches the repository
    // again.
    expect(repo.deleteCreditCard).toHaveBeenCalledTimes(2);
  });

  it('removes a card once however often its action is pressed, while the removal runs and after it', async () => {
    // Holds the resolver of the latest removal; a new call of the mock replaces it.
    let answer: () => void = () => undefined;
    const repo = mockRepository<PaymentMethodRepository>({
      getCreditCards: jest.fn().mockResolvedValue([]),
      deleteCreditCard: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))),
    });
    const bloc = new CreditCardListBloc(repo);
    // Not awaited on purpose. deleteCard runs up to its repository call at once, so the id is
    // marked and the resolver is set before the next line.
    const first = bloc.deleteCard('c1');
    expect(await bloc.deleteCard('c1')).toBe(false);
    answer();
    expect(await first).toBe(true);
    // A finished removal keeps its id marked, so a late press is refused as well.
    expect(await bloc.deleteCard('c1')).toBe(false);
    await settle();
    expect(repo.deleteCreditCard).toHaveBeenCalledTimes(1);
    expect(repo.getCreditCards).toHaveBeenCalledTimes(1);
    // Another card is its own removal.
    const second = bloc.deleteCard('c2');
    // By now this is the resolver of the removal of 'c2'.
    answer();
    await second;
    expect(repo.deleteCreditCard).toHaveBeenLastCalledWith('c2');
  });
});

describe('SlimOrderBloc polling', () => {
  const order = (status: number) => new SlimOrder({ id: 'o1', status });

  it('never polls when the first load fails', async () => {
    const getSlimOrder = jest.fn().mockRejectedValue(new Error('down'));
    const bloc = new SlimOrderBloc(mockRepository<OrderRepository>({ getSlimOrder }));
    const states = recordStates(bloc);
    bloc.add(new OrderLoadRequested('o1'));
    await settle();
    // Six intervals pass. The timer does tick, but a tick adds an event only while the state is
    // DataSuccess.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(names(states)).toEqual(['DataError']);
    expect(getSlimOrder).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('polls every 10 s after a success, keeps the last order through failed polls and env.reports each', async () => {
    const first = order(1);
    const later = order(2);
    // Answers in order: the first load, then the ticks at 10 s, 20 s and 30 s.
    const getSlimOrder = jest
      .fn()
      .mockResolvedValueOnce(first)
      .mockRejectedValueOnce(new Error('poll 1'))
      .mockRejectedValueOnce(new Error('poll 2'))
      .mockResolvedValueOnce(later);
    const bloc = new SlimOrderBloc(mockRepository<OrderRepository>({ getSlimOrder }));
    expect(bloc.state).toBeInstanceOf(DataLoading);
    const states = recordStates(bloc);
    bloc.add(new OrderLoadRequested('o1'));
    await settle();
    expect(names(states)).toEqual(['DataSuccess']);

    // One millisecond short of the first tick; the next step completes it, and the 10,000 ms after
    // that bring the second.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(getSlimOrder).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(getSlimOrder).toHaveBeenCalledTimes(3);
    // Two failed polls left no trace in the states, yet both are counted as reports below.
    expect(names(states)).toEqual(['DataSuccess']);
    expect((bloc.state as DataSuccess<SlimOrder>).data).toBe(first);
    expect(env.reports).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(getSlimOrder).toHaveBeenLastCalledWith('o1');
    expect(names(states)).toEqual(['DataSuccess', 'DataSuccess']);
    expect((bloc.state as DataSuccess<SlimOrder>).data).toBe(later);
    await bloc.close();
  });

  it('a tick that comes while a poll waits runs after it', async () => {
    const slow = deferred<SlimOrder>();
    const getSlimOrder = jest.fn().mockResolvedValueOnce(order(1)).mockReturnValueOnce(slow.promise).mockResolvedValue(order(3));
    const bloc = new SlimOrderBloc(mockRepository<OrderRepository>({ getSlimOrder }));
    bloc.add(new OrderLoadRequested('o1'));
    await settle();
    // Two ticks pass. The first starts the poll that waits on the slow answer, the second only
    // queues its event, so the count is the first load plus one poll.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(getSlimOrder).toHaveBeenCalledTimes(2);
    slow.resolve(order(2));
    await settle();
    expect(getSlimOrder).toHaveBeenCalledTimes(3);
    await bloc.close();
  });

  it('adds no event after close', async () => {
    const getSlimOrder = jest.fn().mockResolvedValue(order(1));
    const bloc = new SlimOrderBloc(mockRepository<OrderRepository>({ getSlimOrder }));
    bloc.add(new OrderLoadRequested('o1'));
    await settle();
    await bloc.close();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(getSlimOrder).toHaveBeenCalledTimes(1);
    // Shows that the interval itself is gone, not merely that its ticks have no effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
