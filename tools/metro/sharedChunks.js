// Expo's web export moves every module that two chunks loaded on demand share into `__common`,
// which the page loads before anything else, so the start waits for it. Here no module goes
// there. The frame's chunk (loaded behind the splash's first look, before any other chunk can be
// asked for) keeps what it shares, and the other chunks leave those modules out: they are
// defined by the time any of them loads. A module that only chunks loaded on demand share stays
// in each of them: Metro's module registry keeps the first definition of an id and ignores the
// same module defined again by a later chunk, so a copy in two chunks is one module.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SERIALIZER = 'build/serializer/serializeChunks.js';
const PAIR_TEST = 'if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync) {';

let startEntries = new Set();

const isFrame = (chunk) => [...chunk.entries].some((m) => startEntries.has(m.path));

/**
 * Whether the two chunks' shared modules go to `__common`: never. When one of them is the frame's
 * chunk, the other one drops what they share.
 */
function sharesCommon(a, b) {
  const [frame, other] = isFrame(a) ? [a, b] : isFrame(b) ? [b, a] : [];
  if (frame && !isFrame(other)) for (const dep of frame.deps) other.deps.delete(dep);
  return false;
}

/**
 * Installs the rule in Expo's serializer. `entries` are the files (from the project's root) whose
 * chunk is the frame's. Fails the build loudly when Expo's code no longer has the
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
