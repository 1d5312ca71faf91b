import React, { forwardRef, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { Swipeable as SwipeableRow, SwipeableProps } from 'react-native-gesture-handler';
import { loadSheetLibraries, loadedSheetLibraries, prefetchSheetLibraries, type SheetLibraries } from './sheet_loader';

export { loadSheetLibraries, prefetchSheetLibraries, type SheetLibraries };
export { SheetScrollView, SheetTextInput, SheetView, type SheetViewProps } from './sheet_view';

/** The swipe library once it is loaded (at once on phones); asks for it on first use. */
export function useSheetLibraries(): SheetLibraries | undefined {
  const [libraries, setLibraries] = useState(loadedSheetLibraries);
  useEffect(() => {
    if (libraries) return;
    let live = true;
    // A failed fetch leaves the row without its swipe; the next row to mount asks again.
    loadSheetLibraries().then(
      (loaded) => live && setLibraries(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [libraries]);
  return libraries;
}

export type Swipeable = SwipeableRow;

/** A row that swipes to uncover its actions; until the gesture library has come, the row without its swipe. */
export const Swipeable = forwardRef<SwipeableRow, SwipeableProps & { children?: React.ReactNode }>(function Swipeable(props, ref) {
  const libraries = useSheetLibraries();
  if (libraries) return <libraries.Swipeable ref={ref} {...props} />;
  return (
    <View style={props.containerStyle}>
      <View style={props.childrenContainerStyle}>{props.children}</View>
    </View>
  );
});
