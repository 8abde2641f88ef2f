// The easter-egg games: three pages of their own, built apart from the app's pages and served from their
// own loopback origin.
import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { gamePages } from './scripts/build-stamp.mjs';

const games = resolve(import.meta.dirname, 'assets/games');
// Every folder of assets/games with a page of its own: the same list the build stamp expects as outputs.
const GAME_PAGES = gamePages(import.meta.dirname);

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
