import type React from 'react';
import type { EdgeInsets } from '../../widgets/flexible_scroll_view';

/**
 * `showBottomDrawer`, with the sheet library loaded when an account page first opens a drawer, not with the
 * main screen that holds the profile tab.
 */
export async function openDrawer<T>(builder: (close: (value?: T) => void) => React.ReactNode, options?: { padding?: EdgeInsets }): Promise<T | undefined> {
  const { showBottomDrawer } = await import('../../dialogs/bottom_drawer');
  return showBottomDrawer<T>(builder, options);
}
