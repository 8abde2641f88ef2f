// Chromium's helpers may outlive the app that started them and go on writing its profile: the ones whose
// command line names this profile are ended, so the folder can be removed (Linux; elsewhere nothing).
import { readdirSync, readFileSync } from 'node:fs';

export function endProfileHolders(profile) {
  if (process.platform !== 'linux') return;
  const flag = `--user-data-dir=${profile}`;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(flag)) process.kill(Number(pid), 'SIGKILL');
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
}
