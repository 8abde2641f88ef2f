/*
 * Runs the registered `openUserGuide` handler against a shell that only records the paths it is
 * given, and checks the guide's pages on disk. Each case registers its own handler through
 * `setup`, so the registry is emptied after every test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GUIDE_TOPICS, guideFile } from '../../common/user-guide';
import { getHandler, resetHandlersForTest } from '../bridge/ipc';
import { assetsFolder } from '../paths';
import { MAIN_handleOpenUserGuide } from './user-guide';

afterEach(() => resetHandlersForTest());

/**
 * The trailing `()` runs the registration; the handler is then fetched back by name from the
 * registry. An empty `sender` is enough, because the handler ignores its event.
 */
function setup() {
  const opened: string[] = [];
  MAIN_handleOpenUserGuide({ shell: { openFile: async (path: string) => void opened.push(path) } })();
  const handler = getHandler('openUserGuide') as (event: unknown, topic: unknown) => Promise<void>;
  return { opened, open: (topic: unknown) => handler({ sender: {} }, topic) };
}

describe('openUserGuide', () => {
  it.each(GUIDE_TOPICS)('opens the shipped page of "%s", a file of the app that exists', async (topic) => {
    const { opened, open } = setup();
    await open(topic);
    expect(opened).toEqual([join(assetsFolder, 'guide', guideFile(topic))]);
    expect(existsSync(opened[0])).toBe(true);
  });

  // `constructor` is a name that plain objects inherit. The handler is async, so its TypeError
  // arrives as a rejection.
  it.each(['../../etc/passwd', 'https://example.com/', 'index.html', 'constructor', 3, null])('refuses %j and opens nothing', async (topic) => {
    const { opened, open } = setup();
    await expect(open(topic)).rejects.toThrow(TypeError);
    expect(opened).toEqual([]);
  });

  it('the pages link only to each other and to their style sheet', () => {
    const folder = join(assetsFolder, 'guide');
    for (const topic of GUIDE_TOPICS) {
      const html = readFileSync(join(folder, guideFile(topic)), 'utf8');
      const targets = [...html.matchAll(/(?:href|src)="([^"]+)"/g)].map((match) => match[1]);
      // Targets are joined to the page's own folder, so an absolute web address fails too: it
      // names no file there.
      for (const target of targets) expect(existsSync(join(dirname(join(folder, guideFile(topic))), target)), `${topic}: ${target}`).toBe(true);
      expect(html).not.toMatch(/<script/i);
    }
  });
});
