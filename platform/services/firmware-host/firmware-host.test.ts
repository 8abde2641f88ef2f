/*
 * Starts a real host on a free port for each test and talks to it over HTTP, so what is checked is
 * the served answer and not internal state. The first group compares manifest and images with the
 * simulated models, then switches the failure modes, which the host reads as a request arrives.
 * The second group needs the scenario files on disk: it holds their versions against
 * `previousVersion`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseFirmwareImage } from '../../headset-sdk/sim/firmware-image';
import { getSimModel } from '../../headset-sdk/sim/models';
import { validateScenario } from '../../headset-sdk/sim/scenario';
import { previousVersion, startFirmwareHost, type FirmwareHost } from './firmware-host';

const scenarioFolder = join(import.meta.dirname, 'scenarios');

let host: FirmwareHost;
beforeEach(async () => { host = await startFirmwareHost(); });
afterEach(async () => { await host.close(); });

describe('the loopback firmware host', () => {
  it('offers every simulated model at the version it ships with, each image naming its device and version', async () => {
    const manifest = (await (await fetch(host.manifestUrl)).json()) as ReturnType<FirmwareHost['manifest']>;
    expect(manifest.firmware).toHaveLength(13);
    for (const entry of manifest.firmware) {
      // The manifest writes the product id in hex without a prefix, hence base 16: 21008 is served
      // as "5210".
      const model = getSimModel(parseInt(entry.PID, 16))!;
      expect(entry.version).toBe(model.firmwareVersion);
      // A dual model has no `file_url` of its own; its images are listed under `firmwares`.
      const urls = entry.firmwares ? entry.firmwares.map((f) => f.file_url) : [entry.file_url!];
      for (const url of urls) {
        const image = parseFirmwareImage(await (await fetch(url)).text());
        expect(image).toEqual({ productId: model.productId, version: model.firmwareVersion });
      }
    }
  });

  it.each([
    ['error500', 500],
    ['badJson', 200],
    ['noFirmware', 200],
  ] as const)('manifest mode %s answers %i', async (mode, status) => {
    host.manifestMode = mode;
    const res = await fetch(host.manifestUrl);
    expect(res.status).toBe(status);
    // The status is 200 here, so only parsing the body reveals the broken manifest.
    if (mode === 'badJson') await expect(res.json()).rejects.toThrow();
    if (mode === 'noFirmware') expect(await res.json()).not.toHaveProperty('firmware');
  });

  it('a corrupt file keeps its length and its header; only the bytes after the header differ', async () => {
    const url = host.manifest().firmware[0].file_url!;
    const good = Buffer.from(await (await fetch(url)).arrayBuffer());
    host.fileMode = 'corrupt';
    const bad = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(bad.length).toBe(good.length);
    // The header ends with the line break after `role=`; from the next byte on, each byte must
    // differ.
    const headerEnd = good.indexOf('\n', good.indexOf('role=')) + 1;
    expect(bad.subarray(0, headerEnd)).toEqual(good.subarray(0, headerEnd));
    expect(bad.subarray(headerEnd).some((byte, i) => byte === good[headerEnd + i])).toBe(false);
    expect(parseFirmwareImage(bad.toString('utf8'))).toEqual(parseFirmwareImage(good.toString('utf8')));
  });

  it('a cut body breaks off after part of the announced length', async () => {
    host.fileMode = 'cutBody';
    const url = host.manifest().firmware[0].file_url!;
    const res = await fetch(url);
    // The headers arrive whole, so `fetch` resolves; the break shows only when the body is read,
    // after 2048 of 4096 bytes.
    expect(Number(res.headers.get('content-length'))).toBe(4096);
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});

describe('scenarios one version behind', () => {
  // The folder is read while tests are collected: a new scenario is covered without a change here,
  // and a file there that is no JSON fails.
  it.each(readdirSync(scenarioFolder))('%s holds its devices one version behind what they ship with', (file) => {
    const scenario = validateScenario(JSON.parse(readFileSync(join(scenarioFolder, file), 'utf8')), file);
    for (const device of scenario.devices) {
      const model = getSimModel(device.productId)!;
      if (device.firmwareVersion) expect(device.firmwareVersion).toBe(previousVersion(model.firmwareVersion));
      const headsetVersion = device.headset?.firmwareVersion;
      // A dongle carries a second version, that of its paired headset, measured against the
      // headset's model and not the dongle's.
      if (headsetVersion && model.kind === 'dongle') expect(headsetVersion).toBe(previousVersion(getSimModel(model.headsetProductId)!.firmwareVersion));
    }
  });

  // Nothing is borrowed from the part before: "3.1.0" skips the zero and lowers the 1, giving
  // "3.0.0" and not "3.0.9".
  it.each([['3.0.2', '3.0.1'], ['3.1.0', '3.0.0'], ['1.0', '0.0'], ['2.0.0', '1.0.0']])('%s comes after %s', (version, before) => {
    expect(previousVersion(version)).toBe(before);
  });
});
