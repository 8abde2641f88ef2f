/*
 * Checks the installer code from its pure helpers up to whole runs through the service. Tests that
 * need a manifest call `setup`, which starts a loopback file host, wires its manifest address, a
 * fresh temp folder and simulated installers into a service, and gathers progress from the
 * service's pushes. The scenario describes the simulated machine and the host options describe
 * what the server answers, so a test sets one against the other. Outcomes are read from the
 * pushes, the temp folder and the simulated system's list of opened files. The host sits in a
 * module variable so that it can be closed after each test.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startThxFileHost, type ThxFileHost, type ThxFileHostOptions } from '../../platform/services/thx-file-host/file-host';
import { createSimulatedInstallerPlatform, SIM_CURRENT_VERSIONS, type ThxScenario } from '../../platform/thx-client/sim/system';
import type { HeadTrackerServiceStatus } from '../../common/types/thx';
import type { ThxInfo } from '../../common/types/thx';
import { checkWindowsService, DOWNLOAD_IDLE_TIMEOUT, isDriverVersionHigher, parseServicePath, passProgress, runInstallerPass } from './thx-installation';
import { makeThx, quietLog } from './test-helpers';

/**
 * Given both to the file host and to the simulated installer platform, so signatures match unless
 * a test overrides the host's publisher.
 */
const PUBLISHER = 'Orvane Test Publisher';
const ID = 'qlvr_tremora_mx410';

let host: ThxFileHost | undefined;
// The loopback requests run on real sockets; only the clock is faked.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
// Some tests never start a host, hence the optional call; clearing the variable keeps the next
// test from closing the same host again.
afterEach(async () => {
  vi.useRealTimers();
  await host?.close();
  host = undefined;
});

/**
 * `driverVersion` has three cases: a string is a reported version, null means the driver was
 * reported as absent, and undefined leaves the service's own state untouched.
 */
async function setup(scenario: ThxScenario, hostOptions: Partial<ThxFileHostOptions> = {}, driverVersion?: string | null) {
  // `hostOptions` is spread last, so a test can replace the publisher or the installer size as
  // well as add faults.
  host = await startThxFileHost({ publisher: PUBLISHER, installerBytes: 64 * 1024, ...hostOptions });
  const tempDir = mkdtempSync(join(tmpdir(), 'thx-install-'));
  const t = makeThx({ scenario });
  const installers = createSimulatedInstallerPlatform(t.system, PUBLISHER);
  t.service.configure({
    client: t.client,
    getHeadsetSdk: () => t.sdk,
    store: t.store,
    log: t.log,
    install: { installers, getManifestUrl: () => host!.manifestUrl, allowLoopbackHttp: true, getTempDir: () => tempDir },
  });
  t.service.init();
  if (driverVersion !== undefined) t.service.setThxInfo({ driverVersion });
  // A function rather than a list, so each call reads the pushes made so far. Pushes without a
  // progress value are left out, which lets a test expect an empty list when no download began.
  const progress = () => t.pushes.map((p) => (p as { driverDownloadProgress?: number }).driverDownloadProgress).filter((v) => v !== undefined);
  return { ...t, tempDir, progress, host: host! };
}

describe('version comparison', () => {
  it.each([
    { next: '1.10.0', current: '1.9.9', higher: true },
    { next: '2', current: '2.0.0', higher: false },
    { next: '2.0.0.1', current: '2', higher: true },
    { next: '1.2', current: '1.2.0', higher: false },
    { next: '1.9', current: '1.10', higher: false },
    { next: '1.0', current: null, higher: true },
    { next: '1.0', current: '', higher: true },
    { next: '1.x.2', current: '1.0.1', higher: true },
  ])('$next over $current: $higher', ({ next, current, higher }) => {
    expect(isDriverVersionHigher(next, current)).toBe(higher);
  });
});

