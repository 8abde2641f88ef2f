import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_OUTPUTS, buildNeeded, ensureBuild, inputsHash, readStamp, STAMP_PATH } from './build-stamp.mjs';

let root: string;
const put = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
/** A build that writes the outputs and counts its runs. */
const counter = () => {
  const runs = { count: 0 };
  const build = () => {
    runs.count += 1;
    for (const output of BUILD_OUTPUTS) put(output, `built ${runs.count}`);
  };
  return { runs, build };
};
const quiet = () => undefined;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'orvane-stamp-'));
  put('main/index.ts', 'export {}');
  put('ui/App.tsx', 'export const App = 1;');
  put('package.json', '{}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the build stamp', () => {
  it('builds once, then not again while the sources are unchanged', () => {
    const { runs, build } = counter();
    expect(ensureBuild(root, { env: {}, build, log: quiet })).toBe(true);
    expect(readStamp(root)).toEqual({ inputsHash: inputsHash(root) });
    expect(ensureBuild(root, { env: {}, build, log: quiet })).toBe(false);
    expect(runs.count).toBe(1);
    expect(readFileSync(join(root, BUILD_OUTPUTS[0]!), 'utf8')).toBe('built 1');
  });

  it.each([
    ['a source changes', () => put('ui/App.tsx', 'export const App = 2;'), 'the sources changed'],
    ['a source is added', () => put('platform/new.ts', 'export {}'), 'the sources changed'],
    ['an output is gone', () => rmSync(join(root, BUILD_OUTPUTS[1]!)), `${BUILD_OUTPUTS[1]} is missing`],
    ['the stamp is gone', () => rmSync(join(root, STAMP_PATH)), 'no build stamp'],
  ])('builds again when %s', (_what, change, reason) => {
    const { runs, build } = counter();
    ensureBuild(root, { env: {}, build, log: quiet });
    change();
    expect(buildNeeded(root, {})).toBe(reason);
    expect(ensureBuild(root, { env: {}, build, log: quiet })).toBe(true);
    expect(runs.count).toBe(2);
    expect(buildNeeded(root, {})).toBeUndefined();
  });

  it('needs no build for a changed test file, and builds on request', () => {
    const { runs, build } = counter();
    ensureBuild(root, { env: {}, build, log: quiet });
    put('ui/App.test.tsx', 'it()');
    expect(buildNeeded(root, {})).toBeUndefined();
    expect(ensureBuild(root, { env: { ORVANE_FORCE_BUILD: '1' }, build, log: quiet })).toBe(true);
    expect(runs.count).toBe(2);
  });
});
