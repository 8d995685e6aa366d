// The app's test environment: React Native's, plus one stand-in service per jest worker. Starting
// the service (its modules, its routes' schemas, the database) cost a file more than half a
// second; the worker now starts it once, outside the files' module registries, and every file
// finds it on its port. Tests empty its database before each test, as they always did.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');
const { createScriptTransformer } = require('@jest/transform');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');
const { compactHeap } = require('./heap');

// The worker's own: the service's testing module and its running service, made on first use.
let testing;
let standIn;

async function testingModule(projectConfig) {
  // The same transform the files get; the hook is only in place while the service loads.
  testing ??= createScriptTransformer(projectConfig).then((t) => t.requireAndTranspileModule(path.join(__dirname, '../server/src/testing.ts'), undefined, { applyInteropRequireDefault: false }));
  return testing;
}

async function startStandIn(projectConfig) {
  // The hash cost jest/env.ts gives the files: it must hold for the service too.
  process.env.TOLVEX_SCRYPT_COST ??= '1024';
  const { startTestServer } = await testingModule(projectConfig);
  const port = Number(process.env.TOLVEX_TEST_PORT_BASE ?? '21000') + Number(process.env.JEST_WORKER_ID ?? '1');
  const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvex-files-'));
  const server = await startTestServer({ port, filesDir });
  // The service never keeps the worker alive: its clients are in this process, and while one
  // waits for a reply its own socket does. At the end of the run the worker just exits.
  server.app.server.unref();
  server.app.server.on('connection', (socket) => socket.unref());
  process.once('exit', () => fs.rmSync(filesDir, { recursive: true, force: true }));
  return server;
}

// The timers a file's code starts, as long as they can still fire.
function keepTimers(global) {
  const pending = new Set();
  const { setTimeout: start, setInterval: repeat, clearTimeout: stop, clearInterval: stopRepeat } = global;
  global.setTimeout = Object.assign(
    function setTimeout(callback, ...rest) {
      const timer = start(function fired(...args) {
        pending.delete(timer);
        return callback.apply(this, args);
      }, ...rest);
      pending.add(timer);
      return timer;
    },
    { [promisify.custom]: start[promisify.custom] },
  );
  global.setInterval = function setInterval(...args) {
    const timer = repeat(...args);
    pending.add(timer);
    return timer;
  };
  global.clearTimeout = function clearTimeout(timer) {
    pending.delete(timer);
    return stop(timer);
  };
  global.clearInterval = function clearInterval(timer) {
    pending.delete(timer);
    return stopRepeat(timer);
  };
  return pending;
}

module.exports = class TolvexEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // Node's environment keeps 100 frames of every stack; React's development build makes an
    // Error for each element it renders (the owner stacks), and a hundred frames cost it three
    // times what node's own ten do. Ten still reach a failing test's line.
    this.global.Error.stackTraceLimit = 10;
    this.pendingTimers = keepTimers(this.global);
    const { projectConfig } = config;
    this.global.__tolvexStandIn = {
      testing: () => testingModule(projectConfig),
      server: () => {
        standIn ??= startStandIn(projectConfig).catch((err) => {
          standIn = undefined;
          throw err;
        });
        return standIn;
      },
    };
  }

  async setup() {
    await super.setup();
    // The runner raises the worker's own limit to 100 before each file: the stand-in's errors
    // are made out there.
    Error.stackTraceLimit = 10;
  }

  async teardown() {
    // A file's timers still pending (a poll, a hold's time limit) never fire into the next file,
    // and never keep the worker from exiting once the run is over.
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
    await super.teardown();
    compactHeap();
  }
};
