import type React from 'react';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import type { EdgeInsets } from '../../widgets/flexible_scroll_view';

/**
 * `showBottomDrawer` for the account pages, from the signed-in screens' chunk (it is already there for the other
 * sheets): a chunk of its own would make the web build load it with the first screen.
 */
export function openDrawer<T>(builder: (close: (value?: T) => void) => React.ReactNode, options?: { padding?: EdgeInsets }): Promise<T | undefined> {
  return showBottomDrawer<T>(builder, options);
}
