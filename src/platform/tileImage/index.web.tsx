import { createElement } from 'react';
import type { TileImageProps } from './types';

export type { TileImageProps };

/**
 * A plain `<img>` of the tile's size, stretched over it (or whole inside it). The library's image loads each picture
 * twice over and measures its element after every mount; a grid of thousands can afford neither.
 */
export function TileImage({ uri, width, height, accessibilityLabel, fit = 'stretch' }: TileImageProps) {
  return createElement('img', {
    src: uri,
    width: Math.round(width),
    height: Math.round(height),
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    style: { display: 'block', width, height, objectFit: fit === 'stretch' ? 'fill' : fit },
  });
}
