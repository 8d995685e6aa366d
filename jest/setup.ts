import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';
import { setTransport } from '../src/service/transport';
import { nodeTransport } from './nodeTransport';
import { countingRequests, isAnsweredFailure } from '../src/test/recordRequests';
import { missingExpectedConsole, takeExpectedConsole } from '../src/test/expectConsole';

setTransport(countingRequests(nodeTransport));

// Screens wait on a real service; on a loaded machine a reply can take longer than the
// library's one-second default for findBy/waitFor.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('./reanimated'));

// The keychain and the fingerprint sensor: an in-memory store and a sensor tests can set.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

beforeEach(async () => {
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('expo-secure-store').__items.clear();
  require('../src/service/session').resetSessionCache();
});

// Library components that update on timers of their own: the stack's card animations (Animated
// values, the card and stack views), the tab view's lazy scenes, a list's batched cells, the
// icon font's loading and the line chart's timers that its mount starts. React's act() warnings about those say nothing about the code under test;
// every other component's are shown.
const LIBRARY_TIMERS = new Set(['Animated(View)', 'Animated(RNSScreen)', 'StackView', 'CardA11yWrapper', 'SceneView', 'VirtualizedList', 'Icon', 'LineChart']);
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [format, ...rest] = args;
  if (typeof format === 'string' && format.includes('not wrapped in act') && LIBRARY_TIMERS.has(String(rest[0]))) return;
  if (takeExpectedConsole('error', format)) return;
  consoleError(...args);
};

// Warnings a test run expects: the service client's log of a failure the test's recorder made
// itself; React Native's notice that the stack navigator still imports InteractionManager; and
// React Navigation's notice about functions in route params, which is how screens hand their
// header buttons' handlers to the frame. Every other warning is shown.
const consoleWarn = console.warn;
const handlerParams = /^([^\n]* > params\.\w+ \(Function\)\n?)+$/;
console.warn = (...args: unknown[]) => {
  const [message] = args;
  if (isAnsweredFailure(message)) return;
  if (takeExpectedConsole('warn', message)) return;
  if (typeof message === 'string') {
    if (message.startsWith('InteractionManager has been deprecated')) return;
    const listed = /^Non-serializable values were found in the navigation state\. Check:\n\n([\s\S]*?)\n\n/.exec(message);
    if (listed && handlerParams.test(listed[1])) return;
  }
  consoleWarn(...args);
};

// What a test said it expects to be warned of (src/test/expectConsole) has to come.
afterEach(() => {
  const missing = missingExpectedConsole();
  if (missing.length) throw new Error(`Expected, never said: ${missing.join('; ')}`);
});

// The platform's secure random source, on node's.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((n: number) => new Uint8Array(require('node:crypto').randomBytes(n))),
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) => require('node:crypto').createHash('sha256').update(data).digest('hex')),
}));

// A web view draws nothing under jest: a plain view that keeps its props for the test to read.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    return createElement(View, { ...props, testID: props.testID ?? 'webview' });
  }
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

// The camera: a view that takes the scanner's props; tests read them and call onBarcodeScanned
// themselves. The permission starts granted; `__camera` lets a test start it otherwise and say
// what the next request answers.
jest.mock('expo-camera', () => {
  const { createElement, useState } = require('react');
  const { View } = require('react-native');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const camera = { start: granted as object, answer: granted as object, requests: 0, reset() { camera.start = granted; camera.answer = granted; camera.requests = 0; } };
  function CameraView(props: Record<string, unknown>) {
    return createElement(View, { ...props, testID: props.testID ?? 'camera-view' });
  }
  function useCameraPermissions() {
    const [status, setStatus] = useState(camera.start);
    const request = async () => {
      camera.requests += 1;
      setStatus(camera.answer);
      return camera.answer;
    };
    return [status, request, request];
  }
  return { __esModule: true, CameraView, useCameraPermissions, __camera: camera };
});

// Launching other applications by package id: nothing is installed unless a test says so.
jest.mock('expo-intent-launcher', () => ({
  getApplicationIconAsync: jest.fn(async (pkg: string) => {
    throw new Error(`${pkg} is not installed`);
  }),
  openApplication: jest.fn(),
}));

// The document picker: cancelled unless a test hands it files (mockResolvedValueOnce).
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Printing: a made-up PDF address and a print dialog that returns at once.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/made.pdf', numberOfPages: 1 })),
  printAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    exists = false;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    delete() {}
    move(to: { uri: string }) {
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

// The zoomable gallery draws through native gestures; under jest it only keeps its props.
jest.mock('react-native-zoom-toolkit', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const Gallery = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useImperativeHandle(ref, () => ({ setIndex: () => undefined, reset: () => undefined, getState: () => ({}) }));
    return createElement(View, { testID: 'zoom-gallery', ...props });
  });
  Gallery.displayName = 'Gallery';
  return { Gallery };
});

