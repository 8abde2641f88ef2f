// The settings-image export: the capture page in a hidden window, its PNG, the save dialog, the file.
// The page says through `reportCaptureStatus` when it has drawn (or failed); the host waits for that word
// with a time-out instead of a fixed delay, so a failed or half-drawn page is never saved as the user's
// settings.
import { randomBytes } from 'node:crypto';
import { rename as fsRename, rm as fsRm, writeFile as fsWriteFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { systemClock, type TimerClock } from '../../common/clock';
import type { SaveDialogOptions, Shell, ShellWindow } from '../../platform/shell/types';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';

export const CAPTURE_WIDTH = 1316;
export const CAPTURE_HEIGHT_LEGACY = 1700;
export const CAPTURE_HEIGHT_FULL = 3208;
export const CAPTURE_READY_TIMEOUT_MS = 20_000;

export const SAVE_DIALOG_OPTIONS: SaveDialogOptions = {
  title: 'Save Screenshot',
  defaultPath: 'settings.png',
  filters: [{ name: 'PNG Image', extensions: ['png'] }],
};

export interface CaptureStatus {
  ready: boolean;
  error?: string;
}

export const captureHeight = (legacy: boolean) => (legacy ? CAPTURE_HEIGHT_LEGACY : CAPTURE_HEIGHT_FULL);

/** Capture pages' reports, keyed by window; a report for a window nobody waits for is dropped. */
export class CaptureSignals {
  private readonly waiting = new Map<number, (status: CaptureStatus) => void>();

  /** Starts listening for one window's report; call before the page is loaded so none is missed. */
  expect(windowId: number): Promise<CaptureStatus> {
    return new Promise((resolve) => this.waiting.set(windowId, resolve));
  }

  report(windowId: number, status: CaptureStatus): void {
    const resolve = this.waiting.get(windowId);
    if (!resolve) return;
    this.waiting.delete(windowId);
    resolve(status);
  }

  forget(windowId: number): void {
    this.waiting.delete(windowId);
  }
}

export const captureSignals = new CaptureSignals();

export interface SettingsImageDeps {
  shell: Pick<Shell, 'createWindow' | 'showSaveDialog' | 'showNotification'>;
  /** Address of the capture page on the local page server. */
  captureUrl: () => string;
  /** Installs the page's bridge (and page settings) in a fresh window before it navigates. */
  prepareWindow: (window: ShellWindow) => Promise<void>;
  signals?: CaptureSignals;
  writeFile?: (path: string, data: Buffer) => Promise<void>;
  timeoutMs?: number;
  clock?: TimerClock;
}

function isCaptureStatus(value: unknown): value is CaptureStatus {
  return typeof value === 'object' && value !== null && typeof (value as CaptureStatus).ready === 'boolean';
}

export interface WholeFileOps {
  writeFile: (path: string, data: Buffer) => Promise<void>;
  rename: (from: string, to: string) => Promise<void>;
  remove: (path: string) => Promise<void>;
}

const NODE_FILE_OPS: WholeFileOps = {
  writeFile: (path, data) => fsWriteFile(path, data, { flag: 'wx' }),
  rename: fsRename,
  remove: (path) => fsRm(path, { force: true }),
};

const WRITE_FAILURES: Record<string, string> = {
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EACCES: 'there is no permission to write in that folder',
  EPERM: 'there is no permission to write in that folder',
  EROFS: 'the folder is on a read-only disk',
  ENOENT: 'the folder does not exist',
};

/** The reason a write failed, in words, with the system's code. */
export function writeFailure(error: unknown): Error {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const reason = code && Object.hasOwn(WRITE_FAILURES, code) ? `${WRITE_FAILURES[code]} (${code})` : error instanceof Error ? error.message : String(error);
  return new Error(`The settings image could not be saved: ${reason}`, { cause: error });
}

/**
 * Writes the whole file or nothing: a temporary name beside the target, renamed over it once complete (an
 * existing file is replaced), and removed when the write fails half-way (a full disk, a lost folder).
 */
export async function writeWholeFile(path: string, data: Buffer, ops: WholeFileOps = NODE_FILE_OPS): Promise<void> {
  const temporary = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    await ops.writeFile(temporary, data);
    await ops.rename(temporary, path);
  } catch (error) {
    await ops.remove(temporary).catch(() => undefined);
    throw writeFailure(error);
  }
}

