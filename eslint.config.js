import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The app's layers, bottom first; a folder imports its own layer and the layers below it, never one above:
//   lib < core (config < models < services < session, socket, platform, outbox < auth) < ui < features < app
// A feature never imports another (it opens another's screens with route(name) from ui/navigation); only app/,
// at the top, knows every screen. src/worker never imports the app's screens or shell; the app never imports
// server/; production code never imports src/test. No import cycles anywhere (src/, server/, scripts/, e2e/).
// In server/ only the engines (db/<engine>/) and the seed open a database driver; routes never do.
const layers = [
  ['lib'],
  ['core/config'],
  ['core/models'],
  ['core/services'],
  ['core/session', 'core/socket', 'core/platform', 'core/outbox'],
  ['core/auth'],
  ['ui'],
  ['features'],
  ['app'],
];
const features = ['accounts', 'content', 'food', 'community', 'programme'];
const at = (folder) => `./src/${folder}`;

const upwardZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.map(at),
  from: layers
    .slice(i + 1)
    .flat()
    .map(at),
  message: `a layer never imports one above it (${layers.map((l) => l.join(', ')).join(' < ')})`,
}));
const featureZones = features.map((f) => ({
  target: at(`features/${f}`),
  from: features.filter((o) => o !== f).map((o) => at(`features/${o}`)),
  message: 'a feature never imports another: open its screens with route(name) from ui/navigation',
}));
const appZones = [
  {
    target: at('worker'),
    from: ['app', 'features', 'ui'].map(at),
    message: 'the service worker runs without the page: it never imports the shell, screens or widgets',
  },
  {
    target: './src',
    from: './server',
    message: 'the app never imports the server: it speaks REST and STOMP',
  },
  {
    target: './src',
    from: at('test'),
    message: 'harnesses and fixtures are test code: only tests import src/test',
  },
];

const drivers = ['better-sqlite3', 'pg'];

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'test-results', 'playwright-report', 'artifacts', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['{src,server,scripts,e2e}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // no-cycle and the zones read every imported file: parse them as TypeScript whatever the
      // config of the file being linted says, or a dependency that fails to parse hides its imports.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      // Dynamic imports count: the shell's lazy screens must not import the shell back.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-restricted-paths': ['error', { zones: [...upwardZones, ...featureZones, ...appZones] }],
    },
  },
  {
    // A test may assemble higher layers around the piece it tests (a cache read through a
    // screen's hook, a repository through the session); it still never crosses features.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/db/*/**', 'server/seed/**', 'server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: drivers.map((name) => ({
            name,
            message:
              'only server/db/<engine>/ and server/seed/ open a database driver: go through the stores',
          })),
        },
      ],
    },
  },
);
