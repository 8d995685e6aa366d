// The frame's code, in one chunk that loads behind the splash's first look. Loading it runs none
// of it: each step below runs one part (in the order the frame's own imports would run them) and
// the caller gives each step a task of its own, so that no single task holds a slow phone's page
// for long. The requires sit inside functions for that reason.
/* eslint-disable @typescript-eslint/no-require-imports */

export const FRAME_STEPS: readonly (() => unknown)[] = [
  () => require('../core/locales'),
  () => require('../core/styles'),
  () => require('i18next'),
  () => require('react-i18next'),
  () => require('../core/i18n'),
  () => require('@react-navigation/native'),
  () => require('react-native-safe-area-context'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('react-native-toast-message'),
  () => require('./navigation/registry'),
  () => require('./navigation/RootStack'),
];

/** The frame itself, once the steps have run. */
export const frame = (): typeof import('./Frame') => require('./Frame');
