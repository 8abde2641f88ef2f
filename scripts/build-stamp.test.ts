/*
 * Checks the build decision against a small throwaway project, so no real bundler starts. Each
 * test gets a fresh temporary root with a few sources, a fake build fills in the expected outputs,
 * and the stamp functions are asked before and after a change. The helpers read the shared root
 * when they are called, so they work only once beforeEach has set it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildNeeded, buildOutputs, buildSteps, ensureBuild, inputsHash, readStamp, STAMP_PATH } from './build-stamp.mjs';

let root: string;
const put = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/** A build that writes every output and counts its runs. */
const counter = () => {
  const runs = { count: 0 };
  // Writes the run number into each output, so a test can tell which build left a file. It writes
  // no stamp: buildNow does that after this returns.
  const build = () => {
    runs.count += 1;
    for (const output of buildOutputs(root)) put(output, `built ${runs.count}`);
  };
  return { runs, build };
};
const quiet = () => undefined;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvane-stamp-'));
  put('main/index.ts', 'export {}');
  put('ui/App.tsx', 'export const App = 1;');
  // The index.html makes runner a game page, and so one of the expected outputs.
  put('assets/games/runner/index.html', '<script src="../shared/engine.js"></script>');
  // shared/ has no index.html, so it adds no output, but its content still counts in the hash.
  put('assets/games/shared/engine.js', 'export {}');
  put('vite.config.ts', 'export default {}');
  put('vite.games.config.ts', 'export default {}');
  put('package.json', '{}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the build stamp', () => {
  it('names the host, the three pages and each game page as outputs', () => {
    expect(buildOutputs(root)).toEqual([
      'dist/main/index.js',
      'dist/pages/index.html',
      'dist/pages/capture.html',
      'dist/pages/calibration.html',
      'dist/games/runner/index.html',
    ]);
  });

  it('builds the pages, the games and the host, in that order', () => {
    // The first argument is a script path that depends on the temporary root, so it is dropped;
    // the host step has no others and joins to an empty string.
    const steps = buildSteps(root).map(([title, [, args]]) => [title, args.slice(1).join(' ')]);
    expect(steps).toEqual([
      ['building the pages', 'build --logLevel warn'],
      ['building the games', 'build -c vite.games.config.ts --logLevel warn'],
      ['building the host', ''],
    ]);
  });

  // Each row gives a change, the expected reason and whether a build follows. The changes are
  // functions because root does not exist yet when the table is built.
  it.each([
    ['dist/ is empty', () => undefined, 'dist/main/index.js is missing', true],
    ['nothing changed', () => 'built', undefined, false],
    ['a game source changed', () => put('assets/games/shared/engine.js', 'export const x = 1;'), 'the sources changed', true],
    ['the games config changed', () => put('vite.games.config.ts', 'export default { base: "./" }'), 'the sources changed', true],
    ['a page changed', () => put('ui/App.tsx', 'export const App = 2;'), 'the sources changed', true],
    ['a source is added', () => put('platform/new.ts', 'export {}'), 'the sources changed', true],
    ['the games output is gone', () => rmSync(join(root, 'dist', 'games'), { recursive: true }), 'dist/games/runner/index.html is missing', true],
    ['a page output is gone', () => rmSync(join(root, 'dist', 'pages', 'capture.html')), 'dist/pages/capture.html is missing', true],
    ['the stamp is gone', () => rmSync(join(root, STAMP_PATH)), 'no build stamp', true],
    ['only a test changed', () => put('ui/App.test.tsx', 'it()'), undefined, false],
  ])('when %s: reason %j, builds %s, and every output is there afterwards', (_what, change, reason, builds) => {
    const { runs, build } = counter();
    // Every case but an empty dist/ starts from a finished build.
    if (_what !== 'dist/ is empty') ensureBuild(root, { env: {}, build, log: quiet });
    // Leaves the preparing build out of the count: this is 1 for the rows that start from a
    // finished build and 0 for the empty dist/.
    const before = runs.count;
    change();
    // buildNeeded only reads, so asking here does not affect the ensureBuild call that follows.
    expect(buildNeeded(root, {})).toBe(reason);
    expect(ensureBuild(root, { env: {}, build, log: quiet })).toBe(builds);
    expect(runs.count - before).toBe(builds ? 1 : 0);
    expect(buildOutputs(root).filter((output) => !existsSync(join(root, output)))).toEqual([]);
    // Holds for the rows without a build too: inputsHash skips test files, so adding
    // ui/App.test.tsx leaves the old stamp valid.
    expect(readStamp(root)).toEqual({ inputsHash: inputsHash(root) });
    expect(buildNeeded(root, {})).toBeUndefined();
  });

  it('builds on request with ORVANE_FORCE_BUILD=1', () => {
    const { runs, build } = counter();
    ensureBuild(root, { env: {}, build, log: quiet });
    expect(ensureBuild(root, { env: { ORVANE_FORCE_BUILD: '1' }, build, log: quiet })).toBe(true);
    // The first run came from the missing outputs, the second from the variable alone, as nothing
    // had changed in between.
    expect(runs.count).toBe(2);
    expect(readFileSync(join(root, 'dist/main/index.js'), 'utf8')).toBe('built 2');
  });

  it('a failed build writes no stamp, so the next start builds again', () => {
    expect(() =>
      ensureBuild(root, {
        env: {},
        build: () => {
          throw new Error('building the games failed');
        },
        log: quiet,
      }),
    ).toThrow('building the games failed');
    // buildNow writes the stamp only after the build returns, so the throw skips it.
    expect(existsSync(join(root, STAMP_PATH))).toBe(false);
    // Outputs are checked before the stamp, so the missing file is the reason given, not the
    // missing stamp.
    expect(buildNeeded(root, {})).toBe('dist/main/index.js is missing');
  });
});
