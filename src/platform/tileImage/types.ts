export interface TileImageProps {
  uri: string;
  /** The size it is drawn at, which is also the size it is decoded at. */
  width: number;
  height: number;
  accessibilityLabel?: string;
  /** Stretched over the tile (the usual case), whole inside it, or filling it with its edges cut. */
  fit?: 'stretch' | 'contain' | 'cover';
}
