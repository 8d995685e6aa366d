// Expo's bundler settings, with two changes:
//  - leo-profanity tries to load French and Russian word lists beside its English one; the app
//    filters with the English list only (core/profanity), so those two resolve to nothing instead
//    of riding in every chunk that filters text;
//  - what chunks loaded on demand share stays with them instead of loading at start
//    (tools/metro/sharedChunks.js). What loads at start: the frame, and the language tables and
//    styles the splash's first look reads.
const { getDefaultConfig } = require('expo/metro-config');
const { keepSharedChunksOnDemand } = require('./tools/metro/sharedChunks');

keepSharedChunksOnDemand(__dirname, ['src/app/Frame.tsx', 'src/core/locales/index.ts', 'src/core/styles/index.ts']);

const config = getDefaultConfig(__dirname);
const UNUSED = new Set(['french-badwords-list', 'russian-bad-words']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
