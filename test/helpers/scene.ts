// Browser-test helpers for the 3D headset scenes: the canvas probe, pixels of a screenshot, and the
// WebGL2 check every scene test makes first.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from './app';

export const SCREENSHOTS = join(repoRoot, 'test-results', 'screenshots', 'headset3d');

export function screenshotPath(name: string): string {
  mkdirSync(SCREENSHOTS, { recursive: true });
  return join(SCREENSHOTS, `${name}.png`);
}

export interface ProbeReading {
  rotation: number;
  hoveredId: string | null;
  framesDrawn: number;
}

export interface ScenePoint {
  x: number;
  y: number;
  part: string | null;
}

type ProbeCanvas = HTMLCanvasElement & { headsetProbe?: ProbeReading & { pointFor(id: string, which?: string): ScenePoint | null } };

export async function readProbe(canvas: Locator): Promise<ProbeReading | null> {
  return canvas.evaluate((element) => {
    const probe = (element as ProbeCanvas).headsetProbe;
    return probe ? { rotation: probe.rotation, hoveredId: probe.hoveredId, framesDrawn: probe.framesDrawn } : null;
  });
}

export async function pointFor(canvas: Locator, id: string, which: 'probe' | 'stack' = 'probe'): Promise<ScenePoint | null> {
  return canvas.evaluate((element, [partId, kind]) => (element as ProbeCanvas).headsetProbe?.pointFor(partId, kind) ?? null, [id, which] as const);
}

/** WebGL2 must work in this Chromium, or every 3D check below would fail for an unrelated reason. */
export async function assertWebGl2(page: Page): Promise<void> {
  const renderer = await page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2');
    if (!gl) return null;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    return info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : String(gl.getParameter(gl.RENDERER));
  });
  if (!renderer) {
    throw new Error('This Chromium gives no WebGL2 context: the 3D headset views cannot be tested here (try --use-angle=swiftshader --enable-unsafe-swiftshader)');
  }
}

export function hexToRgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** How many pixels of a PNG have exactly this colour. */
export function countColour(png: Buffer, [r, g, b]: [number, number, number]): number {
  const image = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    if (image.data[i] === r && image.data[i + 1] === g && image.data[i + 2] === b) count++;
  }
  return count;
}