describe('service check', () => {
  // A quoted path ends at its closing quote, so spaces inside it survive and the arguments fall
  // away. An unquoted one is cut after ".exe": in the last row that text starts at index 10, so
  // the first 14 characters are kept.
  it.each([
    { pathName: '"C:\\Program Files\\THX\\svc.exe" --service -k', path: 'C:\\Program Files\\THX\\svc.exe' },
    { pathName: '"C:\\Program Files\\THX\\svc.exe"', path: 'C:\\Program Files\\THX\\svc.exe' },
    { pathName: 'C:\\THX\\svc.exe -run', path: 'C:\\THX\\svc.exe' },
  ])('takes the executable of $pathName', ({ pathName, path }) => {
    expect(parseServicePath(pathName)).toBe(path);
  });

  // The check asks for the service, then its path, then the file version, and returns what it has
  // at the first gap. A missing service therefore keeps the initial values, while an empty path
  // still counts as installed but has no version.
  it.each<{ scenario: ThxScenario; emptyPath?: boolean; expected: Partial<HeadTrackerServiceStatus> }>([
    { scenario: {}, expected: { installed: true, running: true, version: SIM_CURRENT_VERSIONS.headTracker } },
    { scenario: { isServiceStopped: true }, expected: { installed: true, running: false } },
    { scenario: { headTracker: 'missing' }, expected: { installed: false, running: false, version: null, executablePath: null } },
    { scenario: {}, emptyPath: true, expected: { installed: true, version: null, executablePath: null } },
  ])('reports $expected for $scenario', async ({ scenario, emptyPath, expected }) => {
    const t = makeThx({ scenario });
    t.system.faults.emptyServicePath = emptyPath;
    const status = await checkWindowsService(createSimulatedInstallerPlatform(t.system, PUBLISHER), quietLog());
    // Compares just the fields named in the row, so the stopped service row makes no demand on the
    // version.
    expect(status).toMatchObject(expected);
  });
});

describe('download progress', () => {
  // With both installers needed, the service download fills the first quarter: 50 / 4 = 12.5,
  // rounded to 13. The driver pass then stays silent up to 25 and shows its own percentage from 26
  // on, so the bar never steps back. With one installer needed, the percentage passes through
  // unscaled.
  it.each([
    { kind: 'service' as const, s: true, d: true, percent: 50, shown: 13 },
    { kind: 'service' as const, s: true, d: false, percent: 50, shown: 50 },
    { kind: 'driver' as const, s: true, d: true, percent: 20, shown: undefined },
    { kind: 'driver' as const, s: true, d: true, percent: 26, shown: 26 },
    { kind: 'driver' as const, s: false, d: true, percent: 20, shown: 20 },
  ])('$kind pass at $percent% (service $s, driver $d) shows $shown', ({ kind, s, d, percent, shown }) => {
    expect(passProgress({ kind, serviceNeeded: s, driverNeeded: d }, percent)).toBe(shown);
  });
});

