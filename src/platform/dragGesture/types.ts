import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DragSurfaceProps {
  /** How long a press is held before the drag begins. */
  holdMs: number;
  /** The drag begins at a point of the surface. */
  onBegin: (x: number, y: number) => void;
  /** The point now, and how far it has moved since the drag began. */
  onMove: (x: number, y: number, dx: number, dy: number) => void;
  /** The press ended or was taken away. */
  onEnd: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
