const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

// The layers of src/, top to bottom: the frame, the areas, the kit, then the base. Each may
// import only from the layers below it, and an area never from another area: it opens their
// routes by name.
const FRAME = 'app';
const KIT = 'kit';
// The base, from highest to lowest: ui draws with core's styles and settings; core (the app's
// configuration, member, locales and route types) stands on the network and the device;
// service keeps its session in the device's secure store; platform knows nothing of the app.
const BASE = ['ui', 'core', 'service', 'platform'];
// Test support may import any layer.
const TEST_SUPPORT = ['test'];
// Every other folder of src/ is an area: it declares its routes in its routes.ts.
const AREAS = readdirSync(join(__dirname, 'src'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && ![FRAME, KIT, ...BASE, ...TEST_SUPPORT].includes(d.name))
  .map((d) => d.name);
const unplaced = AREAS.filter((area) => !existsSync(join(__dirname, 'src', area, 'routes.ts')));
if (unplaced.length) throw new Error(`src/${unplaced.join(', src/')}: neither a layer nor an area (an area has a routes.ts)`);
const src = (dir) => `./src/${dir}`;
const zones = [
  // Nothing imports the frame.
  { target: [...AREAS, KIT, ...BASE].map(src), from: src(FRAME), message: 'The frame sits on top: open routes by name instead.' },
  // Areas stay apart.
  ...AREAS.map((area) => ({
    target: src(area),
    from: AREAS.filter((other) => other !== area).map(src),
    message: 'An area never imports another area: open its routes by name, or move the shared part into src/kit.',
  })),
  // The kit serves the areas and knows none of them.
  { target: src(KIT), from: AREAS.map(src), message: 'The kit knows no area: pass what differs in as options.' },
  // The base layer (primitives, core, service, platform) knows neither the kit nor the areas.
  { target: BASE.map(src), from: [src(KIT), ...AREAS.map(src)], message: 'The base layer knows neither the kit nor the areas.' },
  // Within the base, each folder imports only the folders below it.
  ...BASE.slice(1).map((layer, i) => ({
    target: src(layer),
    from: BASE.slice(0, i + 1).map(src),
    message: `The base runs ${BASE.join(' → ')}: ${layer} imports only what lies below it.`,
  })),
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
    // The money rules carry no zod: the app and the service total a cart with the same code.
    files: ['src/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/contract/*', '!**/contract/money'], allowTypeImports: true, message: 'Import the contract with `import type`: the app bundle carries no zod.' }] },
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
    files: ['jest/**/*.js', 'eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