describe('install decision against the loopback host', () => {
  it.each([
    { name: 'all current', scenario: {}, driver: false, tracker: false },
    { name: 'driver outdated', scenario: { driver: 'outdated' }, driver: true, tracker: false },
    { name: 'service missing', scenario: { headTracker: 'missing' }, driver: false, tracker: true },
    { name: 'service outdated', scenario: { headTracker: 'outdated' }, driver: false, tracker: true },
  ] as { name: string; scenario: ThxScenario; driver: boolean; tracker: boolean }[])('$name', async ({ scenario, driver, tracker }) => {
    // The service decides from the version set here, not from the scenario, so the two have to
    // agree; "1.2.9" is also what the simulated system holds when its driver is outdated.
    const t = await setup(scenario, {}, scenario.driver === 'outdated' ? '1.2.9' : SIM_CURRENT_VERSIONS.driver);
    const answer = await t.service.isDriverInstallationNeeded(ID);
    expect(answer.driver).toMatchObject({ isNeeded: driver, newVersion: SIM_CURRENT_VERSIONS.driver });
    expect(answer.headTracking).toMatchObject({ isNeeded: tracker, newVersion: SIM_CURRENT_VERSIONS.headTracker });
    expect(answer.checkFailed).toBeUndefined();
  });

  it('an unknown driver version counts as needed; an older manifest needs nothing', async () => {
    // No driver version is passed, so none is set on the service; even a manifest as low as 1.0
    // must then count as an update.
    const t = await setup({}, { driverVersion: '1.0', headTrackerVersion: '1.0' });
    const answer = await t.service.isDriverInstallationNeeded(ID);
    expect(answer.driver.isNeeded).toBe(true);
    t.service.setThxInfo({ driverVersion: '1.2.10' });
    expect((await t.service.isDriverInstallationNeeded(ID)).driver.isNeeded).toBe(false);
    expect((await t.service.isDriverInstallationNeeded(ID)).headTracking.isNeeded).toBe(false);
  });

  it('an unreachable manifest answers that the check failed, keeping a missing driver as not installed', async () => {
    // The null matters: `failedDecision` reports the driver as needed for null, but not for
    // undefined, where nothing is known yet.
    const t = await setup({}, { failManifest: true }, null);
    expect(await t.service.isDriverInstallationNeeded(ID)).toEqual({
      driver: { isNeeded: true, current: null, newVersion: null },
      headTracking: { isNeeded: false, current: null, newVersion: null },
      checkFailed: true,
    });
  });

  it('no thx member answers all false and a download run does nothing', async () => {
    const t = await setup({ driver: 'missing', headTracker: 'missing' }, { omitThx: true }, null);
    const answer = await t.service.isDriverInstallationNeeded(ID);
    expect([answer.driver.isNeeded, answer.headTracking.isNeeded]).toEqual([false, false]);
    await t.service.downloadAndExecuteDriver(ID);
    // Every installer pass reports a starting value before it downloads, so an empty list shows
    // that no pass began.
    expect(t.progress()).toEqual([]);
    expect(t.host.requests.filter((p) => p.endsWith('.exe'))).toEqual([]);
  });
});

