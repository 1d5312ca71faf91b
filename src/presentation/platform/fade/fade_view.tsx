/*
 * Animates the opacity of a wrapper when `visible` changes. The children stay mounted at opacity
 * 0, so they keep their state.
 */
import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

export interface FadeViewProps {
  visible: boolean;
  /** Milliseconds of the fade. */
  duration: number;
  children: React.ReactNode;
}

/** Fades its children out and in. */
export function FadeView({ visible, duration, children }: FadeViewProps): React.ReactNode {
  // Begins at its target, so mounting shows no fade.
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration, useNativeDriver: true });
    animation.start();
    // Ends a running fade before the next begins.
    return () => animation.stop();
  }, [visible, duration, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
