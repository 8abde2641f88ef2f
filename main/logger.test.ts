import { describe, expect, it, vi } from 'vitest';
import { installConsoleMirror } from './logger';

function setup() {
  const written: [string, unknown[]][] = [];
  const target = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const originals = { ...target };
  installConsoleMirror({ write: (level, args) => written.push([level, args]) }, target);
  return { written, target, originals };
}

describe('console mirror', () => {
  it('writes to the log before passing the call to the replaced console function', () => {
    const order: string[] = [];
    const target = { info: vi.fn((..._args: unknown[]) => order.push('console')), warn: vi.fn(), error: vi.fn() };
    installConsoleMirror({ write: () => order.push('file') }, target);
    target.info('App launched in ', 'production');
    expect(order).toEqual(['file', 'console']);
  });

  it.each(['info', 'warn', 'error'] as const)('mirrors console.%s at its own level', (level) => {
    const { written, target, originals } = setup();
    target[level]('hello', 1);
    expect(written).toEqual([[level, ['hello', 1]]]);
    expect(originals[level]).toHaveBeenCalledWith('hello', 1);
  });

  it('writes a repeated identical failure once, then notes the repeats when the message changes', () => {
    const { written, target } = setup();
    for (let i = 0; i < 50; i++) target.error('volume read failed', new Error('wpctl exited 1'));
    target.error('volume read recovered');
    expect(written).toEqual([
      ['error', ['volume read failed', expect.any(Error)]],
      ['error', ['(previous message repeated 49 more times)']],
      ['error', ['volume read recovered']],
    ]);
  });

  it('keeps repeats apart per level', () => {
    const { written, target } = setup();
    target.warn('same');
    target.error('same');
    expect(written.map(([level]) => level)).toEqual(['warn', 'error']);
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
    const saved = { info: console.info, warn: console.warn, error: console.error };
    try {
      setupLogger(folder, 20_000);
      log.transports.file.sync = true;
      vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
      vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
      for (let i = 0; i < 2000; i++) console.error(`poll failed ${i % 2}`, 'x'.repeat(100));
      expect(readdirSync(folder).sort()).toEqual(['main.log', 'main.old.log']);
      for (const name of readdirSync(folder)) expect(statSync(join(folder, name)).size).toBeLessThan(25_000);
    } finally {
      Object.assign(console, saved);
      vi.restoreAllMocks();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
