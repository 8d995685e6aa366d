import type { ReactNode } from 'react';
import { Pressable, type ViewProps } from 'react-native';

/** Presses on a grid's tiles, by the tile's key; `long` for a long press. */
export type TilePress = (key: string, long: boolean) => void;

export interface PressTileProps {
  pressKey: string;
  onPress: TilePress;
  style: ViewProps['style'];
  testID?: string;
  /** How long a press is held to be a long one, when not a Pressable's own. */
  delayLongPress?: number;
  accessibilityRole?: 'link' | 'button';
  accessibilityState?: { selected?: boolean };
  children: ReactNode;
}

/** A tile that takes its own presses. */
export function PressTile({ pressKey, onPress, style, testID, delayLongPress, accessibilityRole, accessibilityState, children }: PressTileProps) {
  return (
    <Pressable
      style={style}
      onPress={() => onPress(pressKey, false)}
      onLongPress={() => onPress(pressKey, true)}
      delayLongPress={delayLongPress}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** What the list's scrolling element takes so that its tiles' presses reach `onPress`: nothing here, every tile takes its own. */
export function usePressSurface(_onPress: TilePress | null, _long: boolean, _holdMs?: number): object | undefined {
  return undefined;
}
