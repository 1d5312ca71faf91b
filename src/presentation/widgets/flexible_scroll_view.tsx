/*
 * Lays its children out in a column inside a ScrollView whose content container and inner View
 * both have flexGrow 1. Short content therefore stretches to the viewport, which gives
 * mainAxisAlignment free space to distribute, while taller content keeps its own height and
 * scrolls.
 */
import React from 'react';
import { ScrollView, View, type FlexStyle } from 'react-native';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface FlexibleScrollViewProps {
  children?: React.ReactNode;
  insets?: EdgeInsets;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  crossAxisAlignment?: FlexStyle['alignItems'];
  testID?: string;
}

/** Short content fills the space it is given; long content scrolls. */
export function FlexibleScrollView({
  children,
  insets = {},
  mainAxisAlignment = 'flex-start',
  crossAxisAlignment = 'center',
  testID,
}: FlexibleScrollViewProps): React.ReactNode {
  // The bottom inset is the height of a last child instead of padding, so it takes part in
  // mainAxisAlignment like the other children.
  return (
    <ScrollView testID={testID} overScrollMode="never" contentContainerStyle={{ flexGrow: 1 }}>
      <View
        style={{
          flexGrow: 1,
          justifyContent: mainAxisAlignment,
          alignItems: crossAxisAlignment,
          paddingLeft: insets.left ?? 0,
          paddingRight: insets.right ?? 0,
          paddingTop: insets.top ?? 0,
        }}
      >
        {children}
        <View style={{ height: insets.bottom ?? 0 }} />
      </View>
    </ScrollView>
  );
}
