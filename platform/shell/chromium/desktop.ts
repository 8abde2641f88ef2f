// What the desktop offers around the windows: the default browser, a save dialog and notifications.
// Every command gets its values as separate arguments, never through a shell.
import { spawn as nodeSpawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, delimiter, extname, isAbsolute, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkExternalUrl } from '../external-url';
import type { SaveDialogOptions, SaveDialogResult } from '../types';

export type SpawnFn = (command: string, args: string[], options: SpawnOptions) => ChildProcess;

export interface DesktopOptions {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  home?: string;
  spawn?: SpawnFn;
  /** Answers the full path of a program on PATH, or undefined. */
  which?: (name: string) => string | undefined;
  /**
   * Receives the notifications that can't be shown, as "title: body".
   */
  log?: (message: string) => void;
  exists?: (path: string) => boolean;
}

export interface Desktop {
  /**
   * Resolves once the launcher program has started, which doesn't tell whether a browser opened
   * the address. Rejects for a refused address or a launcher that can't be started.
   */
  openExternal(url: string): Promise<void>;
  openFile(path: string): Promise<void>;
  /**
   * `isChosenWithoutAsking` is set only when no dialog was available and the path was picked here.
   */
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
  showNotification(title: string, body: string): void;
}

/**
 * PATH is read again at each lookup and the first folder with an executable match wins. Empty
 * entries are dropped, because joining one with the name would give a path relative to the working
 * directory.
 */
export function whichOnPath(env: NodeJS.ProcessEnv = process.env): (name: string) => string | undefined {
  return (name) => {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not in this folder
      }
    }
    return undefined;
  };
}

export function openCommand(platform: NodeJS.Platform, url: string): [string, string[]] {
  if (platform === 'darwin') return ['open', [url]];
  // rundll32 hands the address to the default handler without the parsing quirks of a command line.
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  return ['xdg-open', [url]];
}

/**
 * Waits only for the start, so a launcher's exit code goes unnoticed. `unref` lets this process
 * exit while the child still runs.
 */
function started(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
    child.once('error', reject);
  });
}

/**
 * Resolves on 'close' rather than 'exit', since output can still arrive after the exit. The code
 * is null when a signal ended the child.
 */
function run(child: ChildProcess): Promise<{ code: number | null; stdout: string }> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => (stdout += chunk));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout }));
  });
}

export function createDesktop(options: DesktopOptions = {}): Desktop {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  const home = options.home ?? homedir();
  const exists = options.exists ?? existsSync;
  const spawn = options.spawn ?? nodeSpawn;
  const which = options.which ?? whichOnPath(env);
  const log = options.log ?? ((message: string) => console.info(message));
  // Only Linux with a display set gets a dialog; every other platform takes the path without
  // asking.
  const hasDesktop = platform === 'linux' && Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);

  const defaultSavePath = (defaultPath: string | undefined): string => {
    const name = defaultPath ? basename(defaultPath) : 'untitled';
    // An absolute proposal is kept whole. A relative one loses its folders, so
    // `../../etc/settings.png` becomes `settings.png` in Pictures, or in the home folder when
    // there is no Pictures.
    if (defaultPath && isAbsolute(defaultPath)) return defaultPath;
    const pictures = join(home, 'Pictures');
    return join(exists(pictures) ? pictures : home, name);
  };

  // Saving without asking must never replace an earlier file: "settings.png", "settings (2).png", ...
  const freePath = (path: string): string => {
    const extension = extname(path);
    const stem = path.slice(0, path.length - extension.length);
    let candidate = path;
    // Each try starts from the stem again, so a taken "settings (2).png" leads to "settings
    // (3).png" and not to "settings (2) (3).png".
    for (let n = 2; exists(candidate); n++) candidate = `${stem} (${n})${extension}`;
    return candidate;
  };

  return {
    async openExternal(url) {
      // Throws before anything is spawned, which the caller sees as a rejection. The normalized
      // address is passed on, not the text that came in.
      const checked = checkExternalUrl(url).href;
      const [command, args] = openCommand(platform, checked);
      await started(spawn(command, args, { detached: true, stdio: 'ignore' }));
    },

    async openFile(path) {
      // A file of the app's own, named by the host: an absolute path that exists, handed over as a file address.
      if (!isAbsolute(path)) throw new Error('Refused to open a file named by a relative path');
      // The message carries the file name only, without its folder.
      if (!exists(path)) throw new Error(`No such file to open: ${basename(path)}`);
      // The conversion encodes characters such as `#` and `?`, which would otherwise cut the path
      // short in an address.
      const [command, args] = openCommand(platform, pathToFileURL(path).href);
      await started(spawn(command, args, { detached: true, stdio: 'ignore' }));
    },

    async showSaveDialog(dialog) {
      const proposed = defaultSavePath(dialog.defaultPath);
      const title = dialog.title ?? 'Save';
      if (hasDesktop) {
        const zenity = which('zenity');
        const kdialog = zenity ? undefined : which('kdialog');
        let command: [string, string[]] | undefined;
        if (zenity) {
          // Extensions png and jpg under the name Images give `Images | *.png *.jpg`, with one
          // argument for each filter.
          const filters = (dialog.filters ?? []).map((f) => `--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
          command = [zenity, ['--file-selection', '--save', '--confirm-overwrite', `--title=${title}`, `--filename=${proposed}`, ...filters]];
        } else if (kdialog) {
          // kdialog takes the patterns before the name, and all filters in a single argument
          // separated by line breaks.
          const filter = (dialog.filters ?? []).map((f) => `${f.extensions.map((e) => `*.${e}`).join(' ')}|${f.name}`).join('\n');
          command = [kdialog, ['--title', title, '--getsavefilename', proposed, ...(filter ? [filter] : [])]];
        }
        if (command) {
          const { code, stdout } = await run(spawn(command[0], command[1], { stdio: ['ignore', 'pipe', 'ignore'] }));
          const filePath = stdout.trim();
          // Anything but exit code 0 with a path counts as a cancel, including a dialog ended by a
          // signal. One that can't be started rejects instead.
          return code === 0 && filePath ? { canceled: false, filePath } : { canceled: true };
        }
      }
      // Reached without a desktop, or with neither dialog program found. Only this path needs a
      // free name, as nobody is asked about overwriting.
      return { canceled: false, filePath: freePath(proposed), isChosenWithoutAsking: true };
    },

    showNotification(title, body) {
      const notifySend = platform === 'linux' ? which('notify-send') : undefined;
      if (!notifySend) {
        log(`${title}: ${body}`);
        return;
      }
      // `--` ends the options, so a title that starts with a dash stays a title.
      started(spawn(notifySend, ['--app-name=Orvane', '--', title, body], { detached: true, stdio: 'ignore' })).catch(() => log(`${title}: ${body}`));
    },
  };
}
