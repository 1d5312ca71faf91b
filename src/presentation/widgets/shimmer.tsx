import React, { useEffect, useRef } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../shared/app_themes';

// Grey 100 and grey 350 of the material palette: the ends of the placeholder's shine.
const BASE = AppColors.grey100;
const HIGHLIGHT = AppColors.shimmerHighlight;

/** A placeholder whose colour pulses between two light greys while its content loads. */
export function Shimmer({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }): React.ReactNode {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 700, useNativeDriver }),
        Animated.timing(phase, { toValue: 0, duration: 700, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const opacity = phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });
  return (
    <Animated.View style={[{ backgroundColor: HIGHLIGHT }, style]} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Animated.View style={{ flex: 1, borderRadius: 6, backgroundColor: BASE, opacity }} />
    </Animated.View>
  );
}