describe('download and launch against the loopback host', () => {
  it('both needed: 0 to 25 for the service, then above 25 to 100 for the driver, both started', async () => {
    const t = await setup({ driver: 'outdated', headTracker: 'missing' }, {}, '1.2.9');
    await t.service.downloadAndExecuteDriver(ID);
    const values = t.progress();
    // The search starts at index 1, after the opening 0. The service pass ends on 25 and the
    // driver pass opens on 25 again, yet the checks below accept that value once: everything after
    // it must be above 25.
    const split = values.indexOf(25, 1);
    expect(values[0]).toBe(0);
    expect(values.slice(0, split + 1).every((v) => v <= 25)).toBe(true);
    expect(values.slice(split + 1).every((v) => v > 25)).toBe(true);
    expect(values.at(-1)).toBe(100);
    // Splits on both separators because the temp path follows the platform. The order counts too:
    // the service installer is opened before the driver's.
    expect(t.system.openedFiles.map((f) => f.split(/[\\/]/).pop())).toEqual([expect.stringMatching(/^service-installer-\d+\.exe$/), expect.stringMatching(/^installer-\d+\.exe$/)]);
    expect(t.system.driverVersion).toBe(SIM_CURRENT_VERSIONS.driver);
    expect(t.system.service?.version).toBe(SIM_CURRENT_VERSIONS.headTracker);
  });

  it('only the service needed: 0 to 100 from its download', async () => {
    const t = await setup({ headTracker: 'outdated' }, {}, SIM_CURRENT_VERSIONS.driver);
    await t.service.downloadAndExecuteDriver(ID);
    expect(t.progress()[0]).toBe(0);
    expect(t.progress().at(-1)).toBe(100);
    // A value between 25 and 100 shows that the download was not squeezed into the first quarter,
    // as it would be if the driver were needed too.
    expect(t.progress().some((v) => v > 25 && v < 100)).toBe(true);
  });

  it('without Content-Length shows only the starting value and then 100', async () => {
    const t = await setup({ driver: 'outdated' }, { noContentLength: true }, '1.2.9');
    await t.service.downloadAndExecuteDriver(ID);
    // Without a total, the progress callback returns early. The 0 comes from the start of the pass
    // and the 100 from after the signature check.
    expect(t.progress()).toEqual([0, 100]);
  });

  // The service pass runs first, so a bad service file stops the run before the driver is fetched.
  // With a bad driver file, the service installer has already been started and its file stays in
  // the folder.
  it.each([{ tamper: 'service' as const }, { tamper: 'driver' as const }])('a bad $tamper signature deletes the file, reports -1 and starts nothing more', async ({ tamper }) => {
    const t = await setup({ driver: 'outdated', headTracker: 'missing' }, { tamper }, '1.2.9');
    await t.service.downloadAndExecuteDriver(ID);
    expect(t.progress().at(-1)).toBe(-1);
    expect(readdirSync(t.tempDir)).toEqual(tamper === 'driver' ? [expect.stringMatching(/^service-installer-/)] : []);
    expect(t.system.openedFiles).toHaveLength(tamper === 'driver' ? 1 : 0);
    expect(t.system.driverVersion).toBe('1.2.9');
  });

  it('an installer signed by another publisher is never started', async () => {
    // The host signs as another publisher while the verifier still expects `PUBLISHER`, so the
    // file itself is intact and just the signer differs.
    const t = await setup({ driver: 'outdated' }, { publisher: 'Someone Else' }, '1.2.9');
    await t.service.downloadAndExecuteDriver(ID);
    expect(t.progress().at(-1)).toBe(-1);
    expect(t.system.openedFiles).toEqual([]);
    expect(readdirSync(t.tempDir)).toEqual([]);
  });

  it('a file already at the installer\'s name is neither written, deleted nor started', async () => {
    const t = await setup({ driver: 'outdated' }, {}, '1.2.9');
    // The name can be predicted because `Date` is faked and doesn't advance on its own. The
    // exclusive download then fails before `isOurs` is set, which is why the cleanup leaves this
    // file alone.
    const planted = join(t.tempDir, `installer-${Date.now()}.exe`);
    writeFileSync(planted, 'not ours');
    await t.service.downloadAndExecuteDriver(ID);
    expect(t.progress().at(-1)).toBe(-1);
    expect(readFileSync(planted, 'utf8')).toBe('not ours');
    expect(t.system.openedFiles).toEqual([]);
  });

  it('a failed launch reports -1 and leaves the file', async () => {
    const t = await setup({ driver: 'outdated' }, {}, '1.2.9');
    t.system.faults.failOpen = true;
    await t.service.downloadAndExecuteDriver(ID);
    // 100 is reported once the signature has passed, before the launch, so a failed launch shows
    // up as -1 after it. That branch doesn't delete the download.
    expect(t.progress().slice(-2)).toEqual([100, -1]);
    expect(readdirSync(t.tempDir)).toHaveLength(1);
  });

  it('an unreachable manifest reports -1', async () => {
    const t = await setup({ driver: 'outdated' }, { failManifest: true }, '1.2.9');
    await t.service.downloadAndExecuteDriver(ID);
    // No starting 0 appears, because the manifest fails before any pass begins.
    expect(t.progress()).toEqual([-1]);
  });
});

