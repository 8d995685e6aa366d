import type { PhotoItem } from '../../kit/folders/types';

export const TILE_MARGIN = 2;
export const SELECTED_PADDING = 6;

export interface PhotoTileProps {
  photo: PhotoItem;
  selected: boolean;
  /** The tile's size in the grid. */
  width: number;
  height: number;
}

/** The picture is decoded at the size it is drawn: the tile less its margin and padding. */
export const pictureInset = (selected: boolean) => 2 * TILE_MARGIN + (selected ? 2 * SELECTED_PADDING : 0);
