import React from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The distance left to scroll, along the list's own axis. */
export function remainingScroll({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent, horizontal = false): number {
  return horizontal
    ? contentSize.width - layoutMeasurement.width - contentOffset.x
    : contentSize.height - layoutMeasurement.height - contentOffset.y;
}

/**
 * A scroll handler that calls `onLoadMore` on every scroll event within `threshold` of the end; the paged
 * blocs drop the repeats.
 */
export function loadMoreOnScroll(onLoadMore: () => void, threshold = 50, horizontal = false): (event: ScrollEvent) => void {
  return (event) => {
    if (remainingScroll(event.nativeEvent, horizontal) < threshold) onLoadMore();
  };
}

interface ScrollableProps {
  onScroll?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
  horizontal?: boolean | null;
}

export interface PaginationListenerProps {
  onLoadMore: () => void;
  threshold?: number;
  /** The scrollable (ScrollView, FlatList ...) whose own scrolling is watched; nested lists are not. */
  children: React.ReactElement<ScrollableProps>;
}

/** Asks for the next page as its scrollable child nears its end; the child's own scroll handler still runs. */
export function PaginationListener({ onLoadMore, threshold = 50, children }: PaginationListenerProps): React.ReactNode {
  const child = React.Children.only(children);
  const own = child.props.onScroll;
  const check = loadMoreOnScroll(onLoadMore, threshold, child.props.horizontal === true);
  return React.cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    onScroll: (event: ScrollEvent) => {
      own?.(event);
      check(event);
    },
  });
}
