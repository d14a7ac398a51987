import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// A feature reaches another one only through that feature's index.ts (its test helpers under testing/ excepted).
const featureEntry = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const own = /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]/.exec(context.filename)?.[1];
    if (own === undefined || /[\\/]testing[\\/]|\.test\.tsx?$/.test(context.filename)) return {};
    const check = (node) => {
      const source = node.source?.value;
      const match = typeof source === 'string' ? /^#\/features\/([^/]+)\/(.+)$/.exec(source) : null;
      if (match === null || match[1] === own || match[2] === 'index' || match[2].startsWith('testing/'))
        return;
      context.report({
        node: node.source,
        message: `Import '#/features/${match[1]}' (its index.ts), not its internals.`,
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-gallery/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-artifacts/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'jsx-a11y': jsxA11y,
      'import-x': importX,
      local: { rules: { 'feature-entry': featureEntry } },
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/internal-regex': '^#/',
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:', '\\?'] }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // Layering: the core knows no feature, features reach the app only through its route classes,
      // and the app never imports the stand-in back end.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/features' },
            {
              target: './src/core',
              from: './src/app',
              except: ['./routing', './app_constants.ts', './theme', './default_chopper_client.ts'],
            },
            {
              target: './src/features',
              from: './src/app',
              except: [
                './routing',
                './app_constants.ts',
                './theme',
                './default_chopper_client.ts',
                './erp_chopper_client.ts',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // The app never imports the stand-in back end; its tests may.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'local/feature-entry': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/standin/**', '**/e2e/**'],
              message: 'The app never imports the stand-in back end or the e2e suite.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'standin/**', 'scripts/**'],
    // Test helpers such as useStandin() are set up at a file's top level, not inside components.
    rules: { 'jsx-a11y/no-autofocus': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
