import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';
import type { ViewStyle } from 'react-native';

export interface SuccessAnimationProps {
  style?: ViewStyle;
  testID?: string;
}

// A local asset: the animation never comes from the network.
const successAnimationData: AnimationObject = require('../../../../assets/animations/success_check.json');

/** The checkout's success check, played once, scaled to fit whole and centred. */
export default function SuccessAnimation({ style, testID }: SuccessAnimationProps): React.ReactNode {
  return <LottieView source={successAnimationData} autoPlay loop={false} resizeMode="contain" style={style} testID={testID} />;
}
