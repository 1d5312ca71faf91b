import { loadSheetLibraries } from '../platform/sheet_stack/sheet_stack';

// The welcome screen fetches, once the customer starts signing in, the code a sign-in leads to: the signed-in
// screens, the location SDK the address search asks at once, and the swipe library of its saved addresses. The
// same modules as the gates and the ports load, so their loads find them here; a failed fetch is left to those.
export function prefetchSignedInPages(): void {
  void import('./signed_in_pages').catch(() => undefined);
  void import('../../data/services/location/expo_location_platform').catch(() => undefined);
  void loadSheetLibraries().catch(() => undefined);
}
