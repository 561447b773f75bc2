import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { typedProjects } from './scripts/typeInputs.mjs';

const features = ['framer', 'intake', 'export', 'imaging', 'home', 'account', 'ai', 'video'];

/**
 * The editor's inner layers, innermost first: each imports itself and the layers before it (screen →
 * offscreen → render → engine). The files directly in src/framer/ and in src/framer/customScenes/ are
 * the feature's shell (index, routes, bindings, services): it may import every layer, no layer imports it.
 */
const framerLayers = ['engine', 'render', 'offscreen', 'screen'].map((layer) => `framer/${layer}`);
const inFeature = ['feature', ...framerLayers];
/** React and its bindings, which only the screen draws with. */
const reactModules = ['react', 'react/**', 'react-dom', 'react-dom/**', 'mobx-react-lite'];

/**
 * The layers of src/ and what each may import: platform ← models ← app (the foundation) ← features
 * ← the composition root. A feature reaches another feature only through that feature's index.ts.
 */
const layers = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    'boundaries/include': ['src/**/*'],
    'boundaries/elements': [
      { type: 'platform', pattern: 'src/platform' },
      { type: 'models', pattern: 'src/models' },
      { type: 'app', pattern: 'src/app' },
      ...framerLayers.map((type) => ({ type, pattern: `src/${type}` })),
      {
        type: 'feature',
        pattern: `src/(${features.join('|')})`,
        capture: ['feature'],
      },
      { type: 'root', pattern: 'src/composition' },
    ],
  },
  rules: {
    'boundaries/no-unknown-files': 2,
    'boundaries/dependencies': [
      2,
      {
        default: 'disallow',
        // Libraries too, so that the inner layers' React imports are found; the last policy that matches holds.
        checkAllOrigins: true,
        message:
          '{{from.type}}{{#if from.captured.feature}} {{from.captured.feature}}{{/if}} may not import {{to.type}}{{#if to.captured.feature}} {{to.captured.feature}}{{/if}}',
        policies: [
          { allow: { to: { module: { origin: ['external', 'core'] } } } },
          { from: { element: { type: 'platform' } }, allow: { to: { element: { type: 'platform' } } } },
          { from: { element: { type: 'models' } }, allow: { to: { element: { type: 'models' } } } },
          {
            from: { element: { type: 'app' } },
            allow: { to: { element: { types: { anyOf: ['app', 'models', 'platform'] } } } },
          },
          {
            from: { element: { types: { anyOf: inFeature } } },
            allow: { to: { element: { types: { anyOf: ['app', 'models', 'platform'] } } } },
          },
          {
            from: { element: { type: 'feature' } },
            allow: {
              to: { element: { type: 'feature', captured: { feature: '{{from.captured.feature}}' } } },
            },
          },
          {
            from: { element: { type: 'feature', captured: { feature: 'framer' } } },
            allow: { to: { element: { types: { anyOf: framerLayers } } } },
          },
          ...framerLayers.map((type, i) => ({
            from: { element: { type } },
            allow: { to: { element: { types: { anyOf: framerLayers.slice(0, i + 1) } } } },
          })),
          {
            from: { element: { type: 'feature' } },
            allow: { to: { element: { type: 'feature', fileInternalPath: 'index.ts' } } },
          },
          {
            from: { element: { types: { anyOf: framerLayers } } },
            allow: {
              to: {
                element: { type: 'feature', fileInternalPath: 'index.ts', captured: { feature: '!framer' } },
              },
            },
          },
          {
            from: { element: { types: { anyOf: framerLayers.slice(0, 3) } } },
            disallow: { to: { module: { source: reactModules } } },
            message: '{{from.type}} draws nothing with React: {{to.module.source}} is for framer/screen',
          },
          { from: { element: { type: 'root' } }, allow: { to: { element: { type: '**' } } } },
        ],
      },
    ],
  },
};

/** No import cycle at run time (type-only imports do not count: they are gone from the build). */
const noCycles = {
  files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.{ts,tsx}'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts', '.tsx', '.js'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
  },
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'build-maps',
      'node_modules',
      'e2e/output',
      'server/fixtures/out',
      'android',
      'bench/output',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: typedProjects,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Layout and styling stay readable: allow empty lifecycle hooks that subclasses override.
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
  {
    // Fakes of promise APIs in tests, and the stand-in's route handlers (Fastify's async style), are
    // async functions without an await by design; everywhere else an async function must await.
    files: ['**/*.test.{ts,tsx}', '**/testing/**', '**/testing.ts', 'server/**', 'e2e/**', 'vitest.setup.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  // Plain JavaScript (the scripts and this file) has no types to check.
  { files: ['**/*.{js,mjs,mts}'], ...tseslint.configs.disableTypeChecked },
  {
    // A leading underscore marks a member as the class's own: what other files call has a plain name.
    // The image library's emscripten exports (_malloc, _free) keep the module's names; a page global such as
    // window.__tavelin is a development hook's.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'],
          modifiers: ['public'],
          format: null,
          leadingUnderscore: 'forbid',
        },
        {
          selector: ['typeProperty', 'typeMethod'],
          filter: { regex: '^(_malloc|_free|__.+)$', match: false },
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  layers,
  noCycles,
);
