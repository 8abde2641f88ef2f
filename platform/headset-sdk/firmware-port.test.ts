/*
 * Joins both halves of the firmware relay with a real in-process message channel and a stub SDK,
 * then checks what the calling side sees: the reports in order, and a promise that resolves or
 * rejects.
 */
import { MessageChannel } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firmwareUpdateOverPort, serveFirmwareUpdates } from './firmware-port';
import type { HeadsetSdk } from './types';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('firmware update over a message port', () => {
  it('relays statuses and progress in order and ends on the last status', async () => {
    const { port1, port2 } = new MessageChannel();
    const sdk: Pick<HeadsetSdk, 'firmwareUpdate'> = {
      firmwareUpdate: vi.fn((_path, _target, onStatus, onProgress) => {
        onStatus({ status: 'UPDATING' });
        onProgress({ progress: 50 });
        // COMPLETE is a final status, so the serving side posts done after it, and that message
        // resolves the awaited promise.
        onStatus({ status: 'COMPLETE' });
      }),
    };
    serveFirmwareUpdates(port1, sdk);
    const seen: unknown[] = [];
    await firmwareUpdateOverPort(port2, '/a.bin', 'DUAL', (s) => seen.push(s), (p) => seen.push(p), '/b.bin');
    expect(seen).toEqual([{ status: 'UPDATING' }, { progress: 50 }, { status: 'COMPLETE' }]);
    expect(sdk.firmwareUpdate).toHaveBeenCalledWith('/a.bin', 'DUAL', expect.any(Function), expect.any(Function), '/b.bin');
    port1.close();
  });

  it('rejects when the SDK call throws', async () => {
    const { port1, port2 } = new MessageChannel();
    // The throw happens in the host's message handler, which posts its text; the worker side
    // builds a new Error from it.
    serveFirmwareUpdates(port1, { firmwareUpdate: () => { throw new Error('busy'); } });
    await expect(firmwareUpdateOverPort(port2, '/a.bin', 'LOCAL', () => {}, () => {})).rejects.toThrow('busy');
    port1.close();
  });
});
