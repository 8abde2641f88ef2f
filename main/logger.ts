// Log set-up: console.info/warn/error go to the log file first, then to the console they replaced.
import log from 'electron-log/node';
import { join } from 'node:path';

/** One log file is kept at most this size; the previous one is kept as main.old.log. */
export const LOG_MAX_BYTES = 5 * 1024 * 1024;

type Level = 'info' | 'warn' | 'error';

export interface LogSink {
  write(level: Level, args: unknown[]): void;
}

function textOf(args: unknown[]): string {
  return args
    .map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : typeof arg === 'string' ? arg : safeJson(arg)))
    .join(' ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Wraps console.info/warn/error. A message identical to the previous one of the same level (a failing poll)
 * is written once; when a different message comes, the number of repeats is noted first.
 */
export function installConsoleMirror(sink: LogSink, target: Pick<Console, Level> = console): () => void {
  const originals = { info: target.info, warn: target.warn, error: target.error };
  const last: Record<Level, { text: string; repeats: number }> = {
    info: { text: '', repeats: 0 },
    warn: { text: '', repeats: 0 },
    error: { text: '', repeats: 0 },
  };
  for (const level of ['info', 'warn', 'error'] as const) {
    target[level] = (...args: unknown[]) => {
      const text = textOf(args);
      const previous = last[level];
      if (text === previous.text) {
        previous.repeats += 1;
        return;
      }
      if (previous.repeats > 0) {
        const note = `(previous message repeated ${previous.repeats} more times)`;
        sink.write(level, [note]);
        originals[level].call(target, note);
      }
      last[level] = { text, repeats: 0 };
      sink.write(level, args);
      originals[level].apply(target, args);
    };
  }
  return () => Object.assign(target, originals);
}

let installed = false;

export function setupLogger(logFolder: string, maxBytes = LOG_MAX_BYTES): void {
  if (installed) return;
  installed = true;
  log.transports.file.resolvePathFn = () => join(logFolder, 'main.log');
  // The size cap keeps a failing poll from filling the disk; electron-log keeps one rotated file.
  log.transports.file.maxSize = maxBytes;
  log.transports.console.level = false;
  installConsoleMirror({ write: (level, args) => log[level](...args) });
}
