import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const browserPlatform = {
  group: ['@/platform/web', '@/platform/web/**', '**/platform/web', '**/platform/web/**'],
  message: 'Only src/main.ts picks the browser platform; use getPlatform().',
};
const sandboxCode = {
  group: ['**/server', '**/server/**', '@contract', '@contract/**'],
  allowTypeImports: true,
  message: 'The app takes only types from the sandbox (import type).',
};
// The endpoint layer calls the contract's entries: the build hands it their paths and methods only.
const sandboxFiles = { ...sandboxCode, group: ['**/server', '**/server/**'] };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'static/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Only the platform layer talks to browser services.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'WebSocket', 'navigator', 'sessionStorage'],
    },
  },
  {
    // The layers: only start-up picks the browser platform, and the app never bundles sandbox
    // code (type-only imports of the shared contract carry none).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/main.ts', 'src/platform/web/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [browserPlatform, sandboxCode] }] },
  },
  {
    files: ['src/endpoints/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [browserPlatform, sandboxFiles] }] },
  },
  {
    files: ['src/main.ts', 'src/platform/web/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [sandboxCode] }] },
  },
  {
    // Widgets sit below the screens that hold them.
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@/pages', '@/pages/*', '**/pages/*'], message: 'components never import src/pages/' }],
        },
      ],
    },
  },
  prettier,
);
