/*
 * Checks the settings-image export at three levels: the exporter, its bridge handlers and the file
 * writing. The exporter runs against a fake shell, with fake timers and an in-memory list of
 * writes, all renewed before each test. A test sets what the capture page will report and queues
 * the save dialog's answers, runs the export, then looks at what the fake shell recorded. The file
 * tests go back to real timers and work in a temporary folder on the real disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, FAKE_PNG, type FakeShell, type FakeWindow } from '../../platform/shell/fake/fake-shell';
import { getHandler, resetHandlersForTest } from '../bridge/ipc';
import {
  CaptureSignals,
  createSettingsImageExporter,
  MAIN_handleExportSettingsImage,
  MAIN_handleReportCaptureStatus,
  SAVE_DIALOG_OPTIONS,
  writeFailure,
  writeWholeFile,
  type WholeFileOps,
} from './settings-image';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { until } from '../../test/helpers/until';

/**
 * Hides the global URL class inside this module; here the name is just the address the fake
 * windows are expected to load.
 */
const URL = 'http://localhost:4000/capture.html';

let shell: FakeShell;
/**
 * Shared by the exporter and the test body, so a test can report by hand for a window the exporter
 * is waiting on.
 */
let signals: CaptureSignals;
let writes: { path: string; data: Buffer }[];
/** What the capture page reports as soon as it is loaded; null: nothing until the test says. */
let pageReport: 'ready' | 'failed' | null;

/** Signals whose page answers at once, as a page that draws right away. */
class PageSignals extends CaptureSignals {
  /**
   * The base call has to come first: it registers the waiter, and a report without a waiter is
   * dropped. The report thus arrives before the page loads, and the promise holds it until the
   * exporter looks.
   */
  override expect(windowId: number) {
    const status = super.expect(windowId);
    if (pageReport === 'ready') this.report(windowId, { ready: true });
    if (pageReport === 'failed') this.report(windowId, { ready: false, error: 'reported on the page' });
    return status;
  }
}

/**
 * Overrides are spread last and so win over the defaults. The 10,000 ms time-out is the figure the
 * time-out test advances by and finds in the message.
 */
function exporter(overrides: Partial<Parameters<typeof createSettingsImageExporter>[0]> = {}) {
  return createSettingsImageExporter({
    shell,
    captureUrl: () => URL,
    prepareWindow: async () => {},
    signals,
    // Takes the place of writeWholeFile, so the exporter tests touch no disk and see errors
    // without the wording writeFailure adds.
    writeFile: async (path, data) => {
      writes.push({ path, data });
    },
    timeoutMs: 10_000,
    ...overrides,
  });
}


beforeEach(() => {
  // Time moves only when a test advances it, so the time-out can be tested without a real wait.
  vi.useFakeTimers();
  shell = createFakeShell();
  signals = new PageSignals();
  writes = [];
  pageReport = 'ready';
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the handlers registered by a test so they don't reach the next one.
  resetHandlersForTest();
});

