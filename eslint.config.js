import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { layersRule } from './scripts/lint/layers.mjs';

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
    // Layers: common/ ← platform/ ← main/; common/ ← ui/ (foundation and art ← app ← dashboard, thx, aur ← routes) ← pages/; see scripts/lint/layers.mjs.
    plugins: { orvane: { rules: { layers: layersRule } } },
    rules: { 'orvane/layers': 'error' },
  },
);
