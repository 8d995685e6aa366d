import { Image } from 'react-native';
import type { BundledPicture, TileImageProps } from './types';

export type { BundledPicture, TileImageProps };

/**
 * A picture stretched over a tile of a long grid, decoded at the tile's size rather than the
 * file's (a camera photo is many times the pixels of a tile).
 */
export function TileImage({ uri, bundled, width, height, accessibilityLabel, fit = 'stretch' }: TileImageProps) {
  return <Image source={bundled ?? { uri }} style={{ width, height }} resizeMode={fit} resizeMethod="resize" accessibilityLabel={accessibilityLabel} />;
}
