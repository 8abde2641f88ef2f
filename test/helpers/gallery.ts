// Builds a gallery page with vite into a temp folder, serves it on a free loopback port and opens it in
// headless Chromium with its own profile folder. The kit and art checks and the screenshot command use it.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import getPort from 'get-port';
import sirv from 'sirv';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

export interface OpenGallery {
  page: Page;
  url: string;
  /** The temp folder of this gallery, removed by `close`. */
  workDir: string;
  close(): Promise<void>;
}

export async function openGallery(root: string, viewport = { width: 1364, height: 864 }, publicDir: string | false = false): Promise<OpenGallery> {
  const workDir = await mkdtemp(join(tmpdir(), 'orvane-gallery-'));
  let server: Server | undefined;
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close();
    await new Promise((done) => (server ? server.close(done) : done(undefined)));
    await rm(workDir, { recursive: true, force: true });
  };
  try {
    const outDir = join(workDir, 'site');
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      publicDir,
      build: { outDir, emptyOutDir: true, target: 'chrome120' },
    });
    const port = await getPort({ host: '127.0.0.1' });
    server = createServer(sirv(outDir, { dev: true }));
    await new Promise<void>((done) => server!.listen(port, '127.0.0.1', done));
    const url = `http://127.0.0.1:${port}/index.html`;
    context = await chromium.launchPersistentContext(join(workDir, 'profile'), {
      executablePath: process.env.ORVANE_BROWSER || '/usr/bin/chromium',
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      viewport,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForSelector('[data-testid="gallery"]');
    return { page, url, workDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}