/** Answers the file's path when the picture was saved where no one was asked, else null. */
export type SettingsImageExport = (legacy: boolean) => Promise<string | null>;

export function createSettingsImageExporter(deps: SettingsImageDeps): SettingsImageExport {
  const signals = deps.signals ?? captureSignals;
  const writeFile = deps.writeFile ?? ((path, data) => writeWholeFile(path, data));
  const timeoutMs = deps.timeoutMs ?? CAPTURE_READY_TIMEOUT_MS;
  const clock = deps.clock ?? systemClock;

  const waitForPage = (window: ShellWindow, fromBridge: Promise<CaptureStatus>) =>
    new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (status: CaptureStatus | Error) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        signals.forget(window.id);
        if (status instanceof Error) reject(status);
        else if (status.ready) resolve();
        else reject(new Error(`The capture page failed: ${status.error ?? 'no reason given'}`));
      };
      // finish runs only after this line: the report and the time-out both arrive later.
      const timer = clock.setTimeout(() => finish(new Error(`The capture page did not draw within ${timeoutMs} ms`)), timeoutMs);
      fromBridge.then(finish);
    });

  return async function exportSettingsImage(legacy: boolean): Promise<string | null> {
    const height = captureHeight(legacy);
    const window = await deps.shell.createWindow({
      width: CAPTURE_WIDTH,
      height,
      show: false,
      offscreen: true,
      devTools: false,
      title: 'Orvane',
    });
    try {
      window.setZoomFactor(1);
      await deps.prepareWindow(window);
      const fromBridge = signals.expect(window.id);
      await window.loadURL(deps.captureUrl());
      window.setContentSize(CAPTURE_WIDTH, height);
      await waitForPage(window, fromBridge);
      const image = await window.capturePage({ width: CAPTURE_WIDTH, height });
      const result = await deps.shell.showSaveDialog(undefined, SAVE_DIALOG_OPTIONS);
      if (!result.canceled && result.filePath) {
        await writeFile(result.filePath, image);
        // Without a dialog the user chose nothing, so say where the picture went: here and on the page.
        if (result.isChosenWithoutAsking) {
          deps.shell.showNotification('Settings image saved', result.filePath);
          return result.filePath;
        }
      }
      return null;
    } finally {
      signals.forget(window.id);
      if (!window.isDestroyed()) window.destroy();
    }
  };
}

let configured: SettingsImageExport | undefined;

/** Start-up: gives the export its collaborators. */
export function configureSettingsImageExport(deps: SettingsImageDeps): void {
  configured = createSettingsImageExporter(deps);
}

export function exportSettingsImage(legacy: boolean): Promise<string | null> {
  if (!configured) return Promise.reject(new Error('The settings-image export is not configured'));
  return configured(legacy);
}

/** `exportSettingsImage` of `bridge`: answers once the export has ended and rejects with its failure. */
export function MAIN_handleExportSettingsImage(run: SettingsImageExport = exportSettingsImage): RegisterFn {
  return () => ipcHandle('exportSettingsImage', (_event, legacy: unknown) => run(legacy !== false));
}

/** `reportCaptureStatus` of `bridge`: the capture page's drawn/failed word, taken for the calling window. */
export function MAIN_handleReportCaptureStatus(signals: CaptureSignals = captureSignals): RegisterFn {
  return () =>
    ipcHandle('reportCaptureStatus', (event, status: unknown) => {
      if (!isCaptureStatus(status)) throw new Error('reportCaptureStatus takes {ready, error?}');
      signals.report(event.sender.id, { ready: status.ready, error: typeof status.error === 'string' ? status.error.slice(0, 500) : undefined });
    });
}
