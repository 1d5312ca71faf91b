import React from 'react';
import { unstable_createElement } from 'react-native-web';
import type * as Native from './vector';

// The browser draws SVG itself: the few shapes the app uses need none of react-native-svg's web layer, which
// would otherwise come with the first screen. Only the root takes React Native styles; the shapes inside are
// plain SVG elements, whose camel-cased attributes React writes as SVG's own.

type Shape<P> = (props: P & { children?: React.ReactNode }) => React.ReactElement;

function shape<P>(tag: string): Shape<P> {
  const Element = ({ children, ...props }: P & { children?: React.ReactNode }): React.ReactElement =>
    React.createElement(tag, props, children);
  Element.displayName = tag;
  return Element;
}

export function Svg({ children, ...props }: Native.SvgProps): React.ReactElement {
  return unstable_createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props, children });
}

export const Defs = shape<React.ComponentProps<typeof Native.Defs>>('defs');
export const Line = shape<React.ComponentProps<typeof Native.Line>>('line');
export const LinearGradient = shape<React.ComponentProps<typeof Native.LinearGradient>>('linearGradient');
export const Path = shape<React.ComponentProps<typeof Native.Path>>('path');
export const Polygon = shape<React.ComponentProps<typeof Native.Polygon>>('polygon');
export const Rect = shape<React.ComponentProps<typeof Native.Rect>>('rect');
export const Stop = shape<React.ComponentProps<typeof Native.Stop>>('stop');
export type { SvgProps } from './vector';
