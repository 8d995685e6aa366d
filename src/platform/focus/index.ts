import type { Focus } from './types';

// A pressed control on a phone keeps no focus that could move the screen.
export const focus: Focus = {
  release() {},
};
