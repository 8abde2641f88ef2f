// The easter-egg games: three pages of their own, built apart from the app's pages and served from their
// own loopback origin.
import { defineConfig } from 'vite';
import { resolve } from 'node:path';

const games = resolve(import.meta.dirname, 'assets/games');
export const GAME_PAGES = ['qlvr-space-shooter-easter-egg', 'qlvr-easter-egg-brick-breaker', 'qlvr-easter-egg-runner'];

export default defineConfig({
  root: games,
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist/games'),
    emptyOutDir: true,
    target: 'chrome120',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: Object.fromEntries(GAME_PAGES.map((page) => [page, resolve(games, page, 'index.html')])),
    },
  },
});
