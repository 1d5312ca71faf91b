/** The browser build has no push or analytics platform to prepare. */
export async function initializeFirebase(): Promise<void> {}
