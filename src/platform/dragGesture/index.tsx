import { View } from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { DragSurfaceProps } from './types';

export type { DragSurfaceProps };

/** The list a drag surface scrolls: the gesture library's, so that a held press and a scroll tell each other apart. */
export const DragFlatList = FlatList;

/** A surface on which a press held `holdMs` begins a drag that follows the finger until it lifts. */
export function DragSurface({ holdMs, onBegin, onMove, onEnd, style, testID, children }: DragSurfaceProps) {
  const pan = Gesture.Pan()
    .activateAfterLongPress(holdMs)
    .runOnJS(true)
    .onStart((e) => onBegin(e.x, e.y))
    .onUpdate((e) => onMove(e.x, e.y, e.translationX, e.translationY))
    .onEnd(() => onEnd())
    .onFinalize(() => onEnd())
    .withTestId(`${testID}-drag`);
  return (
    <GestureDetector gesture={pan}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}