describe('download-and-install runs', () => {
  const runs = (pushes: unknown[]) => (pushes as ThxInfo[]).map((p) => p.driverInstallRun).filter((r) => r !== undefined);
  // `vi.waitFor` retries while the callback throws, so throwing means "not finished yet". The last
  // push with this id is used, since earlier ones still say running.
  const ended = (t: { pushes: unknown[] }, id: number) => vi.waitFor(() => {
    const run = runs(t.pushes).findLast((r) => r.id === id);
    if (!run || run.state === 'running') throw new Error('still running');
    return run;
  }, { timeout: 5000 });

  it('pushes the run at its start and its end, even when a retry fails the same way', async () => {
    const t = await setup({ driver: 'outdated' }, { failManifest: true }, '1.2.9');
    const first = t.service.startDriverDownloadAndInstall(ID);
    expect(await ended(t, first)).toMatchObject({ state: 'failed', launched: [] });
    const second = t.service.startDriverDownloadAndInstall(ID);
    expect(second).toBe(first + 1);
    expect(await ended(t, second)).toMatchObject({ id: second, state: 'failed' });
    // Every push carries the run; the progress pushes between repeat it unchanged.
    const states = runs(t.pushes).map((r) => `${r.id}:${r.state}`).filter((v, i, all) => v !== all[i - 1]);
    // The second failure looks like the first except for its id, which is what makes the retry
    // visible as a run of its own.
    expect(states).toEqual([`${first}:running`, `${first}:failed`, `${second}:running`, `${second}:failed`]);
  });

  it('serves one run at a time: a start during a run answers that run', async () => {
    const t = await setup({ driver: 'outdated' }, {}, '1.2.9');
    const id = t.service.startDriverDownloadAndInstall(ID);
    // Called without awaiting the first run, so that run is still open and its id comes back
    // instead of a new one.
    expect(t.service.startDriverDownloadAndInstall(ID)).toBe(id);
    expect(await ended(t, id)).toEqual({ id, state: 'launched', launched: ['driver'] });
    // A single opened file shows that the second start didn't launch another installer.
    expect(t.system.openedFiles).toHaveLength(1);
    expect(t.service.startDriverDownloadAndInstall(ID)).toBe(id + 1);
  });

  // A manifest without `thx` fails here, although `downloadAndExecuteDriver` quietly does nothing
  // for it. The tampered row keeps "service" in `launched`: a failed run still lists what it had
  // started.
  it.each([
    { name: 'nothing needed', scenario: {}, host: {}, state: 'up-to-date', launched: [] },
    { name: 'a manifest without thx', scenario: { driver: 'missing' as const }, host: { omitThx: true }, state: 'failed', launched: [] },
    { name: 'both needed', scenario: { driver: 'outdated' as const, headTracker: 'missing' as const }, host: {}, state: 'launched', launched: ['service', 'driver'] },
    { name: 'a tampered driver', scenario: { driver: 'outdated' as const, headTracker: 'missing' as const }, host: { tamper: 'driver' as const }, state: 'failed', launched: ['service'] },
  ])('$name ends $state', async ({ scenario, host: hostOptions, state, launched }) => {
    const t = await setup(scenario, hostOptions, scenario.driver === 'missing' ? null : scenario.driver === 'outdated' ? '1.2.9' : SIM_CURRENT_VERSIONS.driver);
    const id = t.service.startDriverDownloadAndInstall(ID);
    expect(await ended(t, id)).toMatchObject({ state, launched });
  });

  it('a transfer that stalls fails after 30 s without data', async () => {
    // Only the clock of the idle timer is faked; sockets and file I/O stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const report = vi.fn();
    // Sends the headers and a first chunk, then nothing more.
    const stalling = createServer((_request, response) => {
      // Announces 1000 bytes but sends 16, so the response stays incomplete and the client keeps
      // waiting for the rest.
      response.writeHead(200, { 'content-length': '1000' });
      response.write(Buffer.alloc(16));
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const { port } = stalling.address() as AddressInfo;
    try {
      const tempDir = mkdtempSync(join(tmpdir(), 'thx-stall-'));
      const t = makeThx({});
      // The pass takes its address from the plan, so the manifest address isn't used here.
      const deps = { installers: createSimulatedInstallerPlatform(t.system, PUBLISHER), getManifestUrl: () => '', allowLoopbackHttp: true, getTempDir: () => tempDir };
      const pass = runInstallerPass({ deps, log: quietLog(), now: () => 1, report }, { kind: 'driver', url: `http://127.0.0.1:${port}/x.exe`, serviceNeeded: false, driverNeeded: true });
      // The transfer has begun once the first bytes have landed.
      while (report.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // Advances to 29,000 ms, where the transfer must not have failed yet; the next step reaches
      // 31,000 ms and crosses the 30,000 ms limit.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT - 1000);
      expect(report).not.toHaveBeenCalledWith(-1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await pass).toBe(false);
      expect(report).toHaveBeenLastCalledWith(-1);
      // `runInstallerPass` deletes a file just when its download has completed, so here the
      // partial file has to be removed by `download` itself.
      expect(readdirSync(tempDir)).toEqual([]);
    } finally {
      // `close` calls back once open connections have ended, and the stalled response never ends
      // by itself, so the connections are cut first.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });
});
