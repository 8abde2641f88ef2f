/*
 * Runs the firmware update service end to end against a host on the loopback address, with a new
 * temporary folder for each test. The host's manifest and file modes are switched to produce
 * failures, and its request log shows what was fetched. Three groups follow: the version check
 * with its fallback list, the downloads with their digests, reuse and clean-up, and the rules for
 * file names and paths. Timers are faked, so waits of several seconds are stepped through by hand
 * while the host's real sockets keep running.
 */
import { chmodSync, existsSync, statSync, symlinkSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirmwareManifestEntry } from '../../common/types/firmware';
import { startFirmwareHost, type FirmwareHost, type FirmwareHostMode, type HostedFirmware } from '../../platform/services/firmware-host/firmware-host';
import fallback from '../../assets/firmware-dependencies.json';
import { startDigestWorker, WORKER_DIGEST_MIN_BYTES } from '../download/download-digest';
import { createFirmwareUpdateService, ensurePrivateFolder, fileNameFromUrl, pathInside, type FirmwareServiceDeps } from './firmware-service';

/**
 * Compared by equality with the first argument of the warning, so a change of wording in the
 * service has to be made here too.
 */
const FALLBACK_LINE = 'There was an error fetching latest firmware version, falling back to dependency version';

let host: FirmwareHost;
let folder: string;

beforeEach(async () => {
  // Only the timers: sockets and streams keep their own scheduling.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // 8720 is 2210 in hex, the pid used below. Its version 2.2.0 is newer than the '2.1.3' that most
  // download tests pass as the installed one.
  host = await startFirmwareHost({ firmware: [{ productId: 8720, version: '2.2.0' }] });
  folder = mkdtempSync(join(tmpdir(), 'orvane-fw-test-'));
});

