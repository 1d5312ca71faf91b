/*
 * Wraps its children in the gesture library's root view, which gesture handlers must sit beneath,
 * and passes the style through unchanged.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface GestureRootProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: React.ReactNode;
}

/** The root view gestures need on phones. */
export function GestureRoot({ style, children }: GestureRootProps): React.ReactNode {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
