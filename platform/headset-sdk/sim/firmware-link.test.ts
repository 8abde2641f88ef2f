/*
 * Runs both ends of the firmware link in one thread, joined by a MessageChannel, and checks what
 * crosses it. An update asked for on the worker's side travels to the host's simulated SDK, and
 * its reports come back to the worker's callbacks. The simulated device runs on a faked clock
 * while the port's messages arrive in real time, so the tests poll and move the clock in small
 * steps. Images are real files in a temporary folder made for each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MessageChannel } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFirmwareImage } from './firmware-image';
import { createFirmwareLinkSdk, serveFirmwareLink } from './firmware-link';
import { SimulatedHeadsetSdk } from './simulated-sdk';
import { SimWorld } from './world';

let folder: string;
beforeEach(() => {
  // Only these two are faked. The port needs the real event loop to deliver its messages.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  folder = mkdtempSync(join(tmpdir(), 'orvane-link-'));
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The host's SDK is initialised and connected before the link is served, so an update finds its
 * device ready. The short latency, step and reboot times keep the number of polls low.
 */
function linked(productId: number) {
  const world = new SimWorld(0x1234);
  world.attach({ productId }, false);
  const hostSdk = new SimulatedHeadsetSdk(world, { latencyMs: 1, firmwareStepMs: 10, rebootMs: 20 });
  hostSdk.init(() => {});
  hostSdk.connect(productId, 'HEADSET');
  const channel = new MessageChannel();
  serveFirmwareLink(channel.port1, hostSdk);
  return { world, workerSdk: createFirmwareLinkSdk(channel.port2), port: channel.port2 };
}

describe('the firmware link', () => {
  it("runs the worker's update on the host's world, so the device takes the new version", async () => {
    const { world, workerSdk } = linked(8720);
    const image = join(folder, 'fw.bin');
    writeFileSync(image, makeFirmwareImage({ productId: 8720, version: '2.2.0' }));
    const seen: unknown[] = [];
    workerSdk.firmwareUpdate(image, 'LOCAL', (s) => seen.push(s), (p) => seen.push(p));
    // Each try moves the fake clock by 10 ms and then fails until the last report is COMPLETE,
    // which makes vi.waitFor try again.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(10);
      expect(seen.at(-1)).toEqual({ status: 'COMPLETE' });
    }, { interval: 1 });
    expect(seen[0]).toEqual({ status: 'UPDATING' });
    expect(seen.filter((m) => 'progress' in (m as object))).toHaveLength(11);
    // Read from the host's world, which shows that the update reached the device there and not a
    // copy on the worker's side.
    expect(world.snapshot()[0]?.firmwareVersion).toBe('2.2.0');
  });

  it('an image for another device ends with FAILED and leaves the version', async () => {
    const { world, workerSdk } = linked(8720);
    const image = join(folder, 'other.bin');
    // The image is well formed and differs only in its product: 21008 is written as 5210 in hex,
    // while the device is 8720, or 2210. The single FAILED report expected below also means that
    // no UPDATING comes first.
    writeFileSync(image, makeFirmwareImage({ productId: 21008, version: '9.0.0' }));
    const seen: unknown[] = [];
    workerSdk.firmwareUpdate(image, 'LOCAL', (s) => seen.push(s), () => {});
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(10);
      expect(seen).toEqual([{ status: 'FAILED' }]);
    }, { interval: 1 });
    expect(world.snapshot()[0]?.firmwareVersion).toBe('2.1.3');
  });

  it("hands a throwing host update to the worker as an error and closes the link", async () => {
    const channel = new MessageChannel();
    serveFirmwareLink(channel.port1, { firmwareUpdate: () => { throw new Error('busy'); } });
    // Listens on the bare port because the worker's SDK would turn the error message into a throw
    // inside its listener. The listener is in place before the request is posted.
    const received = new Promise((resolve) => channel.port2.once('message', resolve));
    channel.port2.postMessage({ type: 'firmwareUpdate', filePath: '/a.bin', target: 'LOCAL' });
    await expect(received).resolves.toEqual({ type: 'error', message: 'busy' });
    channel.port2.close();
  });

  it('every other SDK call fails loudly in the worker', () => {
    const { workerSdk, port } = linked(8720);
    expect(() => workerSdk.getDeviceInfo()).toThrow(/only firmwareUpdate/);
    // No update ran that would end the link, so the test closes it itself.
    port.close();
  });
});
