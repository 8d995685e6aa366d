// Reanimated under jest. The library's own mock imports the whole library for a few enums and its
// test helpers, and every file that draws a gesture or a drawer paid for that load; this one gives
// the same mock values (animations end at once, shared values are plain boxes, animated
// components are the plain ones) without the library's code.
const { Animated: AnimatedRN, Image, processColor, Text, View } = require('react-native');
// The worklets mock sets the globals reanimated's import used to set (its frame clock among them).
require('react-native-worklets');

const NOOP = () => {};
const NOOP_FACTORY = () => NOOP;
const ID = (t) => t;
const NOW = (callback) => callback();

const Extrapolation = { IDENTITY: 'identity', CLAMP: 'clamp', EXTEND: 'extend' };
const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' };
const ColorSpace = { RGB: 0, HSV: 1, LAB: 2 };
const SensorType = { ACCELEROMETER: 1, GYROSCOPE: 2, GRAVITY: 3, MAGNETIC_FIELD: 4, ROTATION: 5 };
const IOSReferenceFrame = { XArbitraryZVertical: 0, XArbitraryCorrectedZVertical: 1, XMagneticNorthZVertical: 2, XTrueNorthZVertical: 3, Auto: 4 };
const InterfaceOrientation = { ROTATION_0: 0, ROTATION_90: 90, ROTATION_180: 180, ROTATION_270: 270 };
const KeyboardState = { UNKNOWN: 0, OPENING: 1, OPEN: 2, CLOSING: 3, CLOSED: 4 };

function useSharedValue(init) {
  const box = { value: init };
  return new Proxy(box, {
    get(target, prop) {
      if (prop === 'value') return target.value;
      if (prop === 'get') return () => target.value;
      if (prop === 'set') return (next) => void (target.value = typeof next === 'function' ? next(target.value) : next);
      return undefined;
    },
    set(target, prop, next) {
      if (prop !== 'value') return false;
      target.value = next;
      return true;
    },
  });
}

const ended = (toValue, _config, callback) => {
  callback?.(true);
  return toValue;
};

class AnimationBuilder {
  static duration() {
    return new AnimationBuilder();
  }
  getDelay() {
    return 0;
  }
  getDelayFunction() {
    return NOOP;
  }
  getDuration() {
    return 300;
  }
  getReduceMotion() {
    return ReduceMotion.System;
  }
  getAnimationAndConfig() {
    return [NOOP, {}];
  }
  build() {
    return () => ({ initialValues: {}, animations: {} });
  }
}
for (const step of ['duration', 'delay', 'springify', 'damping', 'stiffness', 'energyThreshold', 'withCallback', 'randomDelay', 'withInitialValues', 'easing', 'rotate', 'mass', 'restDisplacementThreshold', 'restSpeedThreshold', 'overshootClamping', 'dampingRatio', 'reduceMotion'])
  AnimationBuilder.prototype[step] = function () {
    return this;
  };

const layoutAnimations = {};
for (const kind of ['Fade', 'Slide', 'Zoom', 'Bounce', 'Flip', 'Stretch', 'LightSpeed', 'Pinwheel', 'Rotate', 'Roll'])
  for (const way of ['In', 'Out'])
    for (const side of ['', 'Right', 'Left', 'Up', 'Down', 'X', 'Y', 'XUp', 'XDown', 'YLeft', 'YRight', 'EasyX', 'EasyY', 'EasyUp', 'EasyDown', 'DownLeft', 'DownRight', 'UpLeft', 'UpRight'])
      layoutAnimations[kind + way + side] = new AnimationBuilder();
for (const name of ['BaseAnimationBuilder', 'ComplexAnimationBuilder', 'Layout', 'LinearTransition', 'FadingTransition', 'SequencedTransition', 'JumpingTransition', 'CurvedTransition', 'EntryExitTransition'])
  layoutAnimations[name] = new AnimationBuilder();

const Easing = {};
for (const name of ['linear', 'ease', 'quad', 'cubic', 'poly', 'sin', 'circle', 'exp', 'elastic', 'back', 'bounce', 'bezierFn', 'steps', 'in', 'out', 'inOut']) Easing[name] = ID;
Easing.bezier = () => ({ factory: ID });

const notHere = (name) => () => {
  throw new Error(`${name} is not in the jest mock of react-native-reanimated (jest/reanimated.js)`);
};

module.exports = {
  __esModule: true,
  reanimatedVersion: require('react-native-reanimated/package.json').version,
  // Running code on the UI thread or in a runtime: here and now.
  runOnJS: ID,
  runOnUI: ID,
  createWorkletRuntime: NOOP,
  runOnRuntime: NOOP,
  makeMutable: ID,
  createSerializable: ID,
  isReanimated3: () => false,
  enableLayoutAnimations: NOOP,
  // Hooks.
  useSharedValue,
  useAnimatedProps: NOW,
  useAnimatedStyle: NOW,
  useEvent: () => NOOP,
  useAnimatedReaction: NOOP,
  useAnimatedRef: () => ({ current: null }),
  useAnimatedScrollHandler: NOOP_FACTORY,
  useDerivedValue: (processor) => {
    const result = processor();
    return { value: result, get: () => result };
  },
  useAnimatedKeyboard: () => ({ height: 0, state: 0 }),
  useScrollViewOffset: () => ({ value: 0 }),
  useScrollOffset: () => ({ value: 0 }),
  // Animations end at once.
  cancelAnimation: NOOP,
  withDecay: (_config, callback) => {
    callback?.(true);
    return 0;
  },
  withDelay: (_delayMs, next) => next,
  withRepeat: ID,
  withSequence: () => 0,
  withSpring: ended,
  withTiming: ended,
  Extrapolation,
  Extrapolate: Extrapolation,
  interpolate: NOOP,
  clamp: NOOP,
  ColorSpace,
  interpolateColor: NOOP,
  Easing,
  measure: () => ({ x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 }),
  scrollTo: NOOP,
  processColor,
  ...layoutAnimations,
  Keyframe: AnimationBuilder,
  SensorType,
  IOSReferenceFrame,
  InterfaceOrientation,
  KeyboardState,
  ReduceMotion,
  // The library's own test helpers drive its real animations, which this mock has none of.
  withReanimatedTimer: notHere('withReanimatedTimer'),
  advanceAnimationByTime: notHere('advanceAnimationByTime'),
  advanceAnimationByFrame: notHere('advanceAnimationByFrame'),
  setUpTests: notHere('setUpTests'),
  getAnimatedStyle: notHere('getAnimatedStyle'),
  default: {
    View,
    Text,
    Image,
    ScrollView: AnimatedRN.ScrollView,
    FlatList: AnimatedRN.FlatList,
    Extrapolate: Extrapolation,
    interpolate: NOOP,
    interpolateColor: NOOP,
    clamp: NOOP,
    createAnimatedComponent: ID,
    addWhitelistedUIProps: NOOP,
    addWhitelistedNativeProps: NOOP,
  },
};
