import { loadSheetLibraries } from '../platform/sheet_stack/sheet_stack';
import { loadSignedInPages } from './load_signed_in_pages';

// The welcome screen fetches, once the customer starts signing in, the code a sign-in leads to: the signed-in
// screens, the location SDK the address search asks at once, and the swipe library of its saved addresses. The
// same loads as the gates and the ports use, so they share one download; a failed fetch is left to those.
export function prefetchSignedInPages(): void {
  void loadSignedInPages().catch(() => undefined);
  void import('../../data/services/location/expo_location_platform').catch(() => undefined);
  void loadSheetLibraries().catch(() => undefined);
}
