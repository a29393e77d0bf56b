import js from '@eslint/js';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { corvanePlugin } from './build/no-work-in-render.js';

// The layers of src, lowest first. A folder imports only from layers below its own, so no import runs up the
// order and no two folders can depend on each other. Keep README.md's "How the parts fit" in step with this.
const layers = [
  ['core'],
  ['platform'],
  ['store'],
  ['l10n'],
  ['entity'],
  ['proxy'],
  ['network'],
  ['discovery'],
  ['account'],
  ['widget'],
  ['router'],
  ['base'],
  ['ui/drawer'],
  // The screens' areas: each opens the others only by path.
  ['ui/home', 'ui/login', 'ui/settings', 'ui/webview', 'ui/dev'],
  ['app'],
];

const folder = (name) => `./src/${name}`;
// Each folder of a layer imports from its own folder and from the layers below, and from nothing else under
// src: a folder left out of `layers` is reached by none of them.
const layerZones = layers.flatMap((layer, index) => {
  const below = layers.slice(0, index).flat();
  return layer.map((name) => ({
    target: folder(name),
    from: './src',
    except: [...below, name].map((allowed) => `./${allowed}`),
    message: `${name} imports only from the layers below it (eslint.config.js).`,
  }));
});

// Besides presenters, the modules of src/ui and src/widget that call the network: actions a tap starts.
const networkActions = ['src/ui/drawer/drawer-actions.ts'];

const networkZone = {
  target: ['./src/ui', './src/widget'],
  from: './src/network',
  message: 'Pages and widgets reach the network through their presenters (eslint.config.js, networkActions).',
};

// The store's string-keyed insides; every other folder reads and writes preferences by key.
const storeZone = {
  target: layers
    .flat()
    .filter((name) => name !== 'store')
    .map(folder),
  from: './src/store',
  except: ['./preferences.ts', './preference-keys.ts'],
  message: 'Outside src/store, preferences are read and written by key through store/preferences.ts.',
};

const standinZone = { target: './standin', from: './src' };

// The product never reaches into test code; tests beside it may.
const productZones = [{ target: './src', from: ['./test', './e2e', './standin', './bench'] }];

const restrictedPaths = (zones) => ({ 'import-x/no-restricted-paths': ['error', { zones }] });

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'docs', '.e2e-artifacts', '.bench', 'standin/data'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, corvane: corvanePlugin },
    settings: {
      'import-x/resolver': { typescript: true },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      'corvane/no-work-in-render': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // An on-demand page (dynamic import) loads after its importer, so such a cycle is harmless.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      ...restrictedPaths([...layerZones, networkZone, storeZone, standinZone, ...productZones]),
    },
  },
  {
    files: ['src/**/*-presenter.ts', ...networkActions],
    rules: restrictedPaths([...layerZones, storeZone, ...productZones]),
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/*.d.ts', ...layers.flat().map((name) => `src/${name}/**`)],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program',
          message: 'This folder of src is in no layer: add it to `layers` (eslint.config.js).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      // Nothing imports a test, so a test may reach any layer it exercises, the network and the store's insides
      // included, to plant what it needs.
      ...restrictedPaths([standinZone]),
    },
  },
  {
    files: ['scripts/**/*.mjs', 'standin/**', 'e2e/**', 'bench/**', 'build/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
