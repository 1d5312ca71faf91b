/**
 * Opens the card-adding page on the given navigator and acts on its result: a saved card calls `onSaved`
 * (the caller reads its list again), a failure shows the result's error. Not in the app yet: opens nothing.
 */
export async function addNewCard(_navigation: unknown, _onSaved: () => void): Promise<void> {}
