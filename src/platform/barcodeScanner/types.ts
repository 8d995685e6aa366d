import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One decoded code: its whole text, as read, and its kind ("qr", "ean13", …). */
export interface ScannedCode {
  data: string;
  type: string;
}

export interface BarcodeScannerProps {
  /** Told each code read; while it is absent the camera shows its picture and reads nothing. */
  onRead?: (code: ScannedCode) => void;
  /** QR codes only, or every kind of barcode the decoder knows. */
  kinds: 'qr' | 'all';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the picture (a marker or a mask). */
  children?: ReactNode;
}

/** Where the camera permission stands: unknown until asked about, then granted or refused. */
export type CameraPermission = 'unknown' | 'granted' | 'refused';

/** The sentence a refused camera shows, and the button that asks again. */
export const CAMERA_REFUSED = 'Tolvex may not use the camera, so it cannot read codes.';
export const ASK_AGAIN = 'Allow the camera';
