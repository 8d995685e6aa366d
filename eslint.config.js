const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src/, top to bottom. Each may import only from the layers below it, and an
// area never from another area: it opens their routes by name.
const AREAS = [
  'accounts', 'affiliate', 'albums', 'analytics', 'books', 'calendar', 'chat', 'contacts', 'dining', 'do3',
  'documents', 'games', 'home', 'maps', 'market', 'music', 'news', 'notices', 'pages', 'radio', 'settings',
];
const BASE = ['ui', 'service', 'platform', 'core'];
const src = (dir) => `./src/${dir}`;
const zones = [
  // Nothing imports the frame.
  { target: [...AREAS, 'kit', ...BASE].map(src), from: src('app'), message: 'The frame sits on top: open routes by name instead.' },
  // Areas stay apart.
  ...AREAS.map((area) => ({
    target: src(area),
    from: AREAS.filter((other) => other !== area).map(src),
    message: 'An area never imports another area: open its routes by name, or move the shared part into src/kit.',
  })),
  // The kit serves the areas and knows none of them.
  { target: src('kit'), from: AREAS.map(src), message: 'The kit knows no area: pass what differs in as options.' },
  // The base layer (primitives, service, platform, core) knows neither the kit nor the areas.
  { target: BASE.map(src), from: [src('kit'), ...AREAS.map(src)], message: 'The base layer knows neither the kit nor the areas.' },
  // Device code stays below the network.
  { target: src('platform'), from: src('service'), message: 'Device code does not talk to the network.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'var/*', 'node_modules/*', 'bench/out/*', '.expo/*'],
  },
  {
    // i18next's default export is its instance; calling its methods is the documented use.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/**/testing/**', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    // The app takes only types from the contract: zod and the schemas stay out of the bundle.
    files: ['src/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/contract/*'], allowTypeImports: true, message: 'Import the contract with `import type`: the app bundle carries no zod.' }] },
      ],
    },
  },
  {
    // The contract sits below both sides and knows neither.
    files: ['contract/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [{ target: './contract', from: ['./src', './server'], message: 'The contract imports only zod.' }] }],
    },
  },
  {
    // Route lists extend the route-parameter interface by declaration merging.
    files: ['src/**/routes.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': 'off' },
  },
  {
    files: ['jest/**', '**/__tests__/**', 'server/test/**', 'e2e/**', 'bench/**'],
    rules: { 'import/no-extraneous-dependencies': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Names and comments say what the code is, in the app's own words.
    rules: {
      'no-warning-comments': ['error', { terms: ['spec', 'specs', 'piece', 'pieces'], location: 'anywhere' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/^([s]pec|[p]iece|[S]PEC|[P]IECE)s?([A-Z_]|$)|_([S]PEC|[P]IECE)S?(_|$)|[a-z]([S]pec|[P]iece)s?([A-Z]|$)/]',
          message: 'Name it for what it is, not with "spec" or "piece".',
        },
      ],
    },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
