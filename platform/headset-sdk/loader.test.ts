/*
 * Covers the start-up choice of headset platform and the scenarios that fill the simulated one.
 * The platform cases go through the real loader, find no native SDK and so get a simulated world,
 * which each test closes again. The scenario cases use presets and JSON files written to a
 * temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadHeadsetPlatform, loadNativeHeadsetSdk } from './loader';
import { DEFAULT_SCENARIO, loadScenario, SCENARIO_PRESETS } from './sim/scenario';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('headset platform loader', () => {
  it('finds no native SDK here, so the simulation is used', async () => {
    expect(loadNativeHeadsetSdk()).toBeNull();
    const platform = await loadHeadsetPlatform({ vendorId: 0x1234 });
    expect(platform.isSimulated).toBe(true);
    expect(platform.control).toBeUndefined();
    expect(platform.usb.listHidDevices()).toEqual([expect.objectContaining({ vendorId: 0x1234, productId: 21264 })]);
    await platform.close();
  });

  it('opens the control endpoint when a port is set', async () => {
    // The text '0' is not empty, so it counts as a set port and becomes the number 0: the system
    // picks a free port, read back from platform.control.
    const platform = await loadHeadsetPlatform({ vendorId: 1, sim: 'vant-wired', simControlPort: '0' });
    const res = await fetch(`http://127.0.0.1:${platform.control!.port}/state`);
    expect(((await res.json()) as { devices: { productId: number }[] }).devices.map((d) => d.productId)).toEqual([8720]);
    await platform.close();
  });

  // Number turns these into -1, 70000 and NaN. The first two lie outside 0 to 65535 and NaN is no
  // integer, so each is refused before a world is built.
  it.each(['-1', '70000', 'abc'])('refuses the control port %j', async (port) => {
    await expect(loadHeadsetPlatform({ vendorId: 1, simControlPort: port })).rejects.toThrow(/port number/);
  });
});

describe('scenarios', () => {
  it('defaults to a Tremora headset behind its paired transmitter with battery 80', () => {
    expect(loadScenario('').devices).toEqual([{ productId: 21264, paired: true, headset: { batteryLevel: 80 } }]);
    expect(DEFAULT_SCENARIO).toBe('tremora-dongle');
  });

  it.each(Object.keys(SCENARIO_PRESETS))('preset %s is valid', (name) => {
    expect(() => loadScenario(name)).not.toThrow();
  });

  it('reads a scenario file and names what is wrong in a bad one', () => {
    const folder = mkdtempSync(join(tmpdir(), 'orvane-scenario-'));
    writeFileSync(join(folder, 'good.json'), JSON.stringify({ devices: [{ productId: 8736 }], latencyMs: 1 }));
    // An unknown member makes the whole file fail, so a misspelt name is not silently ignored.
    writeFileSync(join(folder, 'bad.json'), JSON.stringify({ devices: [{ productId: 8736, headset: { volume: 3 } }] }));
    expect(loadScenario(join(folder, 'good.json')).devices).toEqual([{ productId: 8736 }]);
    expect(() => loadScenario(join(folder, 'bad.json'))).toThrow(/unknown member "volume"/);
    expect(() => loadScenario('no-such-preset')).toThrow(/Unknown scenario/);
  });
});
