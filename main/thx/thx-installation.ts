// Installing the THX driver and the head-tracker service: the manifest's `thx` section, the version rule,
// the service check, the downloads with one combined progress, the signature check and the launch.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { allowedUrl } from '../../common/urls';
import { isDriverVersionHigher, type HeadTrackerServiceStatus, type ThxDriverUpdateInfo } from '../../common/types/thx';
import { HEAD_TRACKER_SERVICE_NAME, type ThxInstallerPlatform } from '../../platform/thx-client/installers/types';
import { download } from '../download/download';

export interface InstallerEntry {
  version: string;
  file_url: string;
}

/** The manifest's `thx` member: one entry per THX client identifier and `head_tracking_service`. */
export type ThxInstallerManifest = Record<string, InstallerEntry | undefined>;

export const HEAD_TRACKING_SERVICE_KEY = 'head_tracking_service';

export interface InstallLogger {
  debug?(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface ThxInstallDeps {
  installers: ThxInstallerPlatform;
  /** `LATEST_DRIVER_JSON_FILE_URL`. */
  getManifestUrl: () => string;
  /** Development and tests: http on the loopback host is accepted besides https. */
  allowLoopbackHttp: boolean;
  getTempDir: () => string;
  fetch?: typeof fetch;
}

/** Refuses any address that isn't https (the loopback host excepted where allowed). */
const downloadUrl = (address: string, allowLoopbackHttp: boolean): URL => allowedUrl(address, { allowLoopbackHttp }, 'download address');

export { isDriverVersionHigher };

/** The executable of a service `PathName`: the first quoted token, or the text up to ".exe". */
export function parseServicePath(pathName: string): string {
  const text = pathName.trim();
  if (text.startsWith('"')) {
    const end = text.indexOf('"', 1);
    return end > 0 ? text.slice(1, end) : text.slice(1);
  }
  const exe = text.toLowerCase().indexOf('.exe');
  return exe >= 0 ? text.slice(0, exe + 4) : text;
}

const RUNNING_MARK = 'STATE              : 4  RUNNING';

export async function checkWindowsService(installers: ThxInstallerPlatform, log: InstallLogger): Promise<HeadTrackerServiceStatus> {
  const status: HeadTrackerServiceStatus = { installed: false, running: false, version: null, executablePath: null, error: null };
  try {
    const query = await installers.probe.queryService(HEAD_TRACKER_SERVICE_NAME);
    if (!query.ok) {
      log.info('Head-tracker service query failed:', query.stderr.trim());
      status.error = query.stderr.trim() || 'The service query failed';
      return status;
    }
    status.running = query.stdout.includes(RUNNING_MARK);
    status.installed = true;
    const pathAnswer = await installers.probe.queryServicePath(HEAD_TRACKER_SERVICE_NAME);
    if (!pathAnswer.ok) {
      log.error('Head-tracker service path query failed:', pathAnswer.stderr.trim());
      return status;
    }
    const pathName = pathAnswer.stdout.trim();
    if (!pathName) {
      log.warn('Head-tracker service path query answered nothing');
      return status;
    }
    status.executablePath = parseServicePath(pathName);
    const versionAnswer = await installers.probe.queryFileVersion(status.executablePath);
    if (!versionAnswer.ok) {
      log.error('Head-tracker service version query failed:', versionAnswer.stderr.trim());
      return status;
    }
    const version = versionAnswer.stdout.trim();
    if (version) status.version = version;
    else log.warn('Head-tracker service executable has no file version');
  } catch (error) {
    log.error('Head-tracker service check failed:', error);
  }
  return status;
}

export async function fetchLatestDrivers(deps: ThxInstallDeps): Promise<unknown> {
  const url = downloadUrl(deps.getManifestUrl(), deps.allowLoopbackHttp);
  const response = await (deps.fetch ?? fetch)(url, { redirect: 'follow' });
  downloadUrl(response.url || url.href, deps.allowLoopbackHttp);
  if (!response.ok) throw new Error(`The driver manifest answered ${response.status}`);
  return (await response.json()) as unknown;
}

/** The manifest's `thx` member; undefined when it has none. */
export async function getLatestDriverInfo(deps: ThxInstallDeps): Promise<ThxInstallerManifest | undefined> {
  const manifest = await fetchLatestDrivers(deps);
  if (!manifest || typeof manifest !== 'object') throw new Error('The driver manifest is not a JSON object');
  const section = (manifest as { thx?: unknown }).thx;
  if (section === undefined || section === null) return undefined;
  if (typeof section !== 'object') throw new Error('The manifest `thx` member is not an object');
  return section as ThxInstallerManifest;
}

/** A usable entry of the section, or undefined (missing, or not shaped as an entry). */
export function entryOf(section: ThxInstallerManifest, key: string): InstallerEntry | undefined {
  if (!Object.hasOwn(section, key)) return undefined;
  const entry = section[key];
  if (!entry || typeof entry !== 'object' || typeof entry.version !== 'string' || typeof entry.file_url !== 'string') return undefined;
  return entry;
}

export function failedDecision(driverVersion: string | null | undefined): ThxDriverUpdateInfo {
  // The check failed; only what is known locally stays: no driver version reported means not installed.
  return {
    driver: { isNeeded: driverVersion === null, current: driverVersion ?? null, newVersion: null },
    headTracking: { isNeeded: false, current: null, newVersion: null },
    checkFailed: true,
  };
}

export const NOTHING_NEEDED: ThxDriverUpdateInfo = {
  driver: { isNeeded: false, current: null, newVersion: null },
  headTracking: { isNeeded: false, current: null, newVersion: null },
};

export type ReportProgress = (value: number) => void;

export interface PassPlan {
  kind: 'service' | 'driver';
  url: string;
  serviceNeeded: boolean;
  driverNeeded: boolean;
}

/** What one pass reports for a received percentage, or undefined for nothing. */
export function passProgress(plan: Pick<PassPlan, 'kind' | 'serviceNeeded' | 'driverNeeded'>, percent: number): number | undefined {
  const both = plan.serviceNeeded && plan.driverNeeded;
  if (plan.kind === 'service') return both ? Math.round(percent / 4) : percent;
  if (both) return percent > 25 ? percent : undefined;
  return percent;
}

/** A transfer that receives nothing for this long fails. */
export const DOWNLOAD_IDLE_TIMEOUT = 30_000;

export interface PassContext {
  deps: ThxInstallDeps;
  log: InstallLogger;
  now: () => number;
  report: ReportProgress;
  clock?: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

/** Downloads, verifies and starts one installer; false when the run must stop. */
export async function runInstallerPass(ctx: PassContext, plan: PassPlan): Promise<boolean> {
  const { deps, log, report } = ctx;
  const name = plan.kind === 'service' ? `service-installer-${ctx.now()}.exe` : `installer-${ctx.now()}.exe`;
  const file = join(deps.getTempDir(), name);
  // Set once this run has made the file: one that was there before (another program's, or a link into
  // some other folder) is neither written through nor deleted.
  let isOurs = false;
  try {
    report(plan.kind === 'service' ? 0 : plan.serviceNeeded ? 25 : 0);
    await download({
      url: plan.url,
      path: file,
      allowLoopbackHttp: deps.allowLoopbackHttp,
      // The temp folder is shared: a file already at the name is another program's, never replaced.
      exclusive: true,
      what: `${plan.kind} installer`,
      // A stalled transfer would otherwise hold the run (and the page waiting for it) for minutes.
      idleTimeoutMs: DOWNLOAD_IDLE_TIMEOUT,
      clock: ctx.clock,
      onProgress: (received, total) => {
        if (!total) return;
        const value = passProgress(plan, Math.min(100, Math.round((received / total) * 100)));
        if (value !== undefined) report(value);
      },
    });
    isOurs = true;
    const signature = await deps.installers.verifier.verify(file);
    if (!signature.valid) throw new Error(`The ${plan.kind} installer failed its signature check: ${signature.reason ?? 'invalid'}`);
  } catch (error) {
    log.error(`THX ${plan.kind} installer download failed:`, error);
    if (isOurs) await rm(file, { force: true }).catch((removeError: unknown) => log.error('Could not delete', file, removeError));
    report(-1);
    return false;
  }
  if (plan.kind === 'driver' || !plan.driverNeeded) report(100);
  try {
    await deps.installers.opener.open(file);
  } catch (error) {
    log.error(`THX ${plan.kind} installer could not be started:`, error);
    report(-1);
    return false;
  }
  return true;
}
