// Expo's bundler settings, with two changes:
//  - leo-profanity tries to load French and Russian word lists beside its English one; the app
//    filters with the English list only (core/profanity), so those two resolve to nothing instead
//    of riding in every chunk that filters text;
//  - nothing loads at start besides the start-up bundle: the splash look's chunks and the frame's
//    keep what they share with later chunks, and what chunks loaded on demand share stays with
//    them (tools/metro/sharedChunks.js).
const { getDefaultConfig } = require('expo/metro-config');
const { keepSharedChunksOnDemand } = require('./tools/metro/sharedChunks');

keepSharedChunksOnDemand(__dirname, { frame: ['src/app/frameChunk.ts'], look: ['src/core/locales/index.ts', 'src/core/styles/index.ts'] });

const config = getDefaultConfig(__dirname);
const UNUSED = new Set(['french-badwords-list', 'russian-bad-words']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
