import React, { forwardRef, useEffect, useState } from 'react';
import { Platform, TextInput, View, type TextInputProps } from 'react-native';
import type { Swipeable as SwipeableRow, SwipeableProps } from 'react-native-gesture-handler';
import { loadSheetLibraries, loadedSheetLibraries, prefetchSheetLibraries, type SheetLibraries } from './sheet_loader';

export { loadSheetLibraries, prefetchSheetLibraries, type SheetLibraries };

/** The sheet libraries once they are loaded (at once on phones); asks for them on first use. */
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

/** A text field inside a sheet. */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(props, ref) {
  const libraries = useSheetLibraries();
  // The sheet's own input keeps the keyboard in view on phones; in the browser it fails (no focused-input lookup).
  const Input = (Platform.OS === 'web' || !libraries ? TextInput : libraries.BottomSheetTextInput) as typeof TextInput;
  return <Input ref={ref} {...props} />;
});
