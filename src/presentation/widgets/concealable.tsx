import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

// The browser's `inert` takes a subtree out of the focus order as well as out of what is read out.
const inert = (concealed: boolean): object => (Platform.OS === 'web' ? { inert: concealed } : {});

/**
 * Content that stays mounted while something else is shown in its place (a tab behind the selected one, the
 * page under an open modal): while concealed, neither the keyboard nor assistive technology reaches into it.
 */
export function Concealable({
  concealed,
  style,
  pointerEvents,
  children,
}: {
  concealed: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none';
  children: React.ReactNode;
}): React.ReactNode {
  return (
    <View
      // A view of its own on phones too, so that concealing it never moves what it holds.
      collapsable={false}
      style={style}
      pointerEvents={pointerEvents}
      // Phones read this as accessibilityElementsHidden and importantForAccessibility "no-hide-descendants".
      aria-hidden={concealed}
      {...inert(concealed)}
    >
      {children}
    </View>
  );
}
