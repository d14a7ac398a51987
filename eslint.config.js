import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// A domain, and the app above them, reaches a domain only through its index.ts or the index.ts of one of its
// parts (src/features/<domain>/<part>/index.ts); test helpers under testing/ excepted. Tests may reach
// anything, and a lazily loaded module is named by its own path where it is loaded (import()).
const SHAPE = new Set(['data', 'domain', 'state', 'ui', 'testing']);
const featureEntry = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename.replace(/\\/g, '/');
    const own =
      /\/src\/features\/([^/]+)\//.exec(file)?.[1] ??
      (/\/src\/(app\/|main\.tsx$)/.test(file) ? 'app' : undefined);
    if (own === undefined || /[\\/]testing[\\/]|\.test\.tsx?$/.test(context.filename)) return {};
    const check = (node) => {
      const source = node.source?.value;
      const match = typeof source === 'string' ? /^#\/features\/([^/]+)(?:\/(.+))?$/.exec(source) : null;
      if (match === null || match[1] === own) return;
      const rest = match[2];
      const entry = rest === undefined || (!rest.includes('/') && !SHAPE.has(rest));
      if (entry || rest.startsWith('testing/') || /^[^/]+\/testing\//.test(rest)) return;
      context.report({
        node: node.source,
        message: `Import '#/features/${match[1]}' or one of its parts' index.ts, not its internals.`,
      });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

// A relative import stays inside its own domain (or its own top folder elsewhere under src/): whatever
// lies beyond is named by its '#/' path.
const noClimbingImports = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename.replace(/\\/g, '/');
    const at = file.indexOf('/src/');
    if (at < 0) return {};
    const inSrc = file.slice(at + 5).split('/');
    const home = inSrc[0] === 'features' ? inSrc.slice(0, 2) : inSrc.slice(0, 1);
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('../')) return;
      const parts = inSrc.slice(0, -1);
      for (const step of source.split('/')) {
        // out of src/ altogether (the stand-in, for tests): other rules say who may
        if (step === '..' && parts.length === 0) return;
        if (step === '..') parts.pop();
        else if (step !== '.') parts.push(step);
      }
      if (home.every((p, i) => parts[i] === p)) return;
      context.report({ node: node.source, message: `Name '${source}' by its '#/' path.` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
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
      local: { rules: { 'feature-entry': featureEntry, 'no-climbing-imports': noClimbingImports } },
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
      // An import of types alone is dropped from the build; `import { type X }` would still load the module.
      '@typescript-eslint/no-import-type-side-effects': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-duplicates': 'error',
      'import-x/no-unresolved': ['error', { ignore: ['^virtual:', '\\?'] }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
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
      // Layering: the core knows no domain and not the app; a domain takes only route classes from the app.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/features' },
            { target: './src/core', from: './src/app' },
            { target: './src/features', from: './src/app', except: ['./routing/routes.ts'] },
          ],
        },
      ],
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
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'local/no-climbing-imports': 'error' },
  },
  {
    // Tests and their helpers may draw with the app's router; the core's still know no domain.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/core', from: './src/features' }] },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'standin/**', 'scripts/**'],
    // Test helpers such as useStandin() are set up at a file's top level, not inside components.
    rules: { 'jsx-a11y/no-autofocus': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
