/*
 * Plays the success check once in the browser. An effect imports the player after mounting and
 * draws into the rendered view's element; unmounting destroys the animation.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { SuccessAnimationProps } from './success_animation';

const animationData: object = require('../../../../assets/animations/success_check.json');

/** The web form: lottie-web's light player (no expressions, no wasm), loaded with the page that shows it. */
export default function SuccessAnimation({ style, testID }: SuccessAnimationProps): React.ReactNode {
  const host = useRef<View>(null);
  useEffect(() => {
    let destroyed = false;
    let animation: { destroy(): void } | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // On the web a View's ref holds its DOM element, hence the cast.
      const container = host.current as unknown as HTMLElement | null;
      // The import may settle after unmounting, when the cleanup has already run and could no
      // longer destroy a new animation.
      if (destroyed || !container) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    });
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, []);
  return <View ref={host} style={style} testID={testID} />;
}
