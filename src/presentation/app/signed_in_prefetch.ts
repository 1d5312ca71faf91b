/** Phones carry every screen in the app itself: there is nothing to fetch ahead. */
export function prefetchSignedInPages(): void {}
