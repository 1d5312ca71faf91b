import React from 'react';
import { StyleSheet } from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../platform/vector/vector';

/** A gradient stop: where it sits from the bottom (0) to the top (1), and its colour. */
export type GradientStop = readonly [offset: number, color: string];

/**
 * A gradient from the bottom to the top that fills its parent behind the content. `id` names the gradient in
 * the drawing and must differ between gradients shown at once (the browser looks gradients up by id).
 */
export function BackgroundGradient({ id, stops }: { id: string; stops: readonly GradientStop[] }): React.ReactNode {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="1" x2="0" y2="0">
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={String(offset)} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