afterEach(async () => {
  // The real clock comes back first, so that closing the host does not depend on faked timers.
  vi.useRealTimers();
  await host.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Builds a service wired to the current host and folder and returns its log and report mocks with
 * it. Overrides are spread last, so a test can replace any default, the mocks included; a replaced
 * mock is then no longer the one returned.
 */
function service(overrides: Partial<FirmwareServiceDeps> = {}) {
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const captureException = vi.fn();
  const firmware = createFirmwareUpdateService({
    manifestUrl: () => host.manifestUrl,
    // The list shipped with the program, not a fixture. The fallback cases need its entry for
    // '2210' to be newer than 2.0.0 and not newer than 2.1.3, so changing that entry can change
    // their results.
    fallbackList: () => fallback,
    downloadFolder: join(folder, 'orvane-firmware'),
    allowLoopbackHttp: true,
    log,
    captureException,
    ...overrides,
  });
  return { firmware, log, captureException };
}

/**
 * Manifest requests are left out, so a count from here is the number of image transfers started.
 */
const fileRequests = () => host.requests.filter((r) => r.path.startsWith('/files/'));
/**
 * Lists bare file names at any depth and skips folders, so empty product and version folders do
 * not count as leftovers. It throws if `dir` does not exist, so an expected empty list also shows
 * that the download folder was made.
 */
const filesUnder = (dir: string): string[] => readdirSync(dir, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()).map((d) => d.name);

describe('availability against the loopback host', () => {
  // Parts are compared as numbers: 1.3.0 is not newer than 1.10.0, because 3 is less than 10,
  // although a text comparison would say otherwise. A pid missing from a readable manifest gives
  // null and does not turn to the fallback; only a manifest that fails does.
  it.each<{ name: string; hosted: HostedFirmware[]; mode?: FirmwareHostMode; pid: string; current: string; expected: boolean | null; fallsBack?: boolean }>([
    { name: 'newer', hosted: [{ productId: 8720, version: '1.3.0' }], pid: '2210', current: '1.2.0', expected: true },
    { name: 'equal', hosted: [{ productId: 8720, version: '1.3.0' }], pid: '2210', current: '1.3.0', expected: false },
    { name: 'older', hosted: [{ productId: 8720, version: '1.3.0' }], pid: '2210', current: '1.10.0', expected: false },
    { name: 'missing parts count as 0', hosted: [{ productId: 8720, version: '1.3' }], pid: '2210', current: '1.3.0', expected: false },
    { name: 'a missing part below a newer one', hosted: [{ productId: 8720, version: '1.3.0.1' }], pid: '2210', current: '1.3', expected: true },
    { name: 'no entry for the device', hosted: [{ productId: 8720, version: '9.0.0' }], pid: '5310', current: '1.0.0', expected: null },
    { name: '500 with a newer fallback', hosted: [], mode: 'error500', pid: '2210', current: '2.0.0', expected: true, fallsBack: true },
    { name: 'bad JSON', hosted: [], mode: 'badJson', pid: '2210', current: '2.0.0', expected: true, fallsBack: true },
    { name: 'no firmware list', hosted: [], mode: 'noFirmware', pid: '2210', current: '2.1.3', expected: false, fallsBack: true },
  ])('$name', async ({ hosted, mode, pid, current, expected, fallsBack }) => {
    host.setFirmware(hosted);
    if (mode) host.manifestMode = mode;
    const { firmware, log } = service();
    await expect(firmware.getIsFirmwareUpdateAvailable(pid, current)).resolves.toBe(expected);
    // Checked for the rows without a fallback as well, where the line must be absent.
    expect(log.warn.mock.calls.some(([text]) => text === FALLBACK_LINE)).toBe(fallsBack ?? false);
  });

  it('an unreadable version in the manifest falls back to the shipped list', async () => {
    // The cast lets a version through that is not made of numbers. The manifest itself arrives
    // intact here, so it is the reading of the version that has to trigger the fallback.
    host.setFirmware([{ productId: 8720, version: 'latest' } as HostedFirmware]);
    const { firmware, log } = service();
    await expect(firmware.getIsFirmwareUpdateAvailable('2210', '2.0.0')).resolves.toBe(true);
    expect(log.warn).toHaveBeenCalledWith(FALLBACK_LINE, expect.any(Error));
  });

  it('logs the fallback even when asked for no logs, and nothing else', async () => {
    host.manifestMode = 'error500';
    const { firmware, log } = service();
    // The third argument is `showLogs`. It silences the info lines, while the single fallback
    // warning still comes through.
    await firmware.getIsFirmwareUpdateAvailable('2210', '2.0.0', false);
    expect(log.info).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it('a manifest that never answers counts as failed after the wait, and the fallback answers', async () => {
    host.manifestMode = 'slow';
    const { firmware } = service({ manifestTimeoutMs: 5000 });
    const answer = firmware.getIsFirmwareUpdateAvailable('2210', '2.0.0');
    // The request has to reach the host before the clock is moved. With fake timers on, each poll
    // of vi.waitFor also advances the fake clock by its interval, so a short interval uses up
    // little of the 5000 ms wait.
    await vi.waitFor(() => expect(host.requests).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(5000);
    await expect(answer).resolves.toBe(true);
  });

  it('fails only when the fallback fails too', async () => {
    host.manifestMode = 'error500';
    // The manifest fails with a 500 and 'x' cannot be read as a version, so there is no list left
    // to answer from and the error reaches the caller.
    const { firmware } = service({ fallbackList: () => [{ PID: '2210', version: 'x' }] });
    await expect(firmware.getIsFirmwareUpdateAvailable('2210', '1.0.0')).rejects.toThrow(/Unreadable/);
  });

  it('refuses a manifest address that is not https', async () => {
    // The loopback host speaks plain http, so without this allowance its address is refused before
    // a request is made. The refusal counts as a failed manifest, and the shipped list answers.
    const { firmware, log } = service({ allowLoopbackHttp: false });
    await expect(firmware.getIsFirmwareUpdateAvailable('2210', '2.0.0')).resolves.toBe(true);
    expect(host.requests).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith(FALLBACK_LINE, expect.objectContaining({ message: expect.stringMatching(/not https/) }));
  });
});

describe('download', () => {
  it('downloads a single image into a folder of its product id and version', async () => {
    const { firmware } = service();
    const result = await firmware.downloadLatestFirmware('2210', '2.1.3');
    // The path is the download folder, the pid, the new version, then the last segment of the
    // image's address.
    const expectedPath = join(folder, 'orvane-firmware', '2210', '2.2.0', 'orvane-2210-2.2.0-single.bin');
    expect(result).toEqual({ firmwareFilePath: expectedPath, newFirmwareVersion: '2.2.0', oldFirmwareVersion: '2.1.3' });
    expect(readFileSync(expectedPath)).toEqual(host.fileBytes('/files/2210/2.2.0/orvane-2210-2.2.0-single.bin'));
    expect(firmware.isDownloadedFirmwarePath(expectedPath)).toBe(true);
    // A path outside the download folder must not be recognised, even when its name looks like an
    // image.
    expect(firmware.isDownloadedFirmwarePath(join(folder, 'elsewhere.bin'))).toBe(false);
  });

  it('downloads both images of a grouped entry, and next time answers from the folder after the manifest alone', async () => {
    // 21008 is 5210 in hex. The digests let the second request check the files already on disk
    // instead of transferring them again.
    host.setFirmware([{ productId: 21008, version: '3.1.0', dual: true, withDigest: true }]);
    const { firmware, log } = service();
    const first = await firmware.downloadLatestFirmware('5210', '3.0.2');
    expect(first).toMatchObject({ firmwareMasterFilePath: expect.stringMatching(/master\.bin$/), firmwareSlaveFilePath: expect.stringMatching(/slave\.bin$/) });
    expect(fileRequests()).toHaveLength(2);
    const again = await firmware.downloadLatestFirmware('5210', '3.0.2');
    expect(again).toEqual(first);
    expect(fileRequests()).toHaveLength(2);
    // One manifest request for each of the two calls: the list is asked for again even when the
    // images are already there.
    expect(host.requests.filter((r) => !r.path.startsWith('/files/'))).toHaveLength(2);
    expect(log.info).toHaveBeenCalledWith('Firmware binary already exists, skip download', expect.any(String), expect.any(String));
  });

  it('a grouped entry without a Slave image answers null and fetches no file', async () => {
    host.setFirmware([{ productId: 21008, version: '3.1.0', dual: true, masterOnly: true }]);
    const { firmware, log, captureException } = service();
    await expect(firmware.downloadLatestFirmware('5210', '3.0.2')).resolves.toBeNull();
    expect(fileRequests()).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Missing Master or Slave firmware in firmware_versions.');
    // An incomplete group is logged as an error but not reported, unlike the missing entry in the
    // next test.
    expect(captureException).not.toHaveBeenCalled();
  });

  it('a missing entry is logged and reported with the list and pid', async () => {
    const { firmware, captureException } = service();
    // The default host offers only '2210', so '5310' has no entry.
    await expect(firmware.downloadLatestFirmware('5310', '3.0.0')).resolves.toBeNull();
    expect(captureException).toHaveBeenCalledWith('Something went wrong finding firmware version in versions list.', { list: expect.any(Array), pid: '5310' });
  });

  it('a transfer cut mid-way leaves no file under any name, and the next request downloads again', async () => {
    const { firmware, captureException } = service();
    // The host breaks off the body, so the failure comes after the transfer has begun and a
    // partial file may already be on disk.
    host.fileMode = 'cutBody';
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual([]);
    host.fileMode = 'ok';
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toMatchObject({ newFirmwareVersion: '2.2.0' });
    // One request for the cut transfer and one for the retry: a failed download must not be
    // remembered as done or still running.
    expect(fileRequests()).toHaveLength(2);
  });

  it('a file host answering 500 gives null and no file', async () => {
    const { firmware } = service();
    host.fileMode = 'error500';
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
    expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual([]);
  });

  it('a transfer that stalls fails after the idle wait', async () => {
    const { firmware } = service({ transferIdleTimeoutMs: 2000 });
    host.fileMode = 'slow';
    const answer = firmware.downloadLatestFirmware('2210', '2.1.3');
    // Waits until the host has received the file request, so the 2000 ms below fall in the wait
    // for its data.
    await vi.waitFor(() => expect(fileRequests()).toHaveLength(1), { interval: 5 });
    await vi.advanceTimersByTimeAsync(2000);
    await expect(answer).resolves.toBeNull();
  });

  it('a transfer that stalls mid-way fails after the idle wait, with its cause, and leaves no file', async () => {
    // A server of its own, because the stall has to come after some data: it announces 1000 bytes,
    // sends 400 and never ends the response. The idle wait must therefore cover the body as well
    // as the start of the answer.
    const stalling = createServer((_req, res) => {
      res.writeHead(200, { 'content-length': 1000 });
      res.write(Buffer.alloc(400));
    });
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    try {
      const { firmware } = service({ transferIdleTimeoutMs: 2000 });
      const url = `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/fw.bin`;
      const dir = join(folder, 'stalled');
      const answer = firmware.downloadFile(url, dir, 'fw.bin');
      // Both outcomes are handled before the clock moves. Otherwise the promise could reject
      // during the advance with no handler attached and be reported as an unhandled rejection.
      const settled = answer.then(() => 'resolved', (error: Error) => error.message);
      // One entry in the folder shows that the transfer is under way and has opened its file. The
      // existsSync test keeps readdirSync from throwing before the folder is made.
      await vi.waitFor(() => expect(existsSync(dir) && readdirSync(dir).length).toBe(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(2000);
      await expect(settled).resolves.toMatch(/No data for the firmware file for 2000 ms/);
      // The file seen a moment ago must be gone, whatever name it had while it was being written.
      expect(readdirSync(dir)).toEqual([]);
    } finally {
      // close() waits for open connections, and the response above is never ended, so the
      // connections have to be dropped first.
      stalling.closeAllConnections();
      await new Promise((resolve) => stalling.close(resolve));
    }
  });

  it('an image that does not match its digest is not kept', async () => {
    host.setFirmware([{ productId: 8720, version: '2.2.0', withDigest: true }]);
    const wrongDigest: typeof fetch = async (input, init) => {
      const res = await fetch(input, init);
      // Only the manifest is rewritten; any other reply passes through untouched.
      if (!String(input).endsWith('.json')) return res;
      const manifest = (await res.json()) as { firmware: FirmwareManifestEntry[] };
      manifest.firmware[0].sha256 = '0'.repeat(64);
      return new Response(JSON.stringify(manifest), { status: 200 });
    };
    const { firmware } = service({ fetch: wrongDigest });
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
    expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual([]);
  });

  it('a corrupt transfer (whole length, header kept) fails its digest and leaves no file', async () => {
    host.setFirmware([{ productId: 8720, version: '2.2.0', withDigest: true }]);
    // The length is right in this mode, so a check of the size alone would accept the image; only
    // the digest can tell.
    host.fileMode = 'corrupt';
    const { firmware } = service();
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
    expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual([]);
    host.fileMode = 'ok';
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toMatchObject({ newFirmwareVersion: '2.2.0' });
  });

  it('a file already present that does not match the digest is fetched again', async () => {
    host.setFirmware([{ productId: 8720, version: '2.2.0', withDigest: true }]);
    const dir = join(folder, 'orvane-firmware', '2210', '2.2.0');
    mkdirSync(dir, { recursive: true });
    // Placed under the exact name the service will look for, so the file is found and then
    // rejected by its digest.
    writeFileSync(join(dir, 'orvane-2210-2.2.0-single.bin'), 'stale');
    const { firmware } = service();
    const result = await firmware.downloadLatestFirmware('2210', '2.1.3');
    expect(readFileSync(join(dir, 'orvane-2210-2.2.0-single.bin'))).toEqual(host.fileBytes('/files/2210/2.2.0/orvane-2210-2.2.0-single.bin'));
    expect(result).not.toBeNull();
    expect(fileRequests()).toHaveLength(1);
  });

  it('a file without a digest that this run did not download is fetched again; its own download is reused', async () => {
    const dir = join(folder, 'orvane-firmware', '2210', '2.2.0');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    chmodSync(join(folder, 'orvane-firmware'), 0o700);
    // The manifest gives no digest in this test, so there is nothing to compare the file with.
    // Finding it under the right name must not be enough to use it.
    writeFileSync(join(dir, 'orvane-2210-2.2.0-single.bin'), 'planted by someone else');
    const { firmware } = service();
    await firmware.downloadLatestFirmware('2210', '2.1.3');
    expect(readFileSync(join(dir, 'orvane-2210-2.2.0-single.bin'))).toEqual(host.fileBytes('/files/2210/2.2.0/orvane-2210-2.2.0-single.bin'));
    await firmware.downloadLatestFirmware('2210', '2.1.3');
    // The count stays at one after the second call: the first call replaced the unknown file, and
    // the second reused what the service had downloaded itself.
    expect(fileRequests()).toHaveLength(1);
  });

  it('closes its own download folder to other users before downloading into it', async () => {
    mkdirSync(join(folder, 'orvane-firmware'));
    // Set with chmod because the mode given to mkdir is reduced by the process's umask, which
    // could leave the folder less open than the test needs.
    chmodSync(join(folder, 'orvane-firmware'), 0o777);
    const { firmware } = service();
    expect(await firmware.downloadLatestFirmware('2210', '2.1.3')).not.toBeNull();
    expect(statSync(join(folder, 'orvane-firmware')).mode & 0o777).toBe(0o700);
  });

  it.each([
    ['a folder of another user', (dir: string) => ensurePrivateFolder(dir, 4242), /not private/],
    ['a link in place of the folder', async (dir: string) => {
      // The test body has already made a real folder at this path, so it is removed before the
      // link is put there. The link leads to an existing folder, which a recursive mkdir accepts;
      // lstat does not follow links and so reports that this is not a folder.
      rmSync(dir, { recursive: true, force: true });
      symlinkSync(folder, dir);
      return ensurePrivateFolder(dir);
    }, /not a folder/],
  ])('refuses %s', async (_name, act, message) => {
    const dir = join(folder, 'orvane-firmware');
    mkdirSync(dir);
    await expect(act(dir)).rejects.toThrow(message);
  });

  describe('an image large enough to be hashed on its own thread', () => {
    let large: FirmwareHost;
    beforeEach(async () => {
      // 12,345 bytes over the threshold from which fileDigest uses a worker thread, so these tests
      // take the other hashing path than the small images above.
      large = await startFirmwareHost({ firmware: [{ productId: 8720, version: '2.2.0', withDigest: true }], imageBytes: WORKER_DIGEST_MIN_BYTES + 12_345 });
    });
    afterEach(() => large.close());

    it('is kept when it matches its digest', async () => {
      const { firmware } = service({ manifestUrl: () => large.manifestUrl });
      const result = await firmware.downloadLatestFirmware('2210', '2.1.3');
      expect(result).not.toBeNull();
      const path = (result as { firmwareFilePath: string }).firmwareFilePath;
      // Compared whole: a deep equality over megabytes would take the test's time.
      expect(readFileSync(path).equals(large.fileBytes('/files/2210/2.2.0/orvane-2210-2.2.0-single.bin')!)).toBe(true);
      // Exactly one file may remain, so a temporary name left beside the finished image would fail
      // here.
      expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual(['orvane-2210-2.2.0-single.bin']);
    });

    it('is not kept under any name when it does not match', async () => {
      const wrongDigest: typeof fetch = async (input, init) => {
        // Reads each reply as a manifest, so an image requested through this fetch would fail in
        // json() before any digest was compared.
        const manifest = (await (await fetch(input, init)).json()) as { firmware: FirmwareManifestEntry[] };
        // 64 hex digits pass the format check in expectedDigest, so the failure comes from
        // comparing digests and not from a malformed manifest.
        manifest.firmware[0].sha256 = 'f'.repeat(64);
        return new Response(JSON.stringify(manifest), { status: 200 });
      };
      const { firmware, captureException } = service({ manifestUrl: () => large.manifestUrl, fetch: wrongDigest });
      await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
      // Reported as an error object without extras, while a missing manifest entry is reported as
      // text with the list and the pid.
      expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/digest/) }), undefined);
      expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual([]);
    });

    it.each([
      { name: 'a matching file already there is taken without a transfer', stale: false, transfers: 0 },
      { name: 'a stale file already there is fetched again', stale: true, transfers: 1 },
    ])('$name', async ({ stale, transfers }) => {
      const bytes = large.fileBytes('/files/2210/2.2.0/orvane-2210-2.2.0-single.bin')!;
      const dir = join(folder, 'orvane-firmware', '2210', '2.2.0');
      mkdirSync(dir, { recursive: true });
      // Buffer.from copies the bytes, so the change below does not reach the buffer that the last
      // check compares with.
      const copy = Buffer.from(bytes);
      // Flips one bit near the end and keeps the length, so the stale file can only be recognised
      // by hashing nearly all of it.
      if (stale) copy[copy.length - 2] ^= 1;
      writeFileSync(join(dir, 'orvane-2210-2.2.0-single.bin'), copy);
      const { firmware } = service({ manifestUrl: () => large.manifestUrl });
      await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.not.toBeNull();
      // Zero shows that the matching file was accepted by its digest alone, since this service
      // instance has not downloaded anything before.
      expect(large.requests.filter((r) => r.path.startsWith('/files/'))).toHaveLength(transfers);
      expect(readFileSync(join(dir, 'orvane-2210-2.2.0-single.bin')).equals(bytes)).toBe(true);
    });

    it('cut mid-way leaves no file and stops its hashing thread', async () => {
      const stops: unknown[] = [];
      const { firmware } = service({
        manifestUrl: () => large.manifestUrl,
        // Starts the real worker and wraps its postMessage, so requests with a `stop` key are
        // noted and each request is still passed on.
        startDigestWorker: (path) => {
          const worker = startDigestWorker(path);
          // The original method is taken, bound to its worker, before it is replaced. Calling
          // worker.postMessage from inside the replacement would call the replacement again
          // without end.
          const post = worker.postMessage.bind(worker);
          worker.postMessage = (request) => {
            if ('stop' in request) stops.push(request);
            post(request);
          };
          return worker;
        },
      });
      large.fileMode = 'cutBody';
      await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
      // Exactly one stop: none would leave the thread running after the failed transfer, and two
      // would mean it was told twice.
      expect(stops).toHaveLength(1);
      expect(filesUnder(join(folder, 'orvane-firmware'))).toEqual([]);
    });
  });

  it('two downloads of the same file at once share one transfer', async () => {
    const { firmware } = service();
    // Both calls start before either has finished, so the second has to join the transfer in
    // progress; there is no finished file to reuse yet.
    const [a, b] = await Promise.all([firmware.downloadLatestFirmware('2210', '2.1.3'), firmware.downloadLatestFirmware('2210', '2.1.3')]);
    expect(a).toEqual(b);
    expect(a).not.toBeNull();
    expect(fileRequests()).toHaveLength(1);
  });

  it('refuses a remote file address that is not https', async () => {
    // The manifest address is https and its reply comes from the stub, so the http address of the
    // image is the only thing to refuse. The refusal ends in null, like other failed downloads.
    const { firmware } = service({ allowLoopbackHttp: false, manifestUrl: 'https://firmware.orvane.invalid/m.json', fetch: async () => Response.json({ firmware: [{ PID: '2210', version: '3.0.0', file_url: 'http://files.example/fw.bin' }] }) });
    await expect(firmware.downloadLatestFirmware('2210', '2.1.3')).resolves.toBeNull();
  });
});

describe('file names and paths', () => {
  // The name is percent-decoded, so %20 becomes a space. It is taken from the path only, so the
  // ../ in a query string has no effect.
  it.each([
    ['https://h.example/a/fw-1.bin', 'fw-1.bin'],
    ['https://h.example/a/fw%201.bin', 'fw 1.bin'],
    ['https://h.example/a/fw.bin?x=../../y', 'fw.bin'],
  ])('%s is saved as %s', (url, name) => {
    expect(fileNameFromUrl(new URL(url))).toBe(name);
  });

  // The checks run on the decoded name: ..%2Fevil.bin becomes ../evil.bin and is refused for its
  // slash. The URL parser already resolves %2e%2e as a step up, which leaves an empty last
  // segment. %E0%A4%A cannot be decoded, and nul.bin is refused because Windows reserves the name
  // with any extension.
  it.each([
    'https://h.example/a/', 'https://h.example/a/%2e%2e', 'https://h.example/a/..%2Fevil.bin', 'https://h.example/a/..%5Cevil.bin',
    'https://h.example/a/fw%3A.bin', 'https://h.example/a/fw.bin.', 'https://h.example/a/CON', 'https://h.example/a/nul.bin',
    'https://h.example/a/%E0%A4%A', 'https://h.example/a/fw%00.bin',
  ])('refuses the name at the end of %s', (url) => {
    expect(() => fileNameFromUrl(new URL(url))).toThrow();
  });

  it('keeps every path inside its folder', () => {
    expect(() => pathInside('/tmp/f', '../x')).toThrow();
    // This path stays below /tmp/f and is still refused: a name may lead to a direct child of the
    // folder, not to something deeper.
    expect(() => pathInside('/tmp/f', 'a/b')).toThrow();
    expect(pathInside('/tmp/f', 'a.bin')).toBe('/tmp/f/a.bin');
  });
});
