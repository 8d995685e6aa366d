/** One picture from the gallery: its address, size in bytes (0 when unknown), and the File on the web. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  blob?: Blob;
  /** The picture's data, when the pick asked for it. */
  base64?: string | null;
  /** The picture's EXIF data, when the pick asked for it. */
  exif?: Record<string, unknown> | null;
}

export interface ImagePickOptions {
  /** Ask the gallery for a JPEG copy (iOS converts HEIC). */
  jpeg?: boolean;
  /** Deliver each picture's data and EXIF too. */
  data?: boolean;
}

export interface ImagePicker {
  /** One picture, or null when the member cancelled. Rejects when the gallery fails. */
  pickOne(options?: ImagePickOptions): Promise<PickedImage | null>;
  /** Several pictures in the order picked, or null when the member cancelled. Rejects when the gallery fails. */
  pickMany(options?: ImagePickOptions): Promise<PickedImage[] | null>;
}
