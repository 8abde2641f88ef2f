// Firmware download throughput: the firmware service against curl (or, without curl, a bare Node stream
// copy) on the same loopback file in the same run. Prints a table; asserts nothing.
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

const RUNS = Number(process.env.BENCH_RUNS) || 5;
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
async function startHostProcess(): Promise<{ fileUrl: string; manifestUrl: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), SERVE_FLAG], { stdio: ['ignore', 'pipe', 'inherit'] });
  const line = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The firmware host process ended with ${code}`)));
    child.stdout!.once('data', (data) => resolve(String(data).trim()));
  });
  const { fileUrl, manifestUrl } = JSON.parse(line) as { fileUrl: string; manifestUrl: string };
  return { fileUrl, manifestUrl, stop: () => child.kill() };
}

async function serve(): Promise<void> {
  const host = await startFirmwareHost({ firmware: [{ productId: 8720, version: '9.0.0' }], imageBytes: IMAGE_MB * 1024 * 1024 });
  console.log(JSON.stringify({ fileUrl: host.manifest().firmware[0].file_url, manifestUrl: host.manifestUrl }));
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
    const baseline: number[] = [];
    // Alternating runs, each into a fresh file, so neither side gets a warmer cache.
    for (let i = 0; i < RUNS; i++) {
      const basePath = join(folder, `baseline-${i}.bin`);
      baseline.push(await timed(() => (useCurl ? curlCopy(url, basePath) : nodeCopy(url, basePath))));
      ours.push(await timed(() => service.downloadFile(url, join(folder, `ours-${i}`), 'fw.bin')));
      if (statSync(join(folder, `ours-${i}`, 'fw.bin')).size !== statSync(basePath).size) throw new Error('The two copies differ in size');
    }
    const mbPerS = (ms: number) => IMAGE_MB / (ms / 1000);
    const oursRate = mbPerS(median(ours));
    const baseRate = mbPerS(median(baseline));
    console.log(`\nFirmware download of a ${IMAGE_MB} MB image from the loopback host, median of ${RUNS} runs\n`);
    console.log(`| figure | ${baselineName} | Orvane | ratio |`);
    console.log('|---|---|---|---|');
    console.log(`| throughput (MB/s) | ${baseRate.toFixed(1)} | ${oursRate.toFixed(1)} | ${(oursRate / baseRate).toFixed(2)}x |`);
  } finally {
    host.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv.includes(SERVE_FLAG)) await serve();
else if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runBench();