// The colour wheel needs a native canvas; under jest its swatches are plain buttons.
jest.mock('reanimated-color-picker', () => {
  const { createContext, createElement, useContext } = require('react');
  const { Pressable, Text, View } = require('react-native');
  const Ctx = createContext({ onCompleteJS: (_c: { hex: string }) => undefined });
  const ColorPicker = ({ children, onCompleteJS }: { children: unknown; onCompleteJS: (c: { hex: string }) => void }) =>
    createElement(Ctx.Provider, { value: { onCompleteJS } }, createElement(View, null, children));
  const Swatches = ({ colors }: { colors: string[] }) => {
    const { onCompleteJS } = useContext(Ctx);
    return createElement(
      View,
      null,
      colors.map((hex) => createElement(Pressable, { key: hex, testID: `swatch-${hex}`, onPress: () => onCompleteJS({ hex }) }, createElement(Text, null, hex))),
    );
  };
  const Nothing = () => null;
  return { __esModule: true, default: ColorPicker, Swatches, Panel3: Nothing, BrightnessSlider: Nothing };
});

// The image gallery: cancelled unless a test hands it a picture (mockResolvedValueOnce).
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  UIImagePickerPreferredAssetRepresentationMode: { Automatic: 'automatic', Compatible: 'compatible', Current: 'current' },
}));

// Video playback: a player that records seeks and plays, and a plain view naming its source.
// No frame can be captured under jest: a video's still shows the paused video, as it does when a
// device's capture fails.
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(() => Promise.reject(new Error('no capture under jest'))),
}));

jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const makePlayer = (source: unknown) => {
    const listeners = new Map<string, Set<(e: unknown) => void>>();
    const player = {
      source,
      status: 'readyToPlay',
      duration: 60,
      currentTime: 0,
      playing: false,
      muted: false,
      timeUpdateEventInterval: 0,
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      replace: jest.fn(),
      release: jest.fn(),
      addListener: (name: string, cb: (e: unknown) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(cb);
        return { remove: () => listeners.get(name)!.delete(cb) };
      },
      emit: (name: string, event: unknown) => listeners.get(name)?.forEach((cb) => cb(event)),
    };
    return player;
  };
  const { Component, useState } = require('react');
  // Every player made, newest last, for tests to drive.
  const players: ReturnType<typeof makePlayer>[] = [];
  // Every full-screen request of a view, in order; each answers with the view's own event.
  const fullscreenCalls: ('enter' | 'exit')[] = [];
  class VideoView extends Component<{ player: { source: unknown }; onFullscreenEnter?: () => void; onFullscreenExit?: () => void }> {
    async enterFullscreen() {
      fullscreenCalls.push('enter');
      this.props.onFullscreenEnter?.();
    }
    async exitFullscreen() {
      fullscreenCalls.push('exit');
      this.props.onFullscreenExit?.();
    }
    render() {
      const { player, ...props } = this.props;
      return createElement(View, { ...props, accessibilityHint: String(player.source) });
    }
  }
  return {
    players,
    fullscreenCalls,
    createVideoPlayer: makePlayer,
    useVideoPlayer: (source: unknown, setup?: (p: ReturnType<typeof makePlayer>) => void) =>
      useState(() => {
        const p = makePlayer(source);
        setup?.(p);
        players.push(p);
        return p;
      })[0],
    VideoView,
  };
});

// Audio playback: a native player that plays nothing; the queue rules above it are the app's own.
jest.mock('expo-audio', () => {
  const makePlayer = () => {
    const listeners = new Set<unknown>();
    const player = {
      currentTime: 0,
      duration: 0,
      playing: false,
      replace: jest.fn(),
      play: jest.fn(() => {
        player.playing = true;
      }),
      pause: jest.fn(() => {
        player.playing = false;
      }),
      seekTo: jest.fn(async (seconds: number) => {
        player.currentTime = seconds;
      }),
      setActiveForLockScreen: jest.fn(),
      remove: jest.fn(),
      addListener: (_name: string, cb: unknown) => {
        listeners.add(cb);
        return { remove: () => listeners.delete(cb) };
      },
    };
    return player;
  };
  return { createAudioPlayer: jest.fn(makePlayer), setAudioModeAsync: jest.fn(async () => undefined) };
});

// Orientation locks: recorded, never refused.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
}));

// The phone's contacts: permission granted and an empty address book unless a test says otherwise.
jest.mock('expo-contacts/legacy', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getContactsAsync: jest.fn(async () => ({ data: [] })),
  Fields: { FirstName: 'firstName', LastName: 'lastName', PhoneNumbers: 'phoneNumbers' },
}));

// The native map draws nothing under jest: plain views that keep their props (region, marker texts).
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const MapView = (props: Record<string, unknown>) => createElement(View, props);
  const Marker = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
});

// The clipboard: an in-memory text tests can read.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (t: string) => {
      text = t;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

// The app's route table and screens, as the frame sets them up at start.
require('../src/app/navigation/install');

// The date and time picker: a plain view that keeps its props; a test fires its change event
// with { type: 'set' } and a date, or { type: 'dismissed' }.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Picker = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID ?? 'datetime-picker' });
  return { __esModule: true, default: Picker };
});
