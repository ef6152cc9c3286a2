import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The app's layers, bottom first (shared/ARCHITECTURE.md, "Rules between layers"): a folder may
// import its own layer and the layers below it, never one above. Only the shell, at the top,
// knows every screen.
const layers = [
  ['config'],
  ['models'],
  ['services'],
  ['session', 'socket', 'platform'],
  ['authentication'],
  ['common'],
  ['accounts', 'programme', 'community', 'content', 'food'],
  ['shell', 'main.tsx'],
];
const subsystems = layers[6];
const at = (folder) => `./src/${folder}`;

// Plain helpers of common/ that serve the records, the repositories and the session (dates,
// change notification): the layers below common/ may read these and nothing else there.
const bottomHelpers = ['DateUtil.ts', 'watchable.ts'];
const belowCommon = layers.findIndex((layer) => layer.includes('common'));

const upwardZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.map(at),
  from: layers
    .slice(i + 1)
    .flat()
    .filter((f) => i >= belowCommon || f !== 'common')
    .map(at),
  message: 'a layer never imports one above it (ARCHITECTURE.md, "Rules between layers")',
}));
const commonZones = [
  {
    target: layers.slice(0, belowCommon).flat().map(at),
    from: at('common'),
    except: bottomHelpers.map((f) => `./${f}`),
    message: `below common/ only its plain helpers (${bottomHelpers.join(', ')}) may be read`,
  },
  {
    target: bottomHelpers.map((f) => at(`common/${f}`)),
    from: layers.slice(2).flat().map(at),
    except: bottomHelpers.map((f) => `./${f}`),
    message:
      'the plain helpers of common/ sit below the records: they import only config, models and each other',
  },
];
const subsystemZones = subsystems.map((s) => ({
  target: at(s),
  from: subsystems.filter((o) => o !== s).map(at),
  message: 'a subsystem never imports another: open its screens with route(name) from common/navigation',
}));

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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // no-cycle and the zones read every imported file: parse them as TypeScript whatever the
      // config of the file being linted says, or a dependency that fails to parse hides its imports.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Dynamic imports count: the shell's lazy screens must not import the shell back.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...upwardZones, ...commonZones, ...subsystemZones] },
      ],
    },
  },
  {
    // A test may assemble higher layers around the piece it tests (a cache read through a
    // screen's hook, a repository through the session); it still never crosses subsystems.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: subsystemZones }] },
  },
);
