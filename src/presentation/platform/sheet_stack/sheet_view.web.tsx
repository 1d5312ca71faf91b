import React, { forwardRef, useMemo, useRef } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, TextInput, View, type ScrollViewProps, type TextInputProps } from 'react-native';
import { UnscrolledView } from '../unscrolled_view/unscrolled_view';
import type { SheetViewProps } from './sheet_view';

/** The strip at the sheet's top, above the content's own top margin, that drags the sheet. */
const GRIP_HEIGHT = 30;
const SETTLE_MS = 150;

/** Whether a drag that ended `dy` down at `vy` closes a sheet `height` high. */
function dragCloses(dy: number, vy: number, height: number): boolean {
  return dy > height / 3 || (dy > 0 && vy > 1);
}

/**
 * A sheet drawn by the browser itself: it sizes to its content, slides in with a CSS animation and is dragged
 * by its top strip, with no animation library and no frame-by-frame work while it opens.
 */
export function SheetView({ barrier, maxHeight, backgroundStyle, onDismiss, children }: SheetViewProps): React.ReactNode {
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const drag = useMemo(() => {
    const settle = (toValue: number, then?: () => void) =>
      Animated.timing(offset, { toValue, duration: SETTLE_MS, useNativeDriver: false }).start(({ finished }) => finished && then?.());
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // The rows the pointer crosses on its way down do not take the drag over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_, gesture) => {
        if (dragCloses(gesture.dy, gesture.vy, height.current)) settle(height.current, onDismiss);
        else settle(0);
      },
      onPanResponderTerminate: () => settle(0),
    });
  }, [offset, onDismiss]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {barrier}
      <UnscrolledView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          style={[styles.sheet, styles.slideIn, backgroundStyle, { maxHeight, transform: [{ translateY: offset }] }]}
          onLayout={(event) => {
            height.current = event.nativeEvent.layout.height;
          }}
        >
          {children}
          <View testID="sheet-grip" style={styles.grip} aria-hidden {...drag.panHandlers} />
        </Animated.View>
      </UnscrolledView>
    </View>
  );
}

/** The scrolling body of a sheet. */
export function SheetScrollView(props: ScrollViewProps): React.ReactNode {
  return <ScrollView {...props} />;
}

/** A text field inside a sheet. */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(props, ref) {
  return <TextInput ref={ref} {...props} />;
});

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  // Drawn by the browser's compositor: the press that opens the sheet pays for no animation frames.
  slideIn: {
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } },
  } as object,
  grip: { position: 'absolute', top: 0, left: 0, right: 0, height: GRIP_HEIGHT, cursor: 'grab' } as object,
});
