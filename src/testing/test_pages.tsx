import type { ComponentType } from 'react';
import { locator } from '../core/service_locator';
import { AddressRepositoryToken } from '../data/contractors/address_repository';
import { Address } from '../data/models/address';
import { DialogTestPage } from '../presentation/testing/dialog_test_page';
import { rootNavigation } from '../presentation/app/root_navigation';
import { UserPreferencesToken } from '../providers/user_preferences/user_preferences';
import { setUrlLauncherForTesting } from '../data/services/url_launcher/url_launcher';
import { setUrlLauncher } from '../utils/open_browser';

// Pages the browser suite opens directly; bundled only into test builds (see metro.config.js).
const PAGES: Record<string, ComponentType> = {
  '/__test/dialogs': DialogTestPage,
};

/** The test page the address asks for, if any; otherwise the app runs with the suite's hooks installed. */
export function pickTestPage(pathname: string | undefined): ComponentType | undefined {
  const page = pathname ? PAGES[pathname] : undefined;
  if (!page) installTestHooks();
  return page;
}

/** What the browser suite may do inside a test build besides driving the screens. */
export interface TesmarTestHooks {
  /** Chooses a delivery address as the address search would (a saved address's JSON form). */
  setAddress(json: Record<string, unknown>): void;
  /** Asks for the saved addresses `count` times at once through the signed-in client; how many came back. */
  loadAddressesAtOnce(count: number): Promise<{ loaded: number; failed: string[] }>;
  /** The system back of a phone: leaves the root stack's top page. */
  back(): void;
  /** Addresses handed to the URL launcher, in order; a test build records them instead of leaving the app. */
  readonly openedUrls: string[];
}

function installTestHooks(): void {
  const openedUrls: string[] = [];
  setUrlLauncher(async (url) => {
    openedUrls.push(url);
  });
  // The courier's tel:, sms: and WhatsApp addresses too.
  setUrlLauncherForTesting({
    async launch(url) {
      openedUrls.push(url);
    },
  });
  const hooks: TesmarTestHooks = {
    setAddress(json) {
      locator().get(UserPreferencesToken).address.value = Address.fromJson(json);
    },
    async loadAddressesAtOnce(count) {
      const addresses = locator().get(AddressRepositoryToken);
      const results = await Promise.allSettled(Array.from({ length: count }, () => addresses.getAddresses()));
      return {
        loaded: results.filter((r) => r.status === 'fulfilled').length,
        failed: results.flatMap((r) => (r.status === 'rejected' ? [String(r.reason)] : [])),
      };
    },
    back() {
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) rootNavigation.goBack();
    },
    openedUrls,
  };
  (globalThis as { __tesmarTest?: TesmarTestHooks }).__tesmarTest = hooks;
}
