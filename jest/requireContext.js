// The runtime of bundlerPlugin's require.context: the matching files of a folder, required on demand.
const { readdirSync, statSync } = require('node:fs');
const { join, relative } = require('node:path');

module.exports = function requireContext(base, directory = '.', recursive = true, match = /^\.\/.*$/) {
  const root = join(base, directory);
  const keys = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (recursive) walk(full);
      } else {
        // Relative to root, not to the folder being walked: b.js in subfolder a becomes ./a/b.js,
        // which context can join back to root.
        const key = `./${relative(root, full)}`;
        if (match.test(key)) keys.push(key);
      }
    }
  };
  walk(root);
  const context = (key) => require(join(root, key));
  // The tree is walked once, before this; callers share one array, so sorting it in place affects
  // them all.
  context.keys = () => keys;
  return context;
};
