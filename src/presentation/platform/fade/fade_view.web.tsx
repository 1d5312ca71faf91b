import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { FadeViewProps } from './fade_view';

/** Fades its children out and in with a style transition; the first screen's buttons need no animation library. */
export function FadeView({ visible, duration, children }: FadeViewProps): React.ReactNode {
  const style = { opacity: visible ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${duration}ms` };
  return <View style={style as ViewStyle}>{children}</View>;
}
