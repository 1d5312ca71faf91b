/*
 * Renders the real AppContent and checks which page its gate chain puts on screen. Three
 * notifiers, made anew for each test, stand for the sign-in state, the chosen address and the
 * finished store check. They reach the gates through the same props and contexts the application
 * uses, while the pages are replaced by texts carrying their own names. One test sets the values
 * before the first render, the other changes them while the chain is mounted.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ValueNotifier } from '../../core/value_notifier';
import type { Address } from '../../data/models/address';
import { SentryService } from '../../data/services/sentry_service';
import { FakeCrashReporter } from '../../data/services/crash_reporting/testing/fake_crash_reporter';
import type { AddressStoreSync } from '../../providers/basket_sync/address_store_sync';
import { AddressStoreSyncContext } from '../../providers/basket_sync/address_store_sync';
import type { UserPreferences } from '../../providers/user_preferences/user_preferences';
import { UserPreferencesProvider } from '../../providers/user_preferences/user_preferences_context';
import { flush } from '../testing/render_page';
import { AppContent } from './app';

// Each page the gates can show is a stand-in that names itself.
function mockPage(name: string) {
  // Jest lifts the mock calls above the imports, so a factory may run before React is imported;
  // requiring it here avoids depending on that order.
  const { createElement } = require('react') as typeof import('react');
  const { Text } = require('react-native') as typeof import('react-native');
  return () => createElement(Text, { testID: 'gate-page' }, name);
}
jest.mock('../pages/welcome/welcome_page', () => ({ WelcomePage: mockPage('welcome') }));
jest.mock('../pages/splash/splash_page', () => ({ SplashPage: mockPage('splash') }));
// The signed-in pages as loaded already: the splash shown while they load is never the answer here.
jest.mock('./load_signed_in_pages', () => {
  const pages = { MainPage: mockPage('main'), AddressSearchPage: mockPage('address') };
  return { loadSignedInPages: Object.assign(async () => pages, { value: pages }) };
});

const home = { title: 'Nizami küçəsi 90' } as Address;

describe('the gate chain', () => {
  let signedIn: ValueNotifier<boolean>;
  let address: ValueNotifier<Address | undefined>;
  let ready: ValueNotifier<boolean>;

  // The casts hold just the fields AppContent reads here; a gate on another field needs it added
  // to these objects.
  async function showGates(): Promise<void> {
    render(
      <UserPreferencesProvider preferences={{ address } as unknown as UserPreferences}>
        <AddressStoreSyncContext.Provider value={{ ready } as unknown as AddressStoreSync}>
          <AppContent authenticator={{ authenticatedListenable: signedIn } as never} />
        </AddressStoreSyncContext.Provider>
      </UserPreferencesProvider>,
    );
    await flush();
  }

  // getByTestId throws unless exactly one element matches, so two gate pages at once fail the test
  // too.
  const shown = () => screen.getByTestId('gate-page').props.children as string;

  // AppContent hands its navigation container to SentryService once it is ready, so a reporter has
  // to be in place before the first render.
  beforeAll(() => SentryService.useReporter(new FakeCrashReporter()));

  beforeEach(() => {
    signedIn = new ValueNotifier(false);
    address = new ValueNotifier<Address | undefined>(undefined);
    ready = new ValueNotifier(true);
  });

  it.each<[boolean, Address | undefined, boolean, string]>([
    [false, undefined, true, 'welcome'],
    [false, home, true, 'welcome'],
    [false, home, false, 'welcome'],
    [true, undefined, true, 'address'],
    [true, undefined, false, 'address'],
    [true, home, false, 'splash'],
    [true, home, true, 'main'],
  ])('signed in %p, address %p, store check done %p: %s', async (isSignedIn, chosen, isReady, page) => {
    signedIn.value = isSignedIn;
    address.value = chosen;
    ready.value = isReady;
    await showGates();
    expect(shown()).toBe(page);
  });

  it('follows each value as it changes: the first gate that fails decides', async () => {
    await showGates();
    // The steps build on each other from signed out, no address and store check done. That is why
    // choosing an address leads straight to main, and signing out gives welcome although the
    // address is still set.
    const steps: [() => void, string][] = [
      [() => (signedIn.value = true), 'address'],
      [() => (address.value = home), 'main'],
      [() => (ready.value = false), 'splash'],
      [() => (ready.value = true), 'main'],
      [() => (signedIn.value = false), 'welcome'],
    ];
    const seen = [];
    for (const [change] of steps) {
      act(change);
      await flush();
      seen.push(shown());
    }
    expect(seen).toEqual(steps.map(([, page]) => page));
  });
});
