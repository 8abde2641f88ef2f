// three.js reports through a console function of its own. The renderer library we draw with still makes a
// `Clock`, which three now reports as deprecated on every page load; we never use it ourselves, so that one
// notice is dropped and everything else three says reaches the console as before.
import { setConsoleFunction } from 'three';

const DROPPED = [/^THREE\.Clock: This module has been deprecated/, /^Clock: This module has been deprecated/];

export function keepThreeConsoleQuiet(target: Pick<Console, 'log' | 'warn' | 'error'> = console): void {
  setConsoleFunction((type: 'log' | 'warn' | 'error', message: string, ...params: unknown[]) => {
    if (type === 'warn' && DROPPED.some((pattern) => pattern.test(String(message)))) return;
    (target[type] ?? target.log).call(target, message, ...params);
  });
}
