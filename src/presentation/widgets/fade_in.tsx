/*
 * Wraps children in an Animated.View that mounts at opacity 0 and is taken to 1 by a timer-started
 * animation.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, type ViewStyle } from 'react-native';

export interface FadeInProps {
  duration?: number;
  children?: React.ReactNode;
  style?: ViewStyle;
}

/** Fades its child in once, after the first frame. */
export function FadeIn({ duration = 200, children, style }: FadeInProps): React.ReactNode {
  // Kept in a ref so re-renders reuse the same value and do not jump back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let animation: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: Platform.OS !== 'web' });
      animation.start();
    }, 0);
    // Covers both moments of unmounting: before the timer fires and during the animation.
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [duration, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
