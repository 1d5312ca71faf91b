import { Bloc } from '../core/bloc';
import { Level } from '../core/logger';
import { ValueNotifier } from '../core/value_notifier';
import { ValueRecord, enableRecordTextForm } from '../core/value_record';
import { captureLogs } from '../data/services/crash_reporting/testing/log_capture';
import { SentryService } from '../data/services/sentry_service';
import { dateFormatter } from './date_formatter';
import { BlocTimeoutError, addAndWaitFor } from './extensions/bloc_x';
import { upperCaseAz } from './extensions/format';
import { mapIndexed } from './extensions/iterable_x';
import { mapListenable, toggle } from './extensions/listenable_x';
import { openBrowser, setUrlLauncher } from './open_browser';
import { selectPlatform, setPlatformForTesting, type AppPlatform } from './platform';
import { SimpleBlocObserver } from './simple_bloc_observer';

class LoadMore extends ValueRecord {
  /**
   * Differs from the class name on purpose of the log test: the expected line starts with this
   * text, followed by the props, as in OrderListLoadMoreRequested(30).
   */
  readonly typeName = 'OrderListLoadMoreRequested';
  constructor(readonly offset: number) {
    super();
  }
  get props() {
    return [this.offset];
  }
}
class Loading {
  readonly typeName = 'Loading';
}
/**
 * Has no toString of its own, so nameOf falls back to typeName and the count stays out of the log:
 * Loaded(3) prints as Loaded.
 */
class Loaded {
  readonly typeName = 'Loaded';
  constructor(readonly count: number) {}
}
type State = Loading | Loaded;

/** Answers every event with Loading, then Loaded(offset), emitting synchronously inside the handler. */
class OrderListBloc extends Bloc<LoadMore, State> {
  readonly typeName = 'OrderListBloc';
  constructor() {
    super(new Loading());
    this.on(LoadMore, (event, emit) => {
      emit(new Loading());
      emit(new Loaded(event.offset));
    });
  }
}

describe('addAndWaitFor', () => {
  afterEach(() => jest.useRealTimers());

  it('completes with the awaited state, passing over states of another kind', async () => {
    const bloc = new OrderListBloc();
    const state = await addAndWaitFor(bloc, new LoadMore(30), (s): s is Loaded => s instanceof Loaded);
    expect(state).toEqual(new Loaded(30));
    await bloc.close();
  });

  it('leaves no timer behind once the state came', async () => {
    // Faking queueMicrotask too would hold back work queued through it until the fake clock is
    // advanced.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const bloc = new OrderListBloc();
    await addAndWaitFor(bloc, new LoadMore(1), (s) => s instanceof Loaded);
    // A timeout still pending after the state arrived would be counted here as 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a check that rejects every state', (b: OrderListBloc) => addAndWaitFor(b, new LoadMore(1), (s) => s instanceof Loaded && s.count > 5)],
    [
      'a bloc that closes first',
      (b: OrderListBloc) => {
        // The wait starts before the close, and closing does not end it early: this row must also
        // last the full 30 seconds.
        const waiting = addAndWaitFor(b, new LoadMore(1), () => false);
        void b.close();
        return waiting;
      },
    ],
  ])('gives up after 30 seconds with %s', async (_, start) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const bloc = new OrderListBloc();
    const waiting = start(bloc);
    // Handlers are attached before the clock moves, so the rejection becomes a plain value and is
    // never reported as unhandled.
    const outcome = waiting.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Stopping 1 ms short and then advancing by 1 pins the deadline at exactly 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives the callback above its turn; if outcome had already settled, the flag would be true by
    // the next line.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = (await outcome) as BlocTimeoutError;
    expect(error).toBeInstanceOf(BlocTimeoutError);
    expect(error.message).toBe('Bloc have not emit required state.');
    expect(error.durationMs).toBe(30_000);
  });
});

