import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** A bundled picture (its module). */
  source: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
}

/** A bundled, decorative picture. */
export function Picture({ source, style, resizeMode = 'cover' }: PictureProps): React.ReactNode {
  return <Image source={source} style={style} resizeMode={resizeMode} accessibilityIgnoresInvertColors />;
}

/** Fetches a bundled picture ahead of the screen that shows it; a phone has it in the app already. */
export function prefetchPicture(_source: number): void {}
