import { Animated } from 'react-native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';

/**
 * The incoming card fades in while it slides in from the right edge; the card beneath stays
 * in place and fades out. Over the stack positions i-1, i, i+1 of the scene at index i, the
 * opacity runs 0, 1, 0 and the horizontal offset W, 0, 0 (W: the layout's width).
 */
export const FadeSlideTransition: StackCardStyleInterpolator = ({ current, next, layouts }) => {
  // current.progress runs 0→1 as this scene arrives, next.progress 0→1 as the one above it
  // arrives, so their sum is the stack position relative to i - 1.
  const position = next ? Animated.add(current.progress, next.progress) : current.progress;
  return {
    cardStyle: {
      opacity: position.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 1, 0] }),
      transform: [
        {
          translateX: position.interpolate({
            inputRange: [0, 1, 2],
            outputRange: [layouts.screen.width, 0, 0],
          }),
        },
      ],
    },
  };
};

/**
 * Card mode with back gestures in the inverted direction and the fade-slide transition. Each
 * card is held to the window: in a browser a stack that fills the page otherwise lets a card
 * grow with its content, and then the whole document scrolls instead of the screen's own list.
 */
export const fadeSlideStackOptions: StackNavigationOptions = {
  presentation: 'card',
  gestureEnabled: true,
  gestureDirection: 'horizontal-inverted',
  cardStyleInterpolator: FadeSlideTransition,
  cardStyle: { flex: 1 },
};
