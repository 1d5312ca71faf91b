/*
 * Checks that growing the grid's list leaves the tiles already drawn alone, by counting renders
 * through a probe registered for the grid.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Product } from '../../data/models/product';
import { ListRenderCounter, setListRenderProbe } from './testing/list_render_counter';
import { ProductGrid } from './product_grid';

/**
 * Ids run on from `from`: page(1) gives 1 to 30 and page(31) gives 31 to 60, so no key repeats.
 */
const page = (from: number) => Array.from({ length: 30 }, (_, i) => new Product({ id: from + i, price: 1 }));

describe('grid render probe', () => {
  afterEach(() => setListRenderProbe('product grid', undefined));

  it('appending page 2 to the same list re-renders no tile of page 1', () => {
    const counter = new ListRenderCounter();
    setListRenderProbe('product grid', counter);
    const products = page(1);
    const onLoadMore = () => undefined;
    const view = render(<ProductGrid products={products} hasMoreItems onLoadMore={onLoadMore} />);
    const firstPage = products.map((p) => p.id as number);
    expect(counter.rendersOf(firstPage)).toBeGreaterThan(0);
    expect(counter.mounted).toBe(counter.maxMounted);

    // Drops the counts of the first render, so the zero below covers the append alone.
    counter.reset();
    // Page 1 keeps its Product objects, so its memoised tiles get equal props.
    products.push(...page(31));
    view.rerender(<ProductGrid products={products} hasMoreItems={false} onLoadMore={onLoadMore} />);
    expect(counter.rendersOf(firstPage)).toBe(0);
  });
});
