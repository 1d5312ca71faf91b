/*
 * Checks what the two app bars and the product tile do with the navigator around them. A fake
 * navigator made of jest mocks is supplied through NavigationContext, so presses can be traced to
 * goBack or push without a real navigation tree. The address tests go further: they change a
 * preference under a mounted bar, and render the pushed page from the recorded parameters.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PAGE_SCREEN, PageScreen } from '../../core/navigation';
import { Address } from '../../data/models/address';
import { Product } from '../../data/models/product';
import { MemoryPreferencesValue } from '../../providers/user_preferences/preferences_value';
import type { UserPreferences } from '../../providers/user_preferences/user_preferences';
import { UserPreferencesProvider } from '../../providers/user_preferences/user_preferences_context';
import { tr } from '../../utils/extensions/translator';
import { registerPageLinks } from '../shared/page_links';
import { AddressAppBar } from './address_app_bar';
import { GridTile } from './product_grid';
import { TesmarAppBar } from './tesmar_app_bar';

/**
 * Just the navigator methods these tests rely on; withNavigation casts the fake to fit the
 * context's type.
 */
type FakeNavigation = { canGoBack: jest.Mock; goBack: jest.Mock; push: jest.Mock; navigate: jest.Mock; getParent: jest.Mock };

/**
 * Each call makes new mocks, so call counts start at zero. getParent answers only to the id
 * "root", and gives undefined when no root was passed, which makes rootNavigatorOf fall back to
 * the navigator itself.
 */
function fakeNavigation(canGoBack: boolean, root?: FakeNavigation): FakeNavigation {
  return {
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    getParent: jest.fn((id: string) => (id === 'root' ? root : undefined)),
  };
}

function withNavigation(navigation: FakeNavigation, child: React.ReactNode) {
  return <NavigationContext.Provider value={navigation as never}>{child}</NavigationContext.Provider>;
}

describe('TesmarAppBar', () => {
  // The button shows when either condition holds: a navigator that can pop, or an onBack of the
  // bar's own. The last row shows that onBack is enough on a first page.
  it.each([
    ['first page without onBack', false, false, false],
    ['page that can pop', true, false, true],
    ['first page with onBack', false, true, true],
  ])('%s (can pop %s, onBack %s): back button shown %s', (_case, canGoBack, withOnBack, shown) => {
    render(withNavigation(fakeNavigation(canGoBack), <TesmarAppBar title="Title" onBack={withOnBack ? jest.fn() : undefined} />));
    expect(screen.queryByRole('button', { name: tr('a11y_back') }) !== null).toBe(shown);
  });

  it('calls onBack instead of popping', () => {
    // The navigator could pop here, so the test proves that onBack takes precedence and is not
    // just a fallback.
    const navigation = fakeNavigation(true);
    const onBack = jest.fn();
    render(withNavigation(navigation, <TesmarAppBar title="Title" subtitle="Sub" onBack={onBack} actions={[<Text key="a">act</Text>]} />));
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(screen.getByText('act')).toBeTruthy();
  });

  it('pops the navigator without onBack', () => {
    const navigation = fakeNavigation(true);
    render(withNavigation(navigation, <TesmarAppBar title="Title" />));
    fireEvent.press(screen.getByRole('button', { name: tr('a11y_back') }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('has no bar without a title', () => {
    // Rendered without a navigator or onBack.
    render(<TesmarAppBar />);
    expect(screen.queryByRole('button', { name: tr('a11y_back') })).toBeNull();
    expect(TesmarAppBar.preferredHeight(false)).toBe(0);
    expect(TesmarAppBar.preferredHeight(true)).toBe(60);
  });
});

describe('AddressAppBar', () => {
  // Stands for the search page and records its options; returning null lets it serve as the page's
  // content.
  const search = jest.fn((_options: { updatePreferences: boolean; popOnSelect: boolean }) => null);
  // Must run before a press, since the bar ignores a tap while no search page is registered.
  beforeAll(() => registerPageLinks({ addressSearch: search }));

  // Builds preferences with only the address, the one field the bar reads, and wraps the bar in a
  // Page that counts its own renders.
  function setUp(navigation: FakeNavigation) {
    const preferences = { address: new MemoryPreferencesValue<Address>() } as unknown as UserPreferences;
    let pageRenders = 0;
    function Page() {
      pageRenders += 1;
      return <AddressAppBar />;
    }
    render(withNavigation(navigation, <UserPreferencesProvider preferences={preferences}><Page /></UserPreferencesProvider>));
    // The count is returned as a function so that a test reads its value at that moment; a plain
    // number would stay at what it was when setUp returned.
    return { preferences, renders: () => pageRenders };
  }

  it('follows the address preference without rebuilding the page', async () => {
    const { preferences, renders } = setUp(fakeNavigation(false));
    expect(screen.getByText(tr('delivery_address'))).toBeTruthy();
    expect(screen.getByText('ERR_NO_ADDRESS')).toBeTruthy();

    await act(async () => {
      preferences.address.value = new Address({ id: 1, title: 'Nizami 5' });
    });
    expect(screen.getByText('Nizami 5')).toBeTruthy();

    await act(async () => {
      // An address with an id but no title must bring the fallback back, not leave the previous
      // title on screen.
      preferences.address.value = new Address({ id: 2 });
    });
    expect(screen.getByText('ERR_NO_ADDRESS')).toBeTruthy();
    // Still the first render after two address changes, because only the bar subscribes to the
    // preference.
    expect(renders()).toBe(1);
  });

  it('opens the address search on the root navigator, told to store the choice and close', () => {
    const root = fakeNavigation(false);
    // The tab navigator can push too, so the test tells the nearest navigator from the root one.
    const tab = fakeNavigation(true, root);
    setUp(tab);
    expect(screen.getByRole('button', { name: tr('a11y_back') })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('delivery_address') }));
    expect(tab.push).not.toHaveBeenCalled();
    expect(root.push).toHaveBeenCalledWith(PAGE_SCREEN, expect.objectContaining({ name: '/addresses/search' }));

    // The second argument of the recorded push holds the page's parameters. Rendering PageScreen
    // with them runs the page builder, and only then is the search called with its options.
    const params = root.push.mock.calls[0][1];
    render(<PageScreen route={{ key: 'k', name: PAGE_SCREEN, params }} navigation={root as never} />);
    expect(search).toHaveBeenCalledWith({ updatePreferences: true, popOnSelect: true });
  });
});

describe('GridTile without a tap handler', () => {
  it('pushes "/products/<id>" with the registered product page', () => {
    const page = jest.fn((_p: Product) => null);
    registerPageLinks({ product: page });
    const navigation = fakeNavigation(false);
    // The product has no name, so the button is found by its price: 1 is shown as "1.00₼". Its id
    // 42 gives the route "/products/42".
    render(withNavigation(navigation, <GridTile product={new Product({ id: 42, price: 1 })} />));
    fireEvent.press(screen.getByRole('button', { name: '1.00₼' }));
    expect(navigation.push).toHaveBeenCalledWith(PAGE_SCREEN, expect.objectContaining({ name: '/products/42' }));
  });
});
