/*
 * Drives the product page and the basket row counter through presses and checks what they show,
 * what the basket holds and which analytics events go out. Each page test gets a fresh world,
 * whose basket and event list are read directly after the interaction. Basket changes arrive
 * asynchronously, so a test flushes after pressing and before it reads the result. The row counter
 * is tested against its own BasketBloc, without a page around it.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { BasketBloc, BasketItemAdded } from '../../../blocs/basket_bloc';
import { BasketItem } from '../../../data/models/basket_item';
import { Product, ProductCategory, ProductTranslation } from '../../../data/models/product';
import { CategoryTranslation } from '../../../data/models/store_category';
import { ViewProductEvent, ViewScreenEvent } from '../../../utils/analytics/broker';
import { tr } from '../../../utils/extensions/translator';
import { browseWorld, showBrowsePage, type BrowseWorld } from '../../testing/browse_fixtures';
import { flush } from '../../testing/render_page';
import { ProductGrid } from '../../widgets/product_grid';
import { BasketRowCounter, formatQuantity } from '../../widgets/product_counter';
import { ProductPage, productViewEvent } from './product_page';

/**
 * The overrides are spread last, so a test replaces whole fields: passing translations drops both
 * default names. The padded az name and the bold mark are there for the trimming and markdown
 * checks.
 */
const milk = (init: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id: 7,
    price: 10,
    maxQuantity: 3,
    translations: [new ProductTranslation('en', 'Milk'), new ProductTranslation('az', '  Süd  ', '**Təzə** süd')],
    ...init,
  });

let world: BrowseWorld;
beforeEach(() => {
  world = browseWorld();
});

/**
 * Gives undefined while no counter is on screen, so a missing counter fails a comparison instead
 * of throwing.
 */
const quantityText = () => screen.queryByTestId('product-counter-quantity')?.props.children;

