/*
 * Shows an empty view at first, fetches the player once mounted, then has it draw the check into
 * that view as SVG. If the fetch fails, a warning is logged and the view stays empty.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { lazyLoad } from '../../../core/lazy_load';
import { Logger } from '../../../core/logger';
import type { SuccessAnimationProps } from './success_animation';

const animationData: object = require('../../../../assets/animations/success_check.json');

const loadPlayer = lazyLoad(async () => (await import('lottie-web/build/player/lottie_light')).default);

const logger = Logger.named('SuccessAnimation');

/** The web form: lottie-web's light player (no expressions, no wasm), loaded with the page that shows it. */
export default function SuccessAnimation({ style, testID }: SuccessAnimationProps): React.ReactNode {
  const host = useRef<View>(null);
  useEffect(() => {
    let destroyed = false;
    let animation: { destroy(): void } | undefined;
    loadPlayer().then((lottie) => {
      // On the web a View's ref holds its DOM element, which is what the player needs.
      const container = host.current as unknown as HTMLElement | null;
      // An unmount during the fetch has already run the cleanup, so an animation started now would
      // never be destroyed.
      if (destroyed || !container) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        animationData,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    }, (error: unknown) => logger.warning('The animation player could not be loaded', error));
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, []);
  return <View ref={host} style={style} testID={testID} />;
}
