// Expo's web export moves every module that two chunks loaded on demand share into `__common`,
// which the page loads before anything else, so the start waits for it. Here no module goes
// there. The chunks the splash's look loads (the language tables, the styles) and then the frame's
// chunk, which runs once they are in and before any other chunk can be asked for, keep what they
// share with the chunks after them, and those leave the modules out: they are defined by then. A module that only chunks loaded on demand share stays
// in each of them: Metro's module registry keeps the first definition of an id and ignores the
// same module defined again by a later chunk, so a copy in two chunks is one module.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const SERIALIZER = 'build/serializer/serializeChunks.js';
const PAIR_TEST = 'if (chunk !== chunk2 && chunk.isAsync && chunk2.isAsync) {';

let frameEntries = new Set();
let lookEntries = new Set();

const entered = (set) => (chunk) => [...chunk.entries].some((m) => set.has(m.path));
const isFrame = (chunk) => entered(frameEntries)(chunk);
const isLook = (chunk) => entered(lookEntries)(chunk);
// The order the page runs them in: the look's chunks, the frame's, then the rest.
const rank = (chunk) => (isLook(chunk) ? 0 : isFrame(chunk) ? 1 : 2);

/**
 * Whether the two chunks' shared modules go to `__common`: never. Of a chunk that runs earlier
 * (the look's, then the frame's) and a later one, the later one drops what they share.
 */
function sharesCommon(a, b) {
  const [first, later] = rank(a) <= rank(b) ? [a, b] : [b, a];
  if (rank(first) < rank(later) && rank(first) < 2) for (const dep of first.deps) later.deps.delete(dep);
  return false;
}

/**
 * Installs the rule in Expo's serializer. `frame` names the file (from the project's root) whose
 * chunk is the frame's, `look` those whose chunks the splash's look loads before the frame runs. Fails the build loudly when Expo's code no longer has the
 * line the rule hooks into, rather than building silently without it.
 */
function keepSharedChunksOnDemand(projectRoot, { frame, look }) {
  frameEntries = new Set(frame.map((e) => path.resolve(projectRoot, e)));
  lookEntries = new Set(look.map((e) => path.resolve(projectRoot, e)));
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
