import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const pages = resolve(import.meta.dirname, 'pages');

export default defineConfig({
  root: pages,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist/pages'),
    emptyOutDir: true,
    target: 'chrome120',
    rollupOptions: {
      input: {
        index: resolve(pages, 'index.html'),
        capture: resolve(pages, 'capture.html'),
        calibration: resolve(pages, 'calibration.html'),
      },
    },
  },
});
