import type React from 'react';
import { unstable_createElement } from 'react-native-web';
import { bundledFileUri } from '../../shared/bundled_file_uri.web';
import type { PictureProps } from './picture';

/**
 * The browser's own picture element, which paints as soon as its file is in. The Image component paints only
 * after its load handler has run, a frame or more after the screen's first one even for a fetched file.
 */
export function Picture({ source, style, resizeMode = 'cover' }: PictureProps): React.ReactNode {
  return unstable_createElement('img', {
    src: bundledFileUri(source),
    alt: '',
    draggable: false,
    style: [style, { objectFit: resizeMode }],
  });
}

/** Fetches a bundled picture while start-up runs, so that the screen showing it first paints with it. */
export function prefetchPicture(source: number): void {
  const image = new window.Image();
  image.src = bundledFileUri(source);
}
