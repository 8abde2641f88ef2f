// Log set-up: console.debug/info/warn/error go to the log file, then to the console they replaced, as one
// line per entry. The terminal shows warnings, errors and the few lifecycle lines by default; the file
// keeps info and above. ORVANE_LOG_LEVEL=info or debug shows (and keeps) more.
import log from 'electron-log/node';
import { join } from 'node:path';

/** One log file is kept at most this size; the previous one is kept as main.old.log. */
export const LOG_MAX_BYTES = 5 * 1024 * 1024;
/** Longest entry written; a longer one ends in a marked cut. */
export const MAX_ENTRY_CHARS = 4000;
/** Longest text inside a logged object; a longer one ends in a marked cut. */
export const MAX_VALUE_CHARS = 500;

export type Level = 'debug' | 'info' | 'warn' | 'error';
const RANK: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const LEVELS = ['debug', 'info', 'warn', 'error'] as const;

export interface LogSink {
  write(level: Level, text: string): void;
}

export interface LogLevels {
  /** Lowest level shown on the terminal (lifecycle lines always are). */
  console: Level;
  /** Lowest level kept in the file. */
  file: Level;
}

/** What ORVANE_LOG_LEVEL asks for; anything else is the default. */
export function logLevels(setting: string | undefined): LogLevels {
  if (setting === 'debug') return { console: 'debug', file: 'debug' };
  if (setting === 'info') return { console: 'info', file: 'info' };
  return { console: 'warn', file: 'info' };
}

const cut = (text: string, max: number): string => (text.length > max ? `${text.slice(0, max)}…[cut ${text.length - max} characters]` : text);

/** Compact JSON of any value: no line breaks, long texts cut with a mark, cycles and functions named. */
export function compactJson(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    const text = JSON.stringify(value, (_key, inner: unknown) => {
      if (typeof inner === 'string') return cut(inner, MAX_VALUE_CHARS);
      if (typeof inner === 'bigint') return `${inner}n`;
      if (typeof inner === 'function') return `[function ${inner.name || 'anonymous'}]`;
      if (typeof inner === 'symbol') return inner.toString();
      if (inner instanceof Error) return `${inner.name}: ${inner.message}`;
      if (inner instanceof Map) return Object.fromEntries(inner);
      if (inner instanceof Set) return [...inner];
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[circular]';
        seen.add(inner);
      }
      return inner;
    });
    return text ?? String(value);
  } catch (error) {
    return `[unloggable value: ${(error as Error).message}]`;
  }
}

/** One entry as one line: texts as they are, errors by name and message, everything else as compact JSON. */
export function formatEntry(args: readonly unknown[]): string {
  const text = args
    .map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : typeof arg === 'string' ? arg : compactJson(arg)))
    .join(' ')
    .replace(/\r?\n/g, '\\n');
  return cut(text, MAX_ENTRY_CHARS);
}

type ConsoleLike = Pick<Console, Level>;

interface Mirror {
  lifecycle(text: string): void;
}

let mirror: Mirror | undefined;

/**
 * Wraps console.debug/info/warn/error. A message identical to the previous one of the same level (a failing
 * poll) is written once; when a different message comes, the number of repeats is noted first.
 */
export function installConsoleMirror(sink: LogSink, target: ConsoleLike = console, levels: LogLevels = logLevels(undefined)): () => void {
  const originals = { debug: target.debug, info: target.info, warn: target.warn, error: target.error };
  const last = Object.fromEntries(LEVELS.map((level) => [level, { text: '', repeats: 0 }])) as Record<Level, { text: string; repeats: number }>;
  const emit = (level: Level, text: string, isLifecycle = false) => {
    if (RANK[level] >= RANK[levels.file] || isLifecycle) sink.write(level, text);
    if (RANK[level] >= RANK[levels.console] || isLifecycle) originals[level].call(target, text);
  };
  for (const level of LEVELS) {
    target[level] = (...args: unknown[]) => {
      if (RANK[level] < RANK[levels.file] && RANK[level] < RANK[levels.console]) return;
      const text = formatEntry(args);
      const previous = last[level];
      if (text === previous.text) {
        previous.repeats += 1;
        return;
      }
      if (previous.repeats > 0) emit(level, `(previous message repeated ${previous.repeats} more times)`);
      last[level] = { text, repeats: 0 };
      emit(level, text);
    };
  }
  const own: Mirror = { lifecycle: (text) => emit('info', formatEntry([text]), true) };
  mirror = own;
  return () => {
    Object.assign(target, originals);
    if (mirror === own) mirror = undefined;
  };
}

/** A line of the app's lifecycle (started, window shown, a device came or went, quitting): always shown. */
export function logLifecycle(...args: unknown[]): void {
  if (mirror) mirror.lifecycle(formatEntry(args));
  else console.info(formatEntry(args));
}

/** A logger for one part of the host; its lines start with the part's name. */
export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function createLogger(scope: string): Logger {
  const prefix = `[${scope}]`;
  return {
    debug: (...args) => console.debug(prefix, ...args),
    info: (...args) => console.info(prefix, ...args),
    warn: (...args) => console.warn(prefix, ...args),
    error: (...args) => console.error(prefix, ...args),
  };
}

let installed = false;

export function setupLogger(logFolder: string, maxBytes = LOG_MAX_BYTES, env: NodeJS.ProcessEnv = process.env): void {
  if (installed) return;
  installed = true;
  const levels = logLevels(env.ORVANE_LOG_LEVEL);
  log.transports.file.resolvePathFn = () => join(logFolder, 'main.log');
  // The size cap keeps a failing poll from filling the disk; electron-log keeps one rotated file.
  log.transports.file.maxSize = maxBytes;
  log.transports.file.level = levels.file;
  log.transports.console.level = false;
  installConsoleMirror({ write: (level, text) => log[level](text) }, console, levels);
}

/** Names of the fields whose values differ between two records, with their new values. */
export function changedFields(previous: object | null | undefined, next: object | null | undefined): Record<string, unknown> {
  const before = (previous ?? {}) as Record<string, unknown>;
  const after = (next ?? {}) as Record<string, unknown>;
  const changes: Record<string, unknown> = {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (compactJson(before[key]) !== compactJson(after[key])) changes[key] = after[key];
  }
  return changes;
}
