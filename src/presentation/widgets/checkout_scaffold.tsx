import React, { useCallback, useRef } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { tr } from '../../utils/extensions/translator';
import { ActionButton } from './action_button';
import { KeyboardDismisser } from './keyboard_dismisser';
import { remainingScroll } from './pagination_listener';
import { AppColors } from '../shared/app_themes';

const REACHED_END_DISTANCE = 30;
const SCROLL_TO_END_MS = 300;
// The ease-out cubic of Material motion.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface Extent {
  offset: number;
  content: number;
  viewport: number;
}

// Platforms animate scrollToEnd at their own pace; this one takes 300 ms on every platform.
function animateToEnd(scroll: ScrollView, extent: Extent): void {
  const end = Math.max(0, extent.content - extent.viewport);
  if (end <= extent.offset) return;
  const position = new Animated.Value(extent.offset);
  position.addListener(({ value }) => scroll.scrollTo({ y: value, animated: false }));
  Animated.timing(position, { toValue: end, duration: SCROLL_TO_END_MS, easing: easeOut, useNativeDriver: false }).start(() =>
    position.removeAllListeners(),
  );
}

export interface CheckoutScaffoldProps {
  appBar?: React.ReactNode;
  /** The form rows, in order. */
  children?: React.ReactNode;
  contentContainerStyle?: ViewStyle;
  onSubmit?: () => Promise<unknown> | unknown;
  /** Builds the bottom button around the scaffold's press handler; default: "completeCheckout". */
  buttonBuilder?: (onClick: () => Promise<void>) => React.ReactNode;
  /** Where the button floats: from each side, and from the bottom inside the safe area. */
  buttonInsets?: ButtonInsets;
  testID?: string;
}

export interface ButtonInsets {
  horizontal: number;
  bottom: number;
}

const DEFAULT_BUTTON_INSETS: ButtonInsets = { horizontal: 15, bottom: 10 };

/**
 * The form page of the two checkouts. The first press of its button while the customer has not yet seen the
 * end of the form only scrolls there; a later press (or one after the customer scrolled near the end)
 * submits, the button busy until the submission ends.
 */
export function CheckoutScaffold({
  appBar,
  children,
  contentContainerStyle,
  onSubmit,
  buttonBuilder,
  buttonInsets = DEFAULT_BUTTON_INSETS,
  testID,
}: CheckoutScaffoldProps): React.ReactNode {
  const scrollRef = useRef<ScrollView>(null);
  const reachedEnd = useRef(false);
  const extent = useRef<Extent>({ offset: 0, content: 0, viewport: 0 });
  const onSubmitRef = useRef(onSubmit);
  onSubmitRef.current = onSubmit;

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    extent.current.offset = event.nativeEvent.contentOffset.y;
    if (reachedEnd.current) return;
    if (remainingScroll(event.nativeEvent) < REACHED_END_DISTANCE) reachedEnd.current = true;
  }, []);

  const onClick = useCallback(async () => {
    if (!reachedEnd.current) {
      reachedEnd.current = true;
      setTimeout(() => {
        if (scrollRef.current) animateToEnd(scrollRef.current, extent.current);
      }, 0);
      return;
    }
    await onSubmitRef.current?.();
  }, []);

  return (
    <SafeAreaInsetsContext.Consumer>
      {(insets) => (
        <KeyboardDismisser gestures={['onTap', 'onPanUpdateDownDirection']} style={styles.scaffold}>
          <View style={styles.scaffold} testID={testID}>
            {appBar}
            <ScrollView
              testID="checkout-scroll"
              ref={scrollRef}
              onScroll={onScroll}
              onLayout={(e: LayoutChangeEvent) => {
                extent.current.viewport = e.nativeEvent.layout.height;
              }}
              onContentSizeChange={(_w: number, h: number) => {
                extent.current.content = h;
              }}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={contentContainerStyle}
            >
              {children}
            </ScrollView>
            <View
              testID="checkout-button-frame"
              style={[styles.button, { left: buttonInsets.horizontal, right: buttonInsets.horizontal, bottom: (insets?.bottom ?? 0) + buttonInsets.bottom }]}
              pointerEvents="box-none"
            >
              {buttonBuilder ? buttonBuilder(onClick) : <ActionButton onPress={onClick}>{tr('completeCheckout')}</ActionButton>}
            </View>
          </View>
        </KeyboardDismisser>
      )}
    </SafeAreaInsetsContext.Consumer>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  button: { position: 'absolute' },
});
