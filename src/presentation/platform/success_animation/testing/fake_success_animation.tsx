import React from 'react';
import { View } from 'react-native';
import type { SuccessAnimationProps } from '../success_animation';

/** Stands in for the player in tests: an empty area. */
export default function FakeSuccessAnimation({ style, testID }: SuccessAnimationProps): React.ReactNode {
  return <View style={style} testID={testID ?? 'success-animation'} />;
}
