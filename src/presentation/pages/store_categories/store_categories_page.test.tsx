/*
 * Renders the store categories page in a world of fakes and checks its rows, banner, error view
 * and refresh. Each test starts with a new world and an empty list of opened addresses, and sets
 * the repository's answers before it renders, since the page loads on creation. The launcher
 * swapped in for the real one records links, so the banner tests can compare what a tap opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import React from 'react';
import { StoreCategory, CategoryTranslation } from '../../../data/models/store_category';
import { ConfigModel, ServiceStatus, StatusTranslation } from '../../../providers/remote_config/config_model';
import { setUrlLauncher } from '../../../utils/open_browser';
import { tr } from '../../../utils/extensions/translator';
import { browseWorld, showBrowsePage, type BrowseWorld } from '../../testing/browse_fixtures';
import { closeAllModals, flush } from '../../testing/render_page';
import { StoreCategoriesPage } from './store_categories_page';

/**
 * Names exist in two languages; the tests look for the 'az' one, so 'Ad 1' on screen also shows
 * that the right translation was picked.
 */
const category = (id: number, available: boolean) =>
  new StoreCategory({
    id,
    available,
    imageUrl: `https://img/${id}.png`,
    imageHash: 'LKO2?U%2Tw=w]~RBVZRi};RPxuwH',
    translations: [new CategoryTranslation(`Name ${id}`, 'en'), new CategoryTranslation(`Ad ${id}`, 'az')],
  });

/**
 * null is the way to ask for no message, because passing undefined would bring the default text
 * back.
 */
const status = (url: string | undefined, message: string | null = 'Gecikmə') =>
  new ConfigModel(new ServiceStatus(url, message === null ? [] : [new StatusTranslation('az', message)]));

let world: BrowseWorld;
let opened: string[];

beforeEach(() => {
  world = browseWorld();
  opened = [];
  setUrlLauncher(async (url) => opened.push(url));
});
afterEach(() => {
  // The launcher outlives a single test and would otherwise carry over into later ones.
  setUrlLauncher(undefined);
  act(() => closeAllModals());
});

describe('StoreCategoriesPage', () => {
  it('lists the banner row, the delivery card and one card per category in order; unavailable ones are badged and inert', async () => {
    world.stores.getStoreCategories.mockResolvedValue([category(1, true), category(4, false)]);
    const view = await showBrowsePage(<StoreCategoriesPage />, world);

    expect(world.stores.getStoreCategories).toHaveBeenCalledWith(world.preferences.address.value!.location);
    // Other buttons on the page, some without a testID, are filtered out; what remains is in
    // render order.
    const ids = screen.getAllByRole('button').map((b) => b.props.testID).filter((id) => id?.startsWith('category-'));
    expect(ids).toEqual(['category-delivery', 'category-1', 'category-4']);
    expect(screen.getByText('Ad 1')).toBeTruthy();
    expect(screen.getAllByText(tr('coming_soon'))).toHaveLength(1);

    // The pattern matches just the start, as the badge text follows the title in this button's
    // name. Card 1 has no badge and is found by its exact name.
    fireEvent.press(screen.getByRole('button', { name: /^Ad 4/ }));
    await flush();
    expect(view.routes()).toEqual(['/']);

    fireEvent.press(screen.getByRole('button', { name: 'Ad 1' }));
    await flush();
    expect(view.routes()).toEqual(['/', '/stores']);
  });

  it('an empty list still shows the status row and the delivery card', async () => {
    await showBrowsePage(<StoreCategoriesPage />, world);
    expect(screen.getByTestId('status-empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('delivery') })).toBeTruthy();
  });

  // The third column is the role the banner should have, or undefined for no banner; the fourth is
  // what the launcher should have received. The javascript: case still renders as a link, as the
  // page picks the role by the presence of an address, and the scheme is refused on the press.
  it.each([
    ['an https link opens', status('https://status.example/x'), 'link', ['https://status.example/x']],
    ['a javascript: link opens nothing', status('javascript:alert(1)'), 'link', []],
    ['no link: the tap does nothing', status(undefined), 'text', []],
    ['no message: no banner', status('https://status.example/x', null), undefined, []],
    ['no status: no banner', new ConfigModel(undefined), undefined, []],
  ])('banner: %s', async (_case, config, banner, urls) => {
    world.config.value = config;
    await showBrowsePage(<StoreCategoriesPage />, world);
    expect(screen.queryByText('Gecikmə') !== null).toBe(banner !== undefined);
    if (banner !== undefined) {
      // Without a link the banner is plain text, pressed through the text it shows.
      fireEvent.press(banner === 'link' ? screen.getByRole('link', { name: 'Gecikmə' }) : screen.getByText('Gecikmə'));
      await flush();
    }
    expect(opened).toEqual(urls);
  });

  it('follows the configuration as it arrives', async () => {
    await showBrowsePage(<StoreCategoriesPage />, world);
    expect(screen.queryByText('Gecikmə')).toBeNull();
    // The value changes after the first render, so act is needed to apply the re-render before the
    // next check.
    act(() => {
      world.config.value = status(undefined);
    });
    expect(screen.getByText('Gecikmə')).toBeTruthy();
  });

  it('a failed load shows the error view; retry asks again without a loading state', async () => {
    // The first call rejects and later ones resolve, so the retry is what brings 'Ad 1' up.
    world.stores.getStoreCategories.mockRejectedValueOnce(new Error('500')).mockResolvedValue([category(1, true)]);
    await showBrowsePage(<StoreCategoriesPage />, world);
    expect(screen.getByText(tr('unknown_error_message'))).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: tr('try_again') }));
    await flush();
    expect(world.stores.getStoreCategories).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Ad 1')).toBeTruthy();
  });

  it('pull to refresh keeps the list while it asks, and the indicator until the answer', async () => {
    world.stores.getStoreCategories.mockResolvedValueOnce([category(1, true)]);
    await showBrowsePage(<StoreCategoriesPage />, world);
    // The Promise constructor runs its callback at once, so answer is assigned before it is used.
    // Holding the promise open keeps the page in the middle of a refresh.
    let answer!: (value: StoreCategory[]) => void;
    world.stores.getStoreCategories.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    // Looked up again on each use, because a re-render gives the control new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    await flush();
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('Ad 1')).toBeTruthy();

    await act(async () => answer([category(2, true)]));
    await flush();
    expect(control().props.refreshing).toBe(false);
    expect(screen.getByText('Ad 2')).toBeTruthy();
  });
});
