/** A picture bundled with the app, as `require` gives it: a number on a device, `{ uri }` in the browser. */
export type BundledPicture = number | { uri: string };

interface TileImageBase {
  /** The size it is drawn at, which is also the size it is decoded at. */
  width: number;
  height: number;
  accessibilityLabel?: string;
  /** Stretched over the tile (the usual case), whole inside it, or filling it with its edges cut. */
  fit?: 'stretch' | 'contain' | 'cover';
}

/** A picture at an address, or one bundled with the app. */
export type TileImageProps = TileImageBase & ({ uri: string; bundled?: undefined } | { bundled: BundledPicture; uri?: undefined });
