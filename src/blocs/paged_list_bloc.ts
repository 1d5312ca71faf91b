import { debounceTime, filter, merge } from '../core/rx';
import { Bloc } from '../core/bloc';
import { valuesEqual } from '../core/equality';
import { reportFailure } from './bloc_support';
import { Pagination } from '../data/models/pagination';

export const PAGE_SIZE = 30;
export const LOAD_MORE_DEBOUNCE_MS = 100;

/** A loaded list that a load-more may extend, with the key (category, query) it was loaded for. */
export interface Page<T, K> {
  readonly items: T[];
  readonly hasMoreItems: boolean;
  readonly key: K;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

const SUPERSEDED = Symbol('superseded');

/**
 * A list loaded page by page: a first-page event starts the list again, a load-more event carries the number of
 * items already shown. Load-more events are debounced and de-duplicated by offset.
 *
 * Every first-page event starts a new list: the offset de-duplication starts afresh, and a load-more of the
 * previous list (waiting in the debounce, queued, or still waiting for its answer) is dropped, so its page is
 * never appended to the new list.
 */
export abstract class PagedListBloc<E extends object, S, T, M extends E & { readonly offset: number }, K = void> extends Bloc<
  E,
  S
> {
  abstract readonly typeName: string;
  private generation = 0;
  private readonly generations = new WeakMap<object, number>();
  private lastForwarded: M | undefined;
  private supersede: (() => void) | undefined;
  private firstPageRuns = 0;

  protected constructor(
    initialState: S,
    eventBase: EventClass<E>,
    private readonly loadMoreType: EventClass<M>,
  ) {
    super(initialState);
    this.on(
      eventBase,
      (event, emit) => (event instanceof this.loadMoreType ? this.loadMore(event, emit) : this.runFirst(event, emit)),
      (events) =>
        merge(
          events.pipe(filter((e) => !(e instanceof this.loadMoreType))),
          events.pipe(
            filter((e) => e instanceof this.loadMoreType),
            debounceTime(LOAD_MORE_DEBOUNCE_MS),
            // Handlers queue behind each other here, but a load-more is not meant to wait for a first page: it
            // would find the loading state and do nothing. Dropped so, it does not count as forwarded.
            filter((e) => this.isCurrent(e) && this.firstPageRuns === 0 && this.isNewOffset(e as unknown as M)),
          ),
        ),
    );
  }

  override add(event: E): void {
    if (!(event instanceof this.loadMoreType)) {
      this.generation++;
      this.lastForwarded = undefined;
      this.supersede?.();
    }
    this.generations.set(event, this.generation);
    super.add(event);
  }

  /** Handles a first-page event (or any other event that is not a load-more). */
  protected abstract loadFirst(event: E, emit: (state: S) => void): Promise<void>;
  /** The list of the current state when it is one that a load-more may extend. */
  protected abstract pageOf(state: S): Page<T, K> | undefined;
  /** One page of the list of `key`. */
  protected abstract fetch(key: K, pagination: Pagination): Promise<T[]>;
  /** A new success state that holds `items`, loaded for `key`. */
  protected abstract success(items: T[], hasMoreItems: boolean, key: K): S;
  protected abstract loadingState(): S;
  protected abstract errorState(): S;

  private async runFirst(event: E, emit: (state: S) => void): Promise<void> {
    this.firstPageRuns++;
    try {
      await this.loadFirst(event, emit);
    } finally {
      this.firstPageRuns--;
    }
  }

  /** Loading, then the first page of the list of `key`, or the error state (reported afterwards). */
  protected async firstPage(emit: (state: S) => void, key: K): Promise<void> {
    emit(this.loadingState());
    let items: T[];
    try {
      items = await this.fetch(key, new Pagination(0));
    } catch (error) {
      this.fail(emit, error);
      return;
    }
    emit(this.success(items, items.length === PAGE_SIZE, key));
  }

  private async loadMore(event: M, emit: (state: S) => void): Promise<void> {
    const generation = this.generations.get(event);
    if (generation !== this.generation) return;
    const current = this.state;
    const page = this.pageOf(current);
    if (!page || !page.hasMoreItems) return;
    let items: T[] | typeof SUPERSEDED;
    try {
      items = await this.untilSuperseded(this.fetch(page.key, new Pagination(event.offset)));
    } catch (error) {
      if (generation === this.generation) this.fail(emit, error);
      return;
    }
    if (items === SUPERSEDED || generation !== this.generation) return;
    // A new array: rows memoised on the old one, and lists that compare by identity, must see the new page.
    emit(this.success([...page.items, ...items], items.length === PAGE_SIZE, page.key));
  }

  private fail(emit: (state: S) => void, error: unknown): void {
    emit(this.errorState());
    if (!this.isClosed) reportFailure(error);
  }

  // A new first-page event stops the wait, so the new list need not queue behind a slow page of the old one.
  private untilSuperseded<R>(work: Promise<R>): Promise<R | typeof SUPERSEDED> {
    return new Promise<R | typeof SUPERSEDED>((resolve, reject) => {
      const stop = () => resolve(SUPERSEDED);
      this.supersede = stop;
      work.then(resolve, reject).finally(() => {
        if (this.supersede === stop) this.supersede = undefined;
      });
    });
  }

  private isCurrent(event: E): boolean {
    return this.generations.get(event) === this.generation;
  }

  private isNewOffset(event: M): boolean {
    if (this.lastForwarded !== undefined && valuesEqual(this.lastForwarded, event)) return false;
    this.lastForwarded = event;
    return true;
  }
}
