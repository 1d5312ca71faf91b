/*
 * Renders 30 order rows, renders them again with the same orders, then with 10 more, and counts
 * how often the first 30 rows render at each step. The counter is registered as the probe for
 * 'orders list' and reset before each rerender, so a reading leaves out earlier renders. The
 * counts are written out before the assertions, so a failing run still reports them.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Order, Store } from '../../../data/models/cashier_models';
import { ListRenderCounter, setListRenderProbe } from '../../widgets/testing/list_render_counter';
import { writeBenchCounts } from '../../widgets/testing/bench_counts';
import { OrderRows } from './orders_page';

const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => new Order({ id: `o-${from + i}`, shortId: `TS-${from + i}`, status: 5, store: new Store({ name: `Store ${from + i}` }) }));

describe('orders list render counts', () => {
  afterEach(() => setListRenderProbe('orders list', undefined));

  it('mounts a window of the rows, and re-renders no page-1 row for page 2 or for a parent render', () => {
    const counter = new ListRenderCounter();
    setListRenderProbe('orders list', counter);
    const orders = page(1, 30);
    const firstPage = orders.map((o) => o.id);
    const onLoadMore = () => undefined;
    const view = render(<OrderRows orders={orders} hasMoreItems onLoadMore={onLoadMore} />);
    const counts: Record<string, number> = { 'page 1 rows mounted': counter.maxMounted, 'page 1 renders on mount': counter.rendersOf(firstPage) };

    counter.reset();
    // The array and the callback are new but the Order objects are the same, so a row that renders
    // again for either new identity fails the test.
    view.rerender(<OrderRows orders={[...orders]} hasMoreItems onLoadMore={() => undefined} />);
    counts['page 1 renders on a parent render'] = counter.rendersOf(firstPage);

    counter.reset();
    // Page 2 has ids o-31 to o-40, so firstPage still picks out the first 30 rows alone.
    const both = [...orders, ...page(31, 10)];
    view.rerender(<OrderRows orders={both} hasMoreItems={false} onLoadMore={onLoadMore} />);
    counts['page 1 renders when page 2 arrives'] = counter.rendersOf(firstPage);
    counts['rows mounted at most (of 40)'] = counter.maxMounted;

    writeBenchCounts('orders list', counts);
    expect(counts['page 1 renders on a parent render']).toBe(0);
    expect(counts['page 1 renders when page 2 arrives']).toBe(0);
    expect(counts['rows mounted at most (of 40)']).toBeLessThan(40);
  });
});
