import React, { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Browsers scroll even a clipped (overflow hidden) box to bring a field that takes the focus into view: a sheet
 * whose field focuses while the sheet still slides in is then drawn shifted up for good. Such boxes are never
 * meant to scroll along a clipped axis, so any scroll of one inside this view is undone at once.
 */
export function UnscrolledView(props: ViewProps): React.ReactNode {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const undo = (event: Event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement) || box === node.ownerDocument.documentElement) return;
      // Only along a clipped axis: a scroll view clips across and scrolls along.
      const style = getComputedStyle(box);
      if (style.overflowY === 'hidden' && box.scrollTop !== 0) box.scrollTop = 0;
      if (style.overflowX === 'hidden' && box.scrollLeft !== 0) box.scrollLeft = 0;
    };
    node.addEventListener('scroll', undo, true);
    return () => node.removeEventListener('scroll', undo, true);
  }, []);
  return <View ref={host} {...props} />;
}
