import { AppState } from 'react-native';

/** Calls `listener` whenever the app goes to the background, where the system may end it unasked. */
export function addPageHiddenListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
