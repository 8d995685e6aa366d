// Expo's bundler settings, with one change: leo-profanity tries to load French and Russian word
// lists beside its English one; the app filters with the English list only (core/profanity), so
// those two resolve to nothing instead of riding in every chunk that filters text.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const UNUSED = new Set(['french-badwords-list', 'russian-bad-words']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
