// The settings file on disk: what a start finds there besides the file itself (temp files of cut-off
// writes) and how a damaged file is read (kept aside, logged by size and parse error only).
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { isPlainObject, type Json, type StoreLogger } from './store-schema';

export function parseProblem(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const position = /at position (\d+)/.exec(message)?.[1];
  if (/^Unexpected end of JSON input/.test(message)) return 'the text ends early';
  const token = /^Unexpected token '(.)'/.exec(message)?.[1];
  const kind = token !== undefined && token >= ' ' && token !== '"' ? `unexpected '${token}'` : 'not valid JSON';
  return position === undefined ? kind : `${kind} at position ${position}`;
}

// atomically writes `<file>.tmp-<10 digits><6 hex>` and renames it over the file; a write killed half-way
// leaves it behind. The single-instance lock is held before the store opens, so none is in use.
const TEMP_FILE = /^(.+)\.tmp-\d{10}[0-9a-f]{6}$/;

export function removeStaleTempFiles(folder: string, fileName: string, logger: StoreLogger): void {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (TEMP_FILE.exec(name)?.[1] !== fileName) continue;
    try {
      rmSync(join(folder, name), { force: true });
      logger.info(`Removed a settings file left by an interrupted write: ${name}`);
    } catch (error) {
      logger.error(`Could not remove ${name}:`, error instanceof Error ? error.message : String(error));
    }
  }
}

function stampOf(ms: number): string {
  return new Date(ms).toISOString().replace(/[:.]/g, '-');
}


/** conf's reader of the file: a file that is not a JSON object is kept aside and the run starts from defaults. */
export function settingsFileReader(filePath: string, now: () => number, logger: StoreLogger): (raw: string) => Json {
  return (raw) => {
    // Editors on Windows save UTF-8 with a byte-order mark; it is no part of the JSON.
    const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
    if (text.trim() === '') return {};
    let parsed: unknown;
    let problem = 'not a JSON object';
    try {
      parsed = JSON.parse(text);
      if (isPlainObject(parsed)) return parsed;
    } catch (error) {
      problem = parseProblem(error);
    }
    // The size and the parse error only: the file's own bytes may hold anything, line breaks included.
    const what = `Settings file is damaged (${Buffer.byteLength(raw)} bytes, ${problem})`;
    const aside = `${filePath}.corrupt-${stampOf(now())}`;
    try {
      renameSync(filePath, aside);
      logger.error(`${what}; kept as ${aside}, starting from defaults`);
    } catch (error) {
      logger.error(`${what} and could not be moved aside:`, error instanceof Error ? error.message : String(error));
    }
    return {};
  };
}
