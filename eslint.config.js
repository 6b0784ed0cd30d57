import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The folders of src/ are floors: each may import only the folders listed for it (libraries are always allowed).
// Tests beside their code follow the same floors; they may also import src/test_support/ and the app's wiring
// (src/binding/), which mounts the route table. Product code never imports test_support.
const LOWER = ['framework', 'platform', 'language'];
const CORE = [...LOWER, 'core'];
// The shared floor imports one way: base (page frame, alerts) > common (controls, sheets) > widgets > theme.
// Common's text styles are the theme's type scale, which the widgets use as well.
const THEME = [...CORE, 'assets', 'theme'];
const WIDGETS = [...THEME, 'widgets', 'common/text_styles.ts'];
const COMMON = [...THEME, 'widgets', 'common'];
const BASE = [...COMMON, 'base'];
const DATA = [...CORE, 'data'];
const VIEWS = [...BASE, 'data', 'styles', 'views'];
const FLOORS = [
  { folders: ['framework'], allowed: ['framework'] },
  { folders: ['platform'], allowed: ['platform'] },
  { folders: ['language'], allowed: ['language'] },
  { folders: ['assets'], allowed: ['assets'] },
  { folders: ['core'], allowed: CORE },
  { folders: ['base'], allowed: BASE },
  { folders: ['common'], allowed: COMMON },
  { folders: ['widgets'], allowed: WIDGETS },
  { folders: ['theme'], allowed: THEME },
  { folders: ['data'], allowed: DATA },
  { folders: ['views'], allowed: VIEWS },
];
const TOP = ['./src/binding', './src/main.tsx', './src/my_app.tsx'];

// Each page area (a folder of src/views/) imports no other area but the money-flow kit, which imports no area.
const KIT = 'money_flow';
const AREAS = readdirSync(join(import.meta.dirname, 'src/views'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaZones = AREAS.map((area) => ({
  target: `./src/views/${area}`,
  from: './src/views',
  except: area === KIT ? [`./${KIT}`] : [`./${area}`, `./${KIT}`],
  message:
    area === KIT ? `src/views/${KIT}/ imports no page area.` : `src/views/${area}/ imports no other area but ${KIT}.`,
}));

// An area's route rows (views/<area>/<area>_routes.ts) are built with the lazy-page helper of the wiring.
const ROUTE_FILES = AREAS.map((area) => `src/views/${area}/${area}_routes.ts`);
const ROUTE_PARTS = 'binding/lazy_page.ts';

function layerZones({ tests, routes = false }) {
  const zones = FLOORS.flatMap(({ folders, allowed }) =>
    folders.map((folder) => ({
      target: `./src/${folder}`,
      from: './src',
      except: [
        ...allowed,
        ...(tests ? ['test_support', 'test_setup.ts', 'binding'] : []),
        ...(routes && folder === 'views' ? [ROUTE_PARTS] : []),
      ].map((name) => `./${name}`),
      message: `src/${folder}/ may import only ${allowed.join(', ')}.`,
    })),
  );
  zones.push(...areaZones);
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
    files: ROUTE_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: false, routes: true }) }] },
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
