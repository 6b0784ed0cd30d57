import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The folders of src/ are floors: each may import only the folders listed for it (libraries are always allowed).
// Tests beside their code follow the same floors; they may also import src/test_support/ and the app's wiring
// (src/binding/), which mounts the route table. Product code never imports test_support.
const LOWER = ['framework', 'platform', 'language'];
const CORE = [...LOWER, 'core'];
const SHARED = [...CORE, 'assets', 'base', 'common', 'widgets', 'theme'];
const DATA = [...CORE, 'data'];
const VIEWS = [...SHARED, 'data', 'styles', 'views'];
const FLOORS = [
  { folders: ['framework'], allowed: ['framework'] },
  { folders: ['platform'], allowed: ['platform'] },
  { folders: ['language'], allowed: ['language'] },
  { folders: ['assets'], allowed: ['assets'] },
  { folders: ['core'], allowed: CORE },
  { folders: ['base', 'common', 'widgets', 'theme'], allowed: SHARED },
  { folders: ['data'], allowed: DATA },
  { folders: ['views'], allowed: VIEWS },
];
const TOP = ['./src/binding', './src/main.tsx', './src/my_app.tsx'];

function layerZones({ tests }) {
  const zones = FLOORS.flatMap(({ folders, allowed }) =>
    folders.map((folder) => ({
      target: `./src/${folder}`,
      from: './src',
      except: [...allowed, ...(tests ? ['test_support', 'test_setup.ts', 'binding'] : [])].map((name) => `./${name}`),
      message: `src/${folder}/ may import only ${allowed.join(', ')}.`,
    })),
  );
  if (!tests) zones.push({ target: TOP, from: './src/test_support', message: 'Only tests import test_support.' });
  return zones;
}

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/test_support/**', 'src/test_setup.ts'];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'node_modules', 'test-results*', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { maxDepth: 8, ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }] },
  },
  {
    files: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }] },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
