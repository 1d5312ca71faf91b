import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

/** Handles one press of the system back; true when it was handled, so that nothing further down sees it. */
export type SystemBackHandler = () => boolean;

/** The navigator that takes a back press nobody else handled. */
export interface BackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/** Listens to the system back (a phone's back button, the browser's back); the newest listener is asked first. */
export function addSystemBackListener(handler: SystemBackHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Declares how many back presses the caller will take while mounted (pages above a stack's root, an open
 * dialog). Phones have no history to keep in step with them.
 */
export function useSystemBackSteps(_steps: number): void {}

/** Phones: the navigation container itself pops the top page on a back press nobody else handled. */
export function SystemBackHistory(_props: { navigation: BackNavigation }): ReactNode {
  return null;
}
