import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

const pages = resolve(import.meta.dirname, 'pages');

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * A page's entry loads its page module (pages/*.tsx) with import() once the error client is up, so the
 * browser would only learn of that module and its chunks after the entry has run: one more round of
 * requests before the first render. Announcing them in the page shell lets them download meanwhile;
 * they still run only when the entry imports them, and their styles still apply only then.
 */
export function preloadPageModules(): Plugin {
  return {
    name: 'orvane-preload-page-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, ChunkLike | { type: 'asset' }> | undefined;
        const entry = ctx.chunk as ChunkLike | undefined;
        if (!bundle || !entry) return [];
        const chunk = (name: string) => {
          const found = bundle[name];
          return found?.type === 'chunk' ? found : undefined;
        };
        const alreadyLoaded = new Set([entry.fileName, ...entry.imports]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const found = chunk(name);
          if (!found || alreadyLoaded.has(name) || scripts.has(name)) return;
          scripts.add(name);
          for (const css of found.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const next of found.imports) visit(next);
        };
        for (const name of entry.dynamicImports) {
          const id = chunk(name)?.facadeModuleId ?? '';
          // Only the page's own module: lazily loaded screens stay lazy.
          if (id.startsWith(pages + '/') || id.startsWith(pages + '\\')) visit(name);
        }
        const href = (file: string) => `./${file}`;
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: href(file) }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  root: pages,
  base: './',
  publicDir: resolve(import.meta.dirname, 'assets/public'),
  plugins: [react(), preloadPageModules()],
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