describe('exportSettingsImage', () => {
  it.each([
    { legacy: true, height: 1700 },
    { legacy: false, height: 3208 },
  ])('legacy $legacy: a hidden 1316 x $height window, the PNG saved where the user chose', async ({ legacy, height }) => {
    shell.answerSaveDialog('/home/user/settings.png');
    // The user chose the place: nothing to tell.
    await expect(exporter()(legacy)).resolves.toBeNull();
    const [window] = shell.createdWindows;
    expect(window.options).toMatchObject({ width: 1316, height, show: false, offscreen: true, devTools: false });
    expect(window.loadedUrls).toEqual([URL]);
    expect(window.contentSizes).toContainEqual({ width: 1316, height });
    expect(window.captures).toEqual([{ width: 1316, height }]);
    // The dialog is given no parent window, as the only window here is the hidden capture window.
    expect(shell.saveDialogs).toEqual([{ window: undefined, options: SAVE_DIALOG_OPTIONS }]);
    expect(SAVE_DIALOG_OPTIONS).toEqual({ title: 'Save Screenshot', defaultPath: 'settings.png', filters: [{ name: 'PNG Image', extensions: ['png'] }] });
    expect(writes).toEqual([{ path: '/home/user/settings.png', data: FAKE_PNG }]);
    // The exporter destroys the window in its finally block, so this holds on the failing paths
    // too.
    expect(window.isDestroyed()).toBe(true);
  });

  it('tells the user where the picture went when no dialog could ask', async () => {
    // Mimics a shell that picked the path itself. That flag is what makes the export answer the
    // path and show a notification instead of answering null.
    shell.answerSaveDialog({ canceled: false, filePath: '/home/user/Pictures/settings (2).png', isChosenWithoutAsking: true });
    await expect(exporter()(true)).resolves.toBe('/home/user/Pictures/settings (2).png');
    expect(writes.map((w) => w.path)).toEqual(['/home/user/Pictures/settings (2).png']);
    expect(shell.notifications).toEqual([{ title: 'Settings image saved', body: '/home/user/Pictures/settings (2).png' }]);
  });

  // An empty path without a cancel must also count as no choice: the exporter writes only when
  // canceled is false and filePath is non-empty.
  it.each([
    { name: 'cancelled', answer: { canceled: true } },
    { name: 'confirmed without a path', answer: { canceled: false, filePath: '' } },
  ])('$name: nothing written, the window gone, the call answers', async ({ answer }) => {
    shell.answerSaveDialog(answer);
    await exporter()(true);
    expect(writes).toEqual([]);
    expect(shell.getAllWindows()).toEqual([]);
  });

  it('waits for the page\'s report before the capture', async () => {
    pageReport = null;
    shell.answerSaveDialog('/tmp/a.png');
    const done = exporter()(true);
    await until(() => shell.createdWindows[0]?.loadedUrls.length === 1, 'the capture page to load');
    // The page has loaded but not reported, so loading alone must not lead to a capture.
    expect(shell.createdWindows[0].captures).toEqual([]);
    // 300 ms is well short of the 10,000 ms time-out, so the export is still waiting when the
    // report comes.
    vi.advanceTimersByTime(300);
    signals.report(shell.createdWindows[0].id, { ready: true });
    await done;
    expect(writes).toHaveLength(1);
  });

  // Both rows end in the same clean-up. The first row uses the window id to report; the second
  // ignores it and moves the clock exactly to the time-out.
  it.each([
    { name: 'the page reports a failure', act: (id: number) => signals.report(id, { ready: false, error: 'INIT ERROR' }), message: /INIT ERROR/ },
    { name: 'the page never signals', act: () => vi.advanceTimersByTime(10_000), message: /did not draw within 10000 ms/ },
  ])('rejects when $name, with no capture, no dialog and no window left', async ({ act, message }) => {
    pageReport = null;
    const done = exporter()(false);
    // Attached at once so the rejection has a handler while the test is still awaiting other
    // things; otherwise it would surface as an unhandled rejection. The original promise can still
    // be checked afterwards.
    const outcome = done.catch((error: Error) => error);
    await until(() => shell.createdWindows[0]?.loadedUrls.length === 1, 'the capture page to load');
    // Must follow the load: the time-out is armed only after loadURL has finished, so advancing
    // the clock earlier would not reach it.
    act(shell.createdWindows[0].id);
    expect(await outcome).toBeInstanceOf(Error);
    await expect(done).rejects.toThrow(message);
    expect(shell.createdWindows[0].captures).toEqual([]);
    expect(shell.saveDialogs).toEqual([]);
    expect(shell.getAllWindows()).toEqual([]);
    // A report must clear the pending time-out, or one timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Here the failure is reported before the page has loaded, and it must still reject once the
  // exporter begins to wait.
  it('rejects on the page\'s failure report', async () => {
    pageReport = 'failed';
    await expect(exporter()(true)).rejects.toThrow(/capture page failed/);
    expect(shell.getAllWindows()).toEqual([]);
  });

  it('rejects with the load error, no dialog shown', async () => {
    const done = exporter({
      // This hook runs before loadURL, which makes it the place to plant a load error in the fake
      // window.
      prepareWindow: async (window) => {
        (window as FakeWindow).loadError = new Error('ECONNREFUSED');
      },
    })(true);
    await expect(done).rejects.toThrow('ECONNREFUSED');
    expect(shell.saveDialogs).toEqual([]);
    expect(shell.getAllWindows()).toEqual([]);
  });

  it('rejects with the write error and leaves no window', async () => {
    shell.answerSaveDialog('/read-only/settings.png');
    // The error comes through unchanged because this writer replaces the default one that would
    // reword it.
    const done = exporter({ writeFile: async () => Promise.reject(new Error('EACCES')) })(true);
    await expect(done).rejects.toThrow('EACCES');
    expect(shell.getAllWindows()).toEqual([]);
  });

  // Both runs share one CaptureSignals; keying by window id keeps their reports apart.
  it('two exports at once each get their own window and dialog', async () => {
    shell.answerSaveDialog('/tmp/1.png');
    shell.answerSaveDialog('/tmp/2.png');
    const run = exporter();
    await Promise.all([run(true), run(false)]);
    expect(shell.createdWindows.map((window) => window.options.height)).toEqual([1700, 3208]);
    expect(shell.saveDialogs).toHaveLength(2);
    // Sorted because the order in which the two runs finish is not part of the rule.
    expect(writes.map((write) => write.path).sort()).toEqual(['/tmp/1.png', '/tmp/2.png']);
  });
});

describe('bridge handlers', () => {
  it('exportSettingsImage passes legacy and rejects with the failure', async () => {
    const run = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined);
    // The outer call only builds the register function; the second pair of parentheses registers
    // the handler.
    MAIN_handleExportSettingsImage(run)();
    const handler = getHandler('exportSettingsImage')!;
    await expect(handler({ sender: {} as never }, false as never)).rejects.toThrow('disk full');
    await handler({ sender: {} as never }, true as never);
    // The handler passes legacy !== false, so false arrives as false and any other value would
    // arrive as true.
    expect(run.mock.calls).toEqual([[false], [true]]);
  });

  it('reportCaptureStatus reaches the export waiting for the calling window only', async () => {
    MAIN_handleReportCaptureStatus(signals)();
    const handler = getHandler('reportCaptureStatus')!;
    const mine = signals.expect(7);
    // Window 8 has no waiter, so its failure is dropped and the promise for window 7 stays pending
    // until the next report.
    handler({ sender: { id: 8 } as never }, { ready: false } as never);
    handler({ sender: { id: 7 } as never }, { ready: true } as never);
    await expect(mine).resolves.toEqual({ ready: true, error: undefined });
    // A bare string fails the shape check. The handler throws synchronously, hence the wrapping
    // function.
    expect(() => handler({ sender: { id: 7 } as never }, 'ready' as never)).toThrow(/takes/);
  });
});

describe('writing the image file', () => {
  let folder: string;
  beforeEach(() => {
    // The outer hook has just installed fake timers; these tests do real file work and go back to
    // real ones.
    vi.useRealTimers();
    folder = mkdtempSync(join(tmpdir(), 'orvane-export-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  const image = Buffer.alloc(200_000, 7);
  // Builds a writer that leaves the first bytes on disk and then fails with a code, which
  // writeFailure looks up for its wording.
  const full = (written: number): WholeFileOps['writeFile'] => async (path, data) => {
    // What a full disk does: part of the data lands, then the write fails.
    writeFileSync(path, data.subarray(0, written));
    throw Object.assign(new Error(`ENOSPC: no space left on device, write`), { code: 'ENOSPC' });
  };
  // Only the write is replaced. Rename and remove act on the real folder, so the listing shows
  // whether the temporary file was really cleaned up.
  const ops = (writeFile: WholeFileOps['writeFile']): WholeFileOps => ({
    writeFile,
    rename: (from, to) => rename(from, to),
    remove: (path) => rm(path, { force: true }),
  });

  it('writes the whole image under the chosen name, replacing an earlier file, and leaves nothing else', async () => {
    writeFileSync(join(folder, 'settings.png'), 'earlier');
    await writeWholeFile(join(folder, 'settings.png'), image);
    expect(readdirSync(folder)).toEqual(['settings.png']);
    expect(readFileSync(join(folder, 'settings.png')).equals(image)).toBe(true);
  });

  // With 65,536 of 200,000 bytes a partial temporary file is left to remove; with 0 an empty one
  // still exists and must go too.
  it.each([
    { name: 'cut short', written: 65_536 },
    { name: 'empty', written: 0 },
  ])('on a full disk leaves no file ($name) and names the error', async ({ written }) => {
    await expect(writeWholeFile(join(folder, 'settings (2).png'), image, ops(full(written)))).rejects.toThrow(
      'The settings image could not be saved: the disk is full (ENOSPC)',
    );
    expect(readdirSync(folder)).toEqual([]);
  });

  // The target is touched only by the rename, which is not reached when the write fails, so the
  // earlier content survives.
  it('keeps an earlier file as it was when the new one fails', async () => {
    writeFileSync(join(folder, 'settings.png'), 'earlier');
    await expect(writeWholeFile(join(folder, 'settings.png'), image, ops(full(10)))).rejects.toThrow(/disk is full/);
    expect(readdirSync(folder)).toEqual(['settings.png']);
    expect(readFileSync(join(folder, 'settings.png'), 'utf8')).toBe('earlier');
  });

  // A known code gets its own wording with the code in brackets; without a code the error's own
  // message is used.
  it.each([
    { code: 'EACCES', text: 'there is no permission to write in that folder (EACCES)' },
    { code: 'EROFS', text: 'the folder is on a read-only disk (EROFS)' },
    { code: undefined, text: 'something else' },
  ])('names a $code failure', ({ code, text }) => {
    expect(writeFailure(Object.assign(new Error('something else'), { code })).message).toBe(`The settings image could not be saved: ${text}`);
  });
});
