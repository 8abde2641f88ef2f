// The built pages keep three.js, the 3D renderer and the models in one lazy chunk: the main entry, the
// dashboard's chunks and the capture page never carry it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../helpers/app';

const ASSETS = join(repoRoot, 'dist', 'pages', 'assets');
const scripts = readdirSync(ASSETS).filter((name) => name.endsWith('.js'));
const text = (name: string) => readFileSync(join(ASSETS, name), 'utf8');

/** The scripts a page loads before any lazy import: its entry and everything it imports statically. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const match of text(name).matchAll(/(?:^|[;}\s])import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) visit(match[1]);
  };
  visit(entry);
  return seen;
}

function entryOf(page: string): string {
  const html = readFileSync(join(repoRoot, 'dist', 'pages', page), 'utf8');
  return /<script[^>]+src="\.\/assets\/([^"]+\.js)"/.exec(html)![1];
}

describe('3D bundle', () => {
  it('three.js lives in exactly one chunk, the lazy scene chunk', () => {
    const withThree = scripts.filter((name) => text(name).includes('WebGLRenderer'));
    expect(withThree).toHaveLength(1);
    expect(withThree[0]).toMatch(/^scenes-/);
  });

  it.each(['index.html', 'capture.html'])('%s loads no three.js before a lazy import, and the capture page never asks for the scene chunk', (page) => {
    const closure = staticClosure(entryOf(page));
    expect(closure.size).toBeGreaterThan(0);
    for (const name of closure) expect(text(name).includes('WebGLRenderer'), name).toBe(false);
    if (page === 'capture.html') for (const name of closure) expect(text(name).includes('scenes-'), name).toBe(false);
  });
});
