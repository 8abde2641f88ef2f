// One line per set-up or build step on the terminal; the step's own output goes to a log file, whose last
// lines are shown when the step fails. Node built-ins only: this runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

const TAIL_LINES = 25;

/** The last `lines` lines of a log file ('' when it can't be read). */
export function logTail(logFile, lines = TAIL_LINES) {
  try {
    return readFileSync(logFile, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/**
 * Runs `commands` ([file, args, options?] each) one after the other with their output appended to `logFile`,
 * printing `[tag] title…` and then `done in N s`. Throws, after printing the log's last lines, when one fails.
 */
export function loggedStep({ tag, title, logFile, commands, print = (text) => process.stdout.write(text) }) {
  mkdirSync(dirname(logFile), { recursive: true });
  print(`[${tag}] ${title}… `);
  const started = Date.now();
  for (const [file, args, options = {}] of commands) {
    appendFileSync(logFile, `\n$ ${[file, ...args].join(' ')}\n`);
    const result = spawnSync(file, args, { ...options, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 256 * 1024 * 1024 });
    appendFileSync(logFile, `${result.stdout ?? ''}${result.stderr ?? ''}`);
    if (result.error || result.status !== 0) {
      const why = result.error ? result.error.message : `exit code ${result.status ?? result.signal}`;
      appendFileSync(logFile, `\n[${tag}] failed: ${why}\n`);
      print(`failed (${why})\n`);
      const tail = logTail(logFile);
      if (tail) print(`--- last lines of ${logFile} ---\n${tail}\n---\n`);
      throw new Error(`${title} failed; the whole output is in ${logFile}`);
    }
  }
  print(`done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}
