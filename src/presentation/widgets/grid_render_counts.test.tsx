/*
 * Measures how often the tiles of the first page render in three situations: on mount, on a parent
 * render with unchanged props, and when a second page arrives. A counter set as the grid's probe
 * collects the renders and is reset before each new situation, so that each figure covers one
 * step. The figures are written out as benchmark counts, and the last two must be zero.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Product } from '../../data/models/product';
import { ListRenderCounter, setListRenderProbe } from './testing/list_render_counter';
import { ProductGrid } from './product_grid';
import { writeBenchCounts } from './testing/bench_counts';

/**
 * Ids run on from the given start: page(1) makes 1 to 30 and page(31) makes 31 to 60, so the pages
 * never share an id.
 */
const page = (from: number) => Array.from({ length: 30 }, (_, i) => new Product({ id: from + i, price: 1 }));

describe('product grid render counts', () => {
  afterEach(() => setListRenderProbe('product grid', undefined));

  it('re-renders no page-1 tile for page 2 or for a parent render with the same products', () => {
    const counter = new ListRenderCounter();
    // Set before the first render, so that the mounts are counted too.
    setListRenderProbe('product grid', counter);
    const products = page(1);
    const firstPage = products.map((p) => p.id as number);
    // One function for all three renders; a new one each time would be a changed prop and would
    // blur what is measured.
    const onLoadMore = () => undefined;
    const view = render(<ProductGrid products={products} hasMoreItems onLoadMore={onLoadMore} />);
    const counts: Record<string, number> = { 'page 1 tiles mounted': counter.maxMounted, 'page 1 renders on mount': counter.rendersOf(firstPage) };

    counter.reset();
    view.rerender(<ProductGrid products={products} hasMoreItems onLoadMore={onLoadMore} />);
    counts['page 1 renders on a parent render'] = counter.rendersOf(firstPage);

    counter.reset();
    // The same array grows in place from 30 to 60 products, and the first 30 stay the same
    // objects, so their tiles have no reason to render again.
    products.push(...page(31));
    view.rerender(<ProductGrid products={products} hasMoreItems={false} onLoadMore={onLoadMore} />);
    counts['page 1 renders when page 2 arrives'] = counter.rendersOf(firstPage);
    counts['tiles mounted at most'] = counter.maxMounted;

    // Written before the expectations, so the figures are recorded even when one of them fails.
    writeBenchCounts('product grid', counts);
    expect(counts['page 1 renders on a parent render']).toBe(0);
    expect(counts['page 1 renders when page 2 arrives']).toBe(0);
  });
});
