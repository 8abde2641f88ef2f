import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const hostOnly = ['**/main/**', '**/platform/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'assets/**', '.scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // TypeScript and the runtimes know their globals.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Pages reach the host only through `bridge`; shared types live in common/.
    files: ['ui/**', 'pages/**', 'common/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: hostOnly, message: 'Pages and common/ never import host code.' }] }],
    },
  },
  {
    files: ['platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: ['**/main/**', '**/ui/**', '**/pages/**'], message: 'platform/ never imports main/ or the pages.' }] }],
    },
  },
);