describe('SimpleBlocObserver', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    enableRecordTextForm();
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('logs events and changes with the blocs and states named', () => {
    const observer = new SimpleBlocObserver();
    const bloc = new OrderListBloc() as unknown as Bloc<unknown, unknown>;
    observer.onEvent(bloc, new LoadMore(30));
    observer.onChange(bloc, { currentState: new Loading(), nextState: new Loaded(3) });
    // Filtering by logger name keeps records from other loggers out of the comparison.
    expect(logs.records.filter((r) => r.loggerName === 'SimpleBlocObserver').map((r) => [r.level, r.message])).toEqual([
      [Level.INFO, 'OrderListBloc received OrderListLoadMoreRequested(30) event.'],
      [Level.INFO, 'OrderListBloc state changed from Loading to Loaded.'],
    ]);
  });

  it('reports bloc errors and never throws, even when the reporter fails', () => {
    // The rejection arrives after onError has returned, so the observer's own catch handler has to
    // absorb it.
    const report = jest.spyOn(SentryService, 'captureException').mockRejectedValue(new Error('offline'));
    const observer = new SimpleBlocObserver();
    const error = new Error('handler failed');
    expect(() => observer.onError(new OrderListBloc() as unknown as Bloc<unknown, unknown>, error)).not.toThrow();
    expect(report).toHaveBeenCalledWith(error, error.stack);
    report.mockRestore();
  });
});

describe('selectPlatform', () => {
  afterEach(() => setPlatformForTesting(undefined));

  it.each<[AppPlatform, string | undefined, string | undefined]>([
    ['android', undefined, 'a'],
    ['ios', undefined, 'b'],
    ['web', undefined, undefined],
    ['macos', 'c', 'c'],
  ])('on %s with value %s gives %s', (platform, value, expected) => {
    setPlatformForTesting(platform);
    // An undefined value is left out of the options altogether, so those rows test a missing key.
    expect(selectPlatform('a', 'b', value === undefined ? {} : { value })).toBe(expected);
  });
});

describe('openBrowser', () => {
  const opened: string[] = [];
  beforeEach(() => {
    // Emptied in place because the array is a constant shared by all rows.
    opened.length = 0;
    setUrlLauncher(async (url) => opened.push(url));
  });
  afterEach(() => setUrlLauncher(undefined));

  it.each([
    ['https://tesmar.az/terms', {}, true],
    ['http://127.0.0.1:8787/account/forgotpassword', {}, true],
    ['http://tesmar.az/status', { httpsOnly: true }, false],
    ['https://tesmar.az/status', { httpsOnly: true }, true],
    ['javascript:alert(1)', {}, false],
    ['intent://scan/#Intent;scheme=zxing;end', {}, false],
    ['file:///etc/passwd', {}, false],
    ['tesmar.az', {}, false],
    ['', {}, false],
  ])('%s %j opens: %s', async (url, options, opens) => {
    await openBrowser(url, options);
    // A refused URL must leave the list empty without openBrowser rejecting, since a rejection
    // would fail the await above.
    expect(opened).toEqual(opens ? [url] : []);
  });
});

describe('small helpers', () => {
  // Azerbaijani pairs i with İ and ı with I, while default upper-casing turns both into I.
  it.each([
    ['Yenidən cəhd edin', 'YENİDƏN CƏHD EDİN'],
    ['qızıl', 'QIZIL'],
    ['İçəri şəhər', 'İÇƏRİ ŞƏHƏR'],
  ])('writes %s in Azerbaijani upper case', (text, upper) => {
    expect(upperCaseAz(text)).toBe(upper);
  });

  it('formats a date as day, month and full year', () => {
    // Months count from zero in the Date constructor, so 2 is March and prints as 03.
    expect(dateFormatter.format(new Date(2024, 2, 5))).toBe('05.03.2024');
  });

  it('maps lazily with indexes and never calls f for an empty list', () => {
    const f = jest.fn((s: string, i: number) => `${i}${s}`);
    const mapped = mapIndexed(['a', 'b'], f);
    // The mapping has been created but not iterated; only the spread below runs f.
    expect(f).not.toHaveBeenCalled();
    expect([...mapped]).toEqual(['0a', '1b']);
    const none = jest.fn();
    expect([...mapIndexed([], none)]).toEqual([]);
    expect(none).not.toHaveBeenCalled();
  });

  it('toggles a boolean value, notifying its listeners', () => {
    const hidden = new ValueNotifier(false);
    const listener = jest.fn();
    hidden.addListener(listener);
    expect(toggle(hidden)).toBe(true);
    expect(hidden.value).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('derives a value on every read and listens through the parent', () => {
    const progress = new ValueNotifier(0.2);
    const percent = mapListenable(progress, (v) => Math.round(v * 100));
    const listener = jest.fn();
    percent.addListener(listener);
    progress.value = 0.5;
    // 0.5 gives 50; a result kept from the initial 0.2 would still read 20.
    expect(percent.value).toBe(50);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