describe('ProductPage', () => {
  // The old price appears only when it is above the current one; an equal price counts as no
  // discount.
  it.each([
    ['a higher compare price', 12, ['12.00₼', '10.00₼']],
    ['an equal compare price', 10, ['10.00₼']],
    ['no compare price', undefined, ['10.00₼']],
  ])('with %s shows %j', async (_case, comparePrice, prices) => {
    await showBrowsePage(<ProductPage product={milk({ comparePrice })} />, world);
    // Matches come in tree order, so this also fixes the old price before the current one.
    expect(screen.getAllByText(/₼$/).map((t) => t.props.children)).toEqual(prices);
    if (prices.length > 1) expect(screen.getByText('12.00₼')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows the trimmed az name, the size line only with size and unit, and the description as markdown', async () => {
    const view = await showBrowsePage(<ProductPage product={milk({ size: '1' })} />, world);
    expect(screen.getByText('Süd')).toBeTruthy();
    // Size without a unit must not leave a bare "1" on the page.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByTestId('product-description')).toHaveTextContent('Təzə süd');
    // The first page is unmounted so that two pages never run on the same world.
    view.unmount();

    await showBrowsePage(<ProductPage product={milk({ size: '1', unit: 'l' })} />, world);
    expect(screen.getByText('1 l')).toBeTruthy();
  });

  it('an unparsable description shows as it was written', async () => {
    const text = 'Ölçü [XL] mavi';
    await showBrowsePage(<ProductPage product={milk({ translations: [new ProductTranslation('az', 'Köynək', text)] })} />, world);
    expect(screen.getByTestId('product-description')).toHaveTextContent(text);
  });

  it('add, plus, minus twice: 1x, 2x, then "add_to_cart" again with the line gone', async () => {
    await showBrowsePage(<ProductPage product={milk()} />, world);
    fireEvent.press(screen.getByRole('button', { name: tr('add_to_cart') }));
    await flush();
    expect(quantityText()).toBe('1x');
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_increase') }));
    await flush();
    expect(quantityText()).toBe('2x');
    // Both presses come before the flush, so the second must count even though nothing has waited
    // for the first to settle: 2 goes to 0 and the line is removed.
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_decrease') }));
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_decrease') }));
    await flush();
    expect(screen.getByRole('button', { name: tr('add_to_cart') })).toBeTruthy();
    expect(world.basket.items).toHaveLength(0);
  });

  it('plus stops at the maximum quantity', async () => {
    await showBrowsePage(<ProductPage product={milk()} />, world);
    fireEvent.press(screen.getByRole('button', { name: tr('add_to_cart') }));
    await flush();
    // Four presses from 1 would reach 5; maxQuantity 3 must hold them back, in the counter and in
    // the basket line alike.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByRole('button', { name: tr('a11y_increase') }));
    await flush();
    expect(quantityText()).toBe('3x');
    expect(world.basket.items[0]?.quantity).toBe(3);
  });

  it('a double tap on "add_to_cart" adds one line, also when the basket is slow to take the first', async () => {
    // The basket takes each event only when the test lets it, so the second tap lands while the first waits.
    const held: (() => void)[] = [];
    // The real add is bound and kept before it is replaced, so the held events can still be
    // delivered later.
    const add = world.basket.add.bind(world.basket);
    world.basket.add = (event) => void held.push(() => add(event));
    await showBrowsePage(<ProductPage product={milk()} />, world);
    const button = screen.getByRole('button', { name: tr('add_to_cart') });
    fireEvent.press(button);
    await flush();
    // A busy button takes no touch; fireEvent would call its onPress prop past the busy Pressable.
    await userEvent.press(button);
    await flush();
    // One held event shows that the second tap was dropped before it reached the basket, not
    // merged there afterwards.
    expect(held).toHaveLength(1);
    // splice(0) empties the queue and loops over the removed callbacks, so each event is delivered
    // once.
    for (const take of held.splice(0)) take();
    await flush();
    expect(world.basket.items).toHaveLength(1);
    expect(quantityText()).toBe('1x');
  });

  it('a product already in the basket opens with its quantity', async () => {
    // The line is put in before the page mounts and without an event, so the page has to read the
    // basket's present state when it opens.
    world.basket.items.push(new BasketItem(milk(), undefined, 3));
    await showBrowsePage(<ProductPage product={milk()} />, world);
    expect(quantityText()).toBe('3x');
  });

  it('reports its screen view under "/products/<id>", the route a product tile opens it with', async () => {
    const view = await showBrowsePage(<ProductGrid products={[milk()]} hasMoreItems={false} />, world);
    fireEvent.press(screen.getByRole('button', { name: /Süd/ }));
    await flush();
    expect(view.routes()).toEqual(['/', '/products/7']);
    // Looks for one event among others, since the grid's own page may report as well.
    expect(world.events).toContainEqual(new ViewScreenEvent('/products/7', 'ProductPage'));
  });

  it('reports the screen view, then the product view', async () => {
    await showBrowsePage(<ProductPage product={milk()} />, world);
    // The exact list fixes the order and rules out extra events. The page is mounted at the root
    // here, hence '/', and the product view carries the English name although the screen shows the
    // az one.
    expect(world.events).toEqual([new ViewScreenEvent('/', 'ProductPage'), new ViewProductEvent('7', 'Milk', '')]);
  });

  it.each([
    ['no translations', milk({ translations: [] }), 'Unnamed', ''],
    ['a category', milk({ categories: [new ProductCategory({ id: 1, translations: [new CategoryTranslation('Dairy', 'en'), new CategoryTranslation('Süd', 'az')] })] }), 'Milk', 'Dairy'],
  ])('product view with %s', (_case, product, name, category) => {
    // Names come from the English translation, with 'Unnamed' for a product without translations
    // and an empty string for one without categories.
    expect(productViewEvent(product)).toEqual(new ViewProductEvent('7', name, category));
  });
});

describe('BasketRowCounter', () => {
  it('steps its own line and never removes it at 1', async () => {
    const bloc = new BasketBloc();
    bloc.add(new BasketItemAdded(1, milk()));
    // Lets the bloc handle the added event; before that there may be no line to read.
    await act(async () => undefined);
    const item = bloc.items[0]!;
    render(<BasketRowCounter item={item} bloc={bloc} />);
    const shown = () => screen.getByTestId('basket-row-counter-quantity').props.children;

    fireEvent.press(screen.getByRole('button', { name: tr('a11y_increase') }));
    await act(async () => undefined);
    expect(shown()).toBe('2');
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_decrease') }));
    // The second press meets quantity 1 and must change nothing, unlike the product page, where
    // minus at 1 removes the line.
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_decrease') }));
    await act(async () => undefined);
    expect(shown()).toBe('1');
    expect(bloc.items).toHaveLength(1);
  });

  // The row's text has no "x" suffix, and fractions keep their digits without padding.
  it.each([
    [2, '2'],
    [1.5, '1.5'],
    [0.25, '0.25'],
  ])('quantity %d reads %s', (quantity, text) => expect(formatQuantity(quantity)).toBe(text));
});
