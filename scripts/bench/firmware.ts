// Firmware download throughput: the firmware service against curl (or, without curl, a bare Node stream
// copy) on the same loopback file in the same run. Prints a table; asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, createWriteStream } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createFirmwareUpdateService } from '../../main/firmware/firmware-service';
import { startFirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { median } from './measure';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const IMAGE_MB = Number(process.env.BENCH_FIRMWARE_MB) || 64;

function hasCurl(): boolean {
  return spawnSync('curl', ['--version'], { stdio: 'ignore' }).status === 0;
}

function curlCopy(url: string, path: string): void {
  const result = spawnSync('curl', ['--silent', '--fail', '--output', path, url], { stdio: 'ignore' });
  if (result.status !== 0) throw new Error(`curl failed with ${result.status}`);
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

export async function runBench(): Promise<void> {
  const host = await startFirmwareHost({ firmware: [{ productId: 8720, version: '9.0.0' }], imageBytes: IMAGE_MB * 1024 * 1024 });
  const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-fw-'));
  try {
    const url = host.manifest().firmware[0].file_url!;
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
    await host.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runBench();
