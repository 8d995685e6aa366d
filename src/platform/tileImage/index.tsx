import { Image } from 'react-native';
import type { TileImageProps } from './types';

export type { TileImageProps };

/**
 * A picture stretched over a tile of a long grid, decoded at the tile's size rather than the
 * file's (a camera photo is many times the pixels of a tile).
 */
export function TileImage({ uri, width, height, accessibilityLabel, fit = 'stretch' }: TileImageProps) {
  return <Image source={{ uri }} style={{ width, height }} resizeMode={fit} resizeMethod="resize" accessibilityLabel={accessibilityLabel} />;
}
