import React from 'react';
import { View } from 'react-native';
import type { GestureRootProps } from './gesture_root';

/**
 * Browsers need no gesture root. Importing the gesture library here would put it, and the animation library it
 * loads, into the first script; screens with gestures bring it when they load.
 */
export function GestureRoot({ style, children }: GestureRootProps): React.ReactNode {
  return <View style={style}>{children}</View>;
}
