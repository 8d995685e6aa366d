import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoStillProps {
  /** The video's address. */
  uri: string;
  /** The moment shown, in seconds; a shorter video shows its last frame. */
  atSeconds: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlayerViewProps {
  uri: string;
  paused: boolean;
  /** The length in seconds, once the video has loaded. */
  onLoad: (length: number) => void;
  /** The position in seconds, a few times a second while it plays. */
  onProgress: (position: number) => void;
  /** The view presents itself full screen (the system's or the browser's own full-screen mode) while this is on. */
  fullScreen: boolean;
  /** Full screen was left by the system's own means (the back key, Esc), not by turning `fullScreen` off. */
  onFullScreenExit: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the screen may ask of a playing video. */
export interface PlayerHandle {
  seek(seconds: number): void;
}

export type OrientationChoice = 'portrait' | 'landscape';
