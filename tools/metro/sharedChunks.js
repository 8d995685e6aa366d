// Expo's web export moves every module that two chunks loaded on demand share into `__common`,
// which the page loads before anything else. That puts what two areas share (kit screens,
// libraries such as the phone-number rules) into every start. Here a module goes to `__common`
// only when one of the chunks sharing it loads at start; a module that only on-demand chunks
// share stays in each of them. Metro's module registry keeps the first definition of an id and
// ignores the same module defined again by a later chunk, so a copy in two chunks is one module.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SERIALIZER = 'build/serializer/serializeChunks.js';
const PAIR_TEST = 'if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync) {';

let startEntries = new Set();

/** Whether the two chunks' shared modules go to `__common`: when either of them loads at start. */
function sharesCommon(a, b) {
  const atStart = (chunk) => [...chunk.entries].some((m) => startEntries.has(m.path));
  return atStart(a) || atStart(b);
}

/**
 * Installs the rule in Expo's serializer. `entries` are the files (absolute
 * paths) whose chunks load at start. Fails the build loudly when Expo's code no longer has the
 * line the rule hooks into, rather than building silently without it.
 */
function keepSharedChunksOnDemand(projectRoot, entries) {
  startEntries = new Set(entries.map((e) => path.resolve(projectRoot, e)));
  const pkg = require.resolve('@expo/metro-config/package.json', { paths: [projectRoot] });
  const file = path.join(path.dirname(pkg), SERIALIZER);
  const loaded = require(file);
  if (loaded.__sharesCommon === sharesCommon) return;
  const source = fs.readFileSync(file, 'utf8');
  if (source.split(PAIR_TEST).length !== 2) throw new Error(`${file} changed: the rule for __common (tools/metro/sharedChunks.js) needs a new hook`);
  const patched = source.replace(PAIR_TEST, 'if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync && exports.__sharesCommon(chunk, chunk2)) {');
  const mod = new Module(file, module);
  mod.filename = file;
  mod.paths = Module._nodeModulePaths(path.dirname(file));
  mod._compile(patched, file);
  mod.exports.__sharesCommon = sharesCommon;
  // Expo's code reads these from the module's exports at each call, so whoever loaded it first
  // gets the rule too.
  Object.assign(loaded, mod.exports);
}

module.exports = { keepSharedChunksOnDemand, sharesCommon };
