import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.data/**',
      'e2e/artifacts/**',
      'test-results/**',
      'bench/.out/**',
      'bench/reference/dist/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-undef': 'off',
    },
  },
  {
    // Text sizes come from the design: screens draw the app's text components, which ignore the
    // system font scale.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/AppText*.tsx', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/ui/AppText'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Views draw and forward taps. Navigation, the login gate, payments, tap guards and phone
    // facilities reach a screen's controller through its binding, where the controller's tests drive
    // them; a view importing one of them would put a rule where no test reaches it.
    files: ['src/features/**/*.tsx', 'src/kit/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/ui/AppText'.",
            },
          ],
          patterns: [
            {
              group: ['@/navigation/AppNavigator', '**/navigation/AppNavigator'],
              message: "A view does not navigate: its controller gets the navigator from the route's binding.",
            },
            {
              // The account manager and the checkouts; `LoginType` is a plain value a view may switch on.
              group: [
                '@/services/account/AccountManager',
                '**/services/account/AccountManager',
                '@/services/payments/*',
                '**/services/payments/*',
              ],
              message: "A view does not reach the account or payments: its controller does, from the route's binding.",
            },
            {
              group: ['@/platform/*', '@/platform/**', '**/platform/*', '**/platform/**'],
              message: "A view does not call a platform port: its controller does, from the route's binding.",
            },
            {
              group: ['@/services/util/ClickUtils', '**/services/util/ClickUtils'],
              message: 'The quick-tap guard belongs to the controller, where its tests reach it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Size limits that keep a function readable in one screen and a call readable without its
    // declaration (more than four values travel as one object with names).
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
      'max-params': ['error', 4],
    },
  },
  {
    // A test's body is its table of cases and steps; its length is not a design choice.
    files: ['**/__tests__/**', 'e2e/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    // A promise nobody awaits or handles loses its failure: every one is awaited, handled, or
    // marked `void` where fire-and-forget is meant. Needs type information (the TypeScript project).
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A synchronous act() has done its work when it returns; its thenable is for async callbacks.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react-native' },
            { from: 'package', name: 'act', package: '@testing-library/react' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
    },
  },
);
