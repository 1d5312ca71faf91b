import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View, type EasingFunction } from 'react-native';

const PIN_SIZE = 50;
const marker = require('../../../../assets/images/marker.png');
const markerShadow = require('../../../../assets/images/marker-shadow.png');
const useNativeDriver = Platform.OS !== 'web';

/** What the overlay adds to its child: told when a pointer goes down on it and up again. */
export interface PointerListenerProps {
  onTouchStart?: () => void;
  onTouchEnd?: () => void;
}

export interface AnimatedMarkerOverlayProps {
  /** The map; it gets the overlay's pointer handlers. */
  child: React.ReactElement<PointerListenerProps>;
  overlays?: React.ReactNode;
  curve?: EasingFunction;
  /** Offsets of the pin as fractions of its size; the pin slides from `begin` to `end`. */
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
  durationMs?: number;
}

/**
 * A fixed pin over the centre of its child: it bounces until the child is first touched, lifts while a
 * pointer is down and drops back onto the centre when it goes up.
 */
export function AnimatedMarkerOverlay({
  child,
  overlays,
  curve = Easing.inOut(Easing.ease),
  begin = { x: 0, y: 0 },
  end = { x: 0, y: -0.3 },
  durationMs = 400,
}: AnimatedMarkerOverlayProps): React.ReactNode {
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const run = (animation: Animated.CompositeAnimation) => {
    running.current?.stop();
    running.current = animation;
    animation.start();
  };
  const to = (value: number) => Animated.timing(progress, { toValue: value, duration: durationMs, easing: curve, useNativeDriver });

  useEffect(() => {
    run(Animated.loop(Animated.sequence([to(1), to(0)])));
    return () => running.current?.stop();
    // The animation is made once, for the life of the overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [begin.x * PIN_SIZE, end.x * PIN_SIZE] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [begin.y * PIN_SIZE, end.y * PIN_SIZE] });
  const childProps = child.props;

  return (
    <View style={styles.stack}>
      {React.cloneElement(child, {
        onTouchStart: () => {
          run(to(1));
          childProps.onTouchStart?.();
        },
        onTouchEnd: () => {
          run(to(0));
          childProps.onTouchEnd?.();
        },
      })}
      <View style={styles.centre} pointerEvents="none">
        <Image source={markerShadow} style={styles.shadow} testID="map-pin-shadow" />
      </View>
      <View style={styles.centre} pointerEvents="none">
        <Animated.View style={[styles.pinBox, { transform: [{ translateX }, { translateY }] }]} testID="map-pin">
          <Image source={marker} style={styles.pin} accessibilityIgnoresInvertColors />
        </Animated.View>
      </View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  shadow: { width: 8, height: 3 },
  // Raised by half its height so that the tip sits on the centre.
  pinBox: { width: PIN_SIZE, height: PIN_SIZE, marginTop: -PIN_SIZE },
  pin: { width: PIN_SIZE, height: PIN_SIZE },
});
