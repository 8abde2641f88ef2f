// Rules of the driver-install dialog, kept apart from its drawing.
import { isDriverVersionHigher, type ThxDriverInstallRun } from '../../common/types/thx';

export type InstallStep = 'start' | 'downloading' | 'installing' | 'completed' | 'failed';

/** Where the downloading step goes when its run reports; undefined while it goes on. */
export function stepAfterRun(run: ThxDriverInstallRun | null | undefined, runId: number | null): InstallStep | undefined {
  if (runId === null || !run || run.id !== runId) return undefined;
  if (run.state === 'launched') return 'installing';
  if (run.state === 'failed') return 'failed';
  if (run.state === 'up-to-date') return 'completed';
  return undefined;
}

/**
 * Whether an installed part has reached its update. With the manifest's version known, only a version not
 * lower than it counts (an old version coming back after a cancelled installer is no success). A driver that
 * was not installed at all (null) is done with the first version it reports.
 */
export function isPartDone(
  version: string | null | undefined,
  startVersion: string | null | undefined,
  newVersion: string | null | undefined,
  firstVersionCompletes: boolean,
): boolean {
  if (typeof version !== 'string' || version === '') return false;
  if (firstVersionCompletes && startVersion === null) return true;
  if (typeof newVersion === 'string' && newVersion !== '') return !isDriverVersionHigher(newVersion, version);
  return version !== startVersion;
}
