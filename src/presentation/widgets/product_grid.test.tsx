/*
 * Covers a single tile's price, name, size, picture and callbacks, then the grid's paging. Tiles
 * are rendered without a navigator, so taps are observed through the press callback, and paging is
 * driven by one synthetic scroll event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Product, ProductCategory, ProductTranslation } from '../../data/models/product';
import { GridTile, ProductGrid } from './product_grid';

/**
 * `init` is spread last, so a test's fields replace these defaults.
 */
const product = (init: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({ id: 42, price: 10, translations: [new ProductTranslation('en', 'Milk'), new ProductTranslation('az', 'Süd')], ...init });

/**
 * 1000 - 400 - 560 leaves 40 to scroll, inside the default threshold of 50.
 */
const nearEnd = {
  nativeEvent: { contentOffset: { x: 0, y: 560 }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 400 } },
};

describe('GridTile', () => {
  // The old price needs to be strictly higher: 12.5 > 10 shows both prices, 10 > 10 only the
  // current one.
  it.each([
    ['a higher compare price', 12.5, '12.50₼ 10.00₼'],
    ['an equal compare price', 10, '10.00₼'],
    ['no compare price', undefined, '10.00₼'],
  ])('with %s shows %j', (_case, comparePrice, line) => {
    render(<GridTile product={product({ comparePrice })} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('strikes the old price through', () => {
    render(<GridTile product={product({ comparePrice: 12.5 })} />);
    // The trailing space belongs to the nested struck-through text, so the lookup has to include
    // it.
    expect(screen.getByText('12.50₼ ')).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 13 });
  });

  it('shows the az name, the size line only with size and unit, and the placeholder without images', () => {
    const { rerender } = render(<GridTile product={product({ size: '1', unit: 'l' })} />);
    expect(screen.getByText('Süd')).toBeTruthy();
    expect(screen.getByText('1 l')).toBeTruthy();
    // A uri object is built only from a first image address; without one the bundled asset is
    // passed as it is.
    expect(screen.getByTestId('grid-tile-image').props.source).not.toHaveProperty('uri');

    // With a size but no unit the whole line goes, not just the unit.
    rerender(<GridTile product={product({ size: '1', imageUrls: ['https://img/1.png'] })} />);
    expect(screen.queryByText('1 l')).toBeNull();
    expect(screen.queryByText('1')).toBeNull();
  });

  it('reports itself shown only when the product has a category, and opens it on a tap', () => {
    const shown = jest.fn();
    const tap = jest.fn();
    const withCategory = product({ categories: [new ProductCategory({ id: 1 })] });
    render(
      <>
        <GridTile product={withCategory} onProductShown={shown} onProductPress={tap} />
        <GridTile product={product({ id: 7 })} onProductShown={shown} />
      </>,
    );
    // Product 7 has no categories, so its tile mounts without a report although it got the same
    // callback.
    expect(shown.mock.calls).toEqual([[withCategory]]);
    // Both tiles show the same product name; the first is the one with the category.
    fireEvent.press(screen.getAllByRole('button', { name: 'Süd' })[0]);
    expect(tap).toHaveBeenCalledWith(withCategory);
  });
});

describe('ProductGrid', () => {
  // One scroll event gives at most one request; without more items the grid swallows it and draws
  // no footer.
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('hasMoreItems %s: asks for more %i times near the end, footer %s', (hasMoreItems, calls, footer) => {
    const onLoadMore = jest.fn();
    render(<ProductGrid products={[product()]} hasMoreItems={hasMoreItems} onLoadMore={onLoadMore} />);
    fireEvent.scroll(screen.getByTestId('product-grid'), nearEnd);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('product-grid-loading') !== null).toBe(footer);
  });
});
