// Compiles the host (and any worker entries) to dist/main; packages stay external and load from node_modules.
import { build } from 'esbuild';
import { readdirSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const workers = readdirSync(join(root, 'main'), { recursive: true })
  .map(String)
  .filter((file) => file.endsWith('.worker.ts'))
  .map((file) => join(root, 'main', file));

// Chunk names change with their content: start from an empty folder so no stale chunk stays behind.
rmSync(join(root, 'dist', 'main'), { recursive: true, force: true });

await build({
  entryPoints: [join(root, 'main', 'index.ts'), ...workers],
  outdir: join(root, 'dist', 'main'),
  outbase: join(root, 'main'),
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  // The host's own modules load in a chunk of their own, after the error client has started.
  splitting: true,
  logLevel: 'warning',
});
