import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { tr } from '../../utils/extensions/translator';
import { AppColors, kTheme } from '../shared/app_themes';

const BAR_WIDTH = 160;
export const LINEAR_PROGRESS_CYCLE_MS = 1200;
const useNativeDriver = Platform.OS !== 'web';

/** A thin bar, named for screen readers, that keeps running across its track while something loads, for as long as it is shown. */
export function LinearProgress({
  height = 3,
  style,
  testID,
  accessibilityLabel = tr('a11y_loading'),
}: {
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}): React.ReactNode {
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: LINEAR_PROGRESS_CYCLE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Until the track is measured the bar runs across a phone's width.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH, width || 420] });
  return (
    <View style={[styles.track, { height }, style]} testID={testID} accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.bar, { height, transform: [{ translateX }] }]} testID={testID ? `${testID}-bar` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', backgroundColor: AppColors.progressTrack },
  bar: { width: BAR_WIDTH, backgroundColor: kTheme.primaryColor },
});
