/*
 * Checks how console calls become log entries, from the arguments to the file on disk. Most mirror
 * tests install it on a fake console made by `setup`, then compare what reached the log with what
 * reached the replaced functions. The formatting tests call `formatEntry` and `changedFields`
 * directly, with no mirror. The last test runs the real logger on the global console and a
 * temporary folder, so it has to put both back when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { changedFields, formatEntry, installConsoleMirror, logLevels, logLifecycle, MAX_ENTRY_CHARS, type LogLevels } from './logger';

function setup(levels: LogLevels = logLevels(undefined)) {
  const written: [string, string][] = [];
  const target = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // Copied before the mirror is installed, because installing replaces the functions on `target`.
  // The copies still point at the mocks and show what was passed on to the terminal.
  const originals = { ...target };
  const uninstall = installConsoleMirror({ write: (level, text) => written.push([level, text]) }, target, levels);
  return { written, target, originals, uninstall };
}

describe('console mirror', () => {
  it('writes to the log before passing the call to the replaced console function', () => {
    const order: string[] = [];
    const target = { debug: vi.fn(), info: vi.fn(), warn: vi.fn((..._args: unknown[]) => order.push('console')), error: vi.fn() };
    installConsoleMirror({ write: () => order.push('file') }, target);
    target.warn('Refused to open', 'x');
    expect(order).toEqual(['file', 'console']);
  });

  // With no setting the file starts at info and the terminal at warn. Setting `info` or `debug`
  // brings the terminal down to that level too, and an unknown word such as `loud` gives the same
  // result as no setting.
  it.each([
    // setting, level, kept in the file, shown on the terminal
    [undefined, 'debug', false, false],
    [undefined, 'info', true, false],
    [undefined, 'warn', true, true],
    [undefined, 'error', true, true],
    ['info', 'debug', false, false],
    ['info', 'info', true, true],
    ['debug', 'debug', true, true],
    ['loud', 'info', true, false],
  ] as const)('with ORVANE_LOG_LEVEL=%s a %s entry is kept: %s, shown: %s', (setting, level, isKept, isShown) => {
    const { written, target, originals } = setup(logLevels(setting));
    target[level]('hello', 1);
    expect(written).toEqual(isKept ? [[level, 'hello 1']] : []);
    // The terminal receives the formatted text as one string, `hello 1`, and not the two original
    // arguments.
    expect(originals[level].mock.calls).toEqual(isShown ? [['hello 1']] : []);
  });

  it('shows a lifecycle line at every level setting', () => {
    const { written, originals, uninstall } = setup();
    logLifecycle('Orvane started');
    // Uninstalled before the checks, so a failing expectation does not leave this mirror active
    // for later tests.
    uninstall();
    expect(written).toEqual([['info', 'Orvane started']]);
    expect(originals.info).toHaveBeenCalledWith('Orvane started');
  });

  it('writes a repeated identical failure once, then notes the repeats when the message changes', () => {
    const { written, target } = setup();
    // Each round builds a new `Error`, so repeats must be matched by their text and not by object.
    // Of 50 calls the first is written and 49 are counted; the count comes out just before the
    // next different message.
    for (let i = 0; i < 50; i++) target.error('volume read failed', new Error('wpctl exited 1'));
    target.error('volume read recovered');
    expect(written).toEqual([
      ['error', 'volume read failed Error: wpctl exited 1'],
      ['error', '(previous message repeated 49 more times)'],
      ['error', 'volume read recovered'],
    ]);
  });

  it('keeps repeats apart per level', () => {
    const { written, target } = setup();
    target.warn('same');
    target.error('same');
    expect(written.map(([level]) => level)).toEqual(['warn', 'error']);
  });
});

describe('log entries', () => {
  it('write a nested object as one complete line of compact JSON', () => {
    // The line break in `name` must come out as an escaped `\n`, or the entry would span two
    // lines. Parsing the text after the prefix shows that nothing was lost.
    const record = { productId: 8720, eqSettings: { currentEQMode: 101, eqGains: { 101: [1, 2, 3] } }, name: 'two\nlines' };
    const line = formatEntry(['Headset changed:', record]);
    expect(line.split('\n')).toHaveLength(1);
    expect(line).toBe('Headset changed: {"productId":8720,"eqSettings":{"currentEQMode":101,"eqGains":{"101":[1,2,3]}},"name":"two\\nlines"}');
    expect(JSON.parse(line.slice('Headset changed: '.length))).toEqual(record);
  });

  // The cut counts are exact: 2000 characters inside an object keep 500 and report 1500, and an
  // entry 10 over the limit reports 10. Cycles and big integers need a replacement because
  // `JSON.stringify` throws on both.
  it.each([
    ['a long text inside an object', [{ payload: 'p'.repeat(2000) }], /"p{500}…\[cut 1500 characters\]"/],
    ['a long entry', ['x'.repeat(MAX_ENTRY_CHARS + 10)], /x…\[cut 10 characters\]$/],
    ['a cycle', [(() => { const a: Record<string, unknown> = { id: 1 }; a.self = a; return a; })()], /^\{"id":1,"self":"\[circular\]"\}$/],
    ['an error and a big number', [new TypeError('bad'), { n: 10n }], /^TypeError: bad \{"n":"10n"\}$/],
  ])('mark what they shorten or replace: %s', (_what, args, pattern) => {
    expect(formatEntry(args)).toMatch(pattern);
  });

  it('name the fields that changed with their new values', () => {
    // `a` is equal on both sides and is left out, while `b` is given as the whole new array. With
    // null as the earlier state, every field counts as changed.
    expect(changedFields({ a: 1, b: [1, 2], c: 'x' }, { a: 1, b: [1, 3], d: true })).toEqual({ b: [1, 3], c: undefined, d: true });
    expect(changedFields(null, { a: 1 })).toEqual({ a: 1 });
  });
});

describe('log file', () => {
  it('stays under its size cap with one rotated file', async () => {
    const { mkdtempSync, readdirSync, statSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { default: log } = await import('electron-log/node');
    const { setupLogger } = await import('./logger');
    const folder = mkdtempSync(join(tmpdir(), 'orvane-log-'));
    const saved = { debug: console.debug, info: console.info, warn: console.warn, error: console.error };
    try {
      // The terminal's share of the entries is not what this test is about.
      const terminal = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setupLogger(folder, 20_000, {});
      // Writes must be finished when the loop ends, since the folder is read straight after it.
      log.transports.file.sync = true;
      vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
      vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
      // Two messages alternate so that the folding of repeats does not swallow them. Each is 114
      // characters, so 2000 make at least 228,000, far over the 20,000 cap.
      for (let i = 0; i < 2000; i++) console.error(`poll failed ${i % 2}`, 'x'.repeat(100));
      expect(terminal).toHaveBeenCalled();
      expect(readdirSync(folder).sort()).toEqual(['main.log', 'main.old.log']);
      // The limit leaves 5,000 bytes above the cap, so the test does not depend on the exact point
      // of rotation.
      for (const name of readdirSync(folder)) expect(statSync(join(folder, name)).size).toBeLessThan(25_000);
    } finally {
      // `setupLogger` changed the global console, so the saved functions go back even when an
      // expectation fails.
      Object.assign(console, saved);
      vi.restoreAllMocks();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
