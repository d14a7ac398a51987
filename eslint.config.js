import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-gallery/**', 'dist-bench/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-artifacts/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': 'error',
      // Layering: the core knows no feature, features reach the app only through its route classes,
      // and the app never imports the stand-in back end.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/features' },
            { target: './src/core', from: './src/app', except: ['./routing', './app_constants.ts', './theme', './default_chopper_client.ts'] },
            {
              target: './src/features',
              from: './src/app',
              except: ['./routing', './app_constants.ts', './theme', './default_chopper_client.ts', './erp_chopper_client.ts'],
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
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/standin/**', '**/e2e/**'], message: 'The app never imports the stand-in back end or the e2e suite.' }] }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'standin/**', 'scripts/**'],
    // Test helpers such as useStandin() are set up at a file's top level, not inside components.
    rules: { 'jsx-a11y/no-autofocus': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
