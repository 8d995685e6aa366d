import { createElement } from 'react';
import type { BundledPicture, TileImageProps } from './types';

export type { BundledPicture, TileImageProps };

// Every picture that comes in as a list scrolls sends a load event, which React takes at the
// root and answers by walking the whole tree of the page for load handlers; a tile's picture has
// none. Its load event stops at the document (a load event never reaches the window), before
// the root sees it.
const MARK = 'data-tile-picture';
if (typeof document !== 'undefined') {
  document.addEventListener(
    'load',
    (e) => {
      const el = e.target as Element | null;
      if (el && el.nodeType === 1 && el.tagName === 'IMG' && el.hasAttribute(MARK)) e.stopPropagation();
    },
    { capture: true },
  );
}

/** The address the web build gives a bundled picture. */
const bundledAddress = (p: BundledPicture) => (typeof p === 'object' ? p.uri : String(p));

/**
 * A plain `<img>` of the tile's size, stretched over it (or whole inside it). The library's image loads each picture
 * twice over and measures its element after every mount; a grid of thousands can afford neither.
 */
export function TileImage({ uri, bundled, width, height, accessibilityLabel, fit = 'stretch' }: TileImageProps) {
  return createElement('img', {
    src: bundled !== undefined ? bundledAddress(bundled) : uri,
    width: Math.round(width),
    height: Math.round(height),
    alt: accessibilityLabel ?? '',
    decoding: 'async',
    draggable: false,
    [MARK]: '',
    style: { display: 'block', width, height, objectFit: fit === 'stretch' ? 'fill' : fit },
  });
}
