// Firmware download throughput: the firmware service against curl (or, without curl, a bare Node stream
// copy) on the same loopback file in the same run, with and without the manifest's digest check. Neither
// side syncs the file to disk, so the two do the same work apart from the checks. Prints a table; asserts
// nothing.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, createWriteStream } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { pipeline } from 'node:stream/promises';
import { createFirmwareUpdateService } from '../../main/firmware/firmware-service';
import { startFirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { median } from './measure';

// Each run is short, so more of them than the start-up figures take steady the median.
const RUNS = Number(process.env.BENCH_FIRMWARE_RUNS) || Math.max(Number(process.env.BENCH_RUNS) || 0, 12);
const IMAGE_MB = Number(process.env.BENCH_FIRMWARE_MB) || 64;

function hasCurl(): boolean {
  return spawnSync('curl', ['--version'], { stdio: 'ignore' }).status === 0;
}

// Asynchronous: the loopback host answers from this same process.
function curlCopy(url: string, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('curl', ['--silent', '--fail', '--output', path, url], { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`curl failed with ${code}`))));
  });
}

function nodeCopy(url: string, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    get(url, (res) => void pipeline(res, createWriteStream(path)).then(resolve, reject)).on('error', reject);
  });
}

async function timed(fn: () => unknown | Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const SERVE_FLAG = '--serve-firmware';

/** The file host runs in a process of its own, as curl does, so neither client shares a thread with it. */
interface ServedImage {
  fileUrl: string;
  manifestUrl: string;
  sha256: string;
}

async function startHostProcess(): Promise<ServedImage & { stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), SERVE_FLAG], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The firmware host process ended with ${code}`)));
    child.stdout!.once('data', (data) => resolve(String(data).trim()));
  });
  const served = JSON.parse(line) as ServedImage;
  return { ...served, stop: () => child.kill() };
}

async function serve(): Promise<void> {
  const host = await startFirmwareHost({ firmware: [{ productId: 8720, version: '9.0.0', withDigest: true }], imageBytes: IMAGE_MB * 1024 * 1024 });
  const entry = host.manifest().firmware[0] as { file_url: string; sha256: string };
  const served: ServedImage = { fileUrl: entry.file_url, manifestUrl: host.manifestUrl, sha256: entry.sha256 };
  console.log(JSON.stringify(served));
}

export async function runBench(): Promise<void> {
  const host = await startHostProcess();
  const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-fw-'));
  try {
    const url = host.fileUrl;
    const service = createFirmwareUpdateService({
      manifestUrl: host.manifestUrl, fallbackList: () => [], downloadFolder: folder, allowLoopbackHttp: true,
      log: { info() {}, warn() {}, error() {} },
    });
    const useCurl = hasCurl();
    const baselineName = useCurl ? 'curl' : 'bare Node stream copy';
    const ours: number[] = [];
    const oursChecked: number[] = [];
    const baseline: number[] = [];
    // Each run writes a fresh file that is removed after its round, so no side gets a warmer cache or a
    // fuller disk.
    for (let i = 0; i < RUNS; i++) {
      const basePath = join(folder, `baseline-${i}.bin`);
      const oursFolder = join(folder, `ours-${i}`);
      const checkedFolder = join(folder, `checked-${i}`);
      const sides = [
        async () => baseline.push(await timed(() => (useCurl ? curlCopy(url, basePath) : nodeCopy(url, basePath)))),
        async () => ours.push(await timed(() => service.downloadFile(url, oursFolder, 'fw.bin'))),
        async () => oursChecked.push(await timed(() => service.downloadFile(url, checkedFolder, 'fw.bin', host.sha256))),
      ];
      // Each side takes each place in the order equally often: the run after the removals pays for them.
      for (let k = 0; k < sides.length; k++) await sides[(i + k) % sides.length]();
      const size = statSync(basePath).size;
      if (statSync(join(oursFolder, 'fw.bin')).size !== size || statSync(join(checkedFolder, 'fw.bin')).size !== size) {
        throw new Error('The copies differ in size');
      }
      for (const path of [basePath, oursFolder, checkedFolder]) rmSync(path, { recursive: true, force: true });
    }
    const mbPerS = (ms: number) => IMAGE_MB / (ms / 1000);
    const baseRate = mbPerS(median(baseline));
    const row = (name: string, runs: number[]) => {
      const rate = mbPerS(median(runs));
      return `| ${name} | ${baseRate.toFixed(1)} | ${rate.toFixed(1)} | ${(rate / baseRate).toFixed(2)}x |`;
    };
    console.log(`\nFirmware download of a ${IMAGE_MB} MB image from the loopback host, median of ${RUNS} runs\n`);
    console.log(`| figure | ${baselineName} | Orvane | ratio |`);
    console.log('|---|---|---|---|');
    console.log(row('throughput (MB/s)', ours));
    console.log(row('throughput with the SHA-256 check (MB/s)', oursChecked));
  } finally {
    host.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv.includes(SERVE_FLAG)) await serve();
else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runBench();
