import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import boundaries from './eslint/boundaries.js';

const capacitorImports = { group: ['@capacitor/*'], message: 'Use a port from src/platform instead.' };
// '@ionic/react' is one module that imports every component it wraps.
const ionicReactImports = {
  group: ['@ionic/react', '@ionic/react/*'],
  message: "Import each Ionic component from src/ui/ionic (e.g. '../ui/ionic/IonButton').",
};

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', 'public', 'bench/tmp'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The classic hook rules; the React Compiler's purity rules don't apply: the app isn't compiled by it.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A feature adds its routes to the route map as `interface RouteMap extends RouteMapOf<typeof table> {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // One import per module, type imports inline beside the values; packages first, then our own files, each group
    // alphabetised. Imports for their side effects (stylesheets) keep their place: their order is the cascade's.
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-duplicates': ['error', { 'prefer-inline': true }],
      'import-x/order': [
        'error',
        {
          groups: [
            ['builtin', 'external', 'internal', 'unknown'],
            ['parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // No import cycles, dynamic imports included (a lazy screen that imports its opener is still a cycle), and the
    // folders' boundaries (eslint/boundaries.js).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, local: boundaries },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'local/boundaries': 'error',
    },
  },
  {
    // Journeys run on the seeded `test` of e2e/journey.ts and wait for states, never for a fixed time.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/journey.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Use `test` from './journey': its pages draw from a seeded Math.random.",
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message: 'Wait for a state; where time itself is under test, move page.clock.',
        },
      ],
    },
  },
  // Device facilities are reached only through the platform ports, and Ionic's components only through
  // src/ui/ionic, one module each, so a screen's chunk carries the components it draws and no others.
  // One rule per file, so each block names every restriction that applies to its files.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ads/sdk/**', 'src/ui/ionic/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorImports, ionicReactImports] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/ads/sdk/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ionicReactImports] }] },
  },
  {
    files: ['src/ui/ionic/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorImports] }] },
  },
);
