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

const upwardZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.map(at),
  // common/ is left out for the lowest layers: commonZones below lets them read the date helpers.
  from: layers
    .slice(i + 1)
    .flat()
    .filter((f) => i > 2 || f !== 'common')
    .map(at),
  message: 'a layer never imports one above it (ARCHITECTURE.md, "Rules between layers")',
}));
// The date reader and writer serve the records' decoding, far below the widgets of common/.
const commonZones = ['config', 'models', 'services'].map((folder) => ({
  target: at(folder),
  from: at('common'),
  except: ['./DateUtil.ts'],
  message: 'below the session only the date helpers of common/ may be read',
}));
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
);
