import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Runs the app's root component on the platform's root view, then `start` (start-up) when given. */
export function startRoot(root: ComponentType, start?: () => Promise<void>): void {
  registerRootComponent(root);
  void start?.();
}
