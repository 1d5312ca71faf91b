import BottomSheet, { BottomSheetScrollView, BottomSheetTextInput, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import React, { forwardRef } from 'react';
import { StyleSheet, View, type ScrollViewProps, type TextInput, type TextInputProps } from 'react-native';
import { GestureRoot } from '../gesture_root/gesture_root';
import { UnscrolledView } from '../unscrolled_view/unscrolled_view';

export interface SheetViewProps {
  /** The shade behind the sheet, drawn under it. */
  readonly barrier: React.ReactNode;
  /** The sheet's height follows its content up to this. */
  readonly maxHeight: number;
  /** The sheet's colour and corners. */
  readonly backgroundStyle: object;
  /** The customer dragged the sheet down and away. */
  readonly onDismiss: () => void;
  readonly children: React.ReactNode;
}

// The library's own background is an "adjustable" element named in English with nothing to adjust.
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps): React.ReactNode {
  return <View style={style} pointerEvents={pointerEvents} />;
}

/** A sheet over the bottom of the screen that slides in and can be dragged down to close. */
export function SheetView({ barrier, maxHeight, backgroundStyle, onDismiss, children }: SheetViewProps): React.ReactNode {
  return (
    <GestureRoot style={StyleSheet.absoluteFill}>
      {barrier}
      <UnscrolledView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <BottomSheet
          // The surface inside is the dialog; the library's own "adjustable" frame would hold its controls.
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
          enableDynamicSizing
          maxDynamicContentSize={maxHeight}
          enablePanDownToClose
          onClose={onDismiss}
          handleComponent={null}
          backgroundComponent={SheetBackground}
          backgroundStyle={backgroundStyle}
        >
          {children}
        </BottomSheet>
      </UnscrolledView>
    </GestureRoot>
  );
}

/** The scrolling body of a sheet; the sheet's drag hands over to it. */
export function SheetScrollView({ children, ...props }: ScrollViewProps): React.ReactNode {
  return <BottomSheetScrollView {...props}>{children}</BottomSheetScrollView>;
}

/** A text field inside a sheet: the sheet's own keeps the keyboard in view. */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(props, ref) {
  return <BottomSheetTextInput ref={ref as never} {...props} />;
});
