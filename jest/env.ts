// Runs before any module loads: each jest worker gets its own port for the stand-in service,
// so the app's configuration can point at it from the start.
const port = Number(process.env.TOLVEX_TEST_PORT_BASE ?? '21000') + Number(process.env.JEST_WORKER_ID ?? '1');
process.env.TOLVEX_TEST_PORT = String(port);
process.env.EXPO_PUBLIC_TOLVEX_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;

// React Native's own switch for tests: every Animated animation ends at once (a loop does not run),
// so a popup that slides in takes a press as soon as it shows and no frame clock runs between steps.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const platformConstants = nativeModules.PlatformConstants.getConstants;
nativeModules.PlatformConstants.getConstants = () => ({ ...platformConstants(), isDisableAnimations: true });

// Hashing at the production cost dominates tests that start the service; the rule is the same.
process.env.TOLVEX_SCRYPT_COST ??= '1024';

// React Native's setup makes performance.now a jest.fn, which keeps every call (React's scheduler
// reads it for each unit of work). Nothing asserts on those calls: the same clock, unrecorded.
globalThis.performance.now = Date.now;
