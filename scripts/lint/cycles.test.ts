// No import circle anywhere in the app's code, type-only imports included.
import madge from 'madge';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

describe('imports', () => {
  it('form no circle', async () => {
    // Test files stay out of the graph, so a circle that runs through one is not reported.
    const graph = await madge(['common', 'platform', 'main', 'ui', 'pages', 'scripts'], {
      baseDir: root,
      fileExtensions: ['ts', 'tsx', 'mts', 'mjs'],
      tsConfig: join(root, 'tsconfig.json'),
      excludeRegExp: [/node_modules/, /\.test\.tsx?$/],
      detectiveOptions: { ts: { skipTypeImports: false, mixedImports: true }, tsx: { skipTypeImports: false, mixedImports: true } },
    });
    // A graph with few or no files would have no circle either; this count keeps a wrong folder or
    // setting from passing unnoticed.
    expect(Object.keys(graph.obj()).length).toBeGreaterThan(300);
    expect(graph.circular()).toEqual([]);
  }, 30_000);
});
