import React from 'react';
import { View, type ViewProps } from 'react-native';

/** A view whose clipped descendants stay where their layout puts them; phones never move them. */
export function UnscrolledView(props: ViewProps): React.ReactNode {
  return <View {...props} />;
}
