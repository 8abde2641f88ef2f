/*
 * Exercises the simulated SDK from the host's side: devices are attached to a world, commands go
 * in through the SDK, and the events it reports are collected in a list and compared. Time is
 * faked, so a test sees an event only after it has advanced the clock. Most tests first run the
 * connect step, which also empties the list. The firmware tests differ in that they read real
 * image files, so they poll for a result instead of advancing by a fixed time.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadsetSdkEvent } from '../../../common/types/headset';
import { DeviceType } from '../types';
import { makeFirmwareImage } from './firmware-image';
import { SimulatedHeadsetSdk } from './simulated-sdk';
import { SimWorld } from './world';

const VENDOR = 0x1234;

/**
 * The devices are attached before the SDK is initialised. The three delays are short and distinct,
 * and the returned events array is the one the callback keeps pushing to.
 */
function setUp(devices: Parameters<SimWorld['attach']>[0][]) {
  const world = new SimWorld(VENDOR);
  for (const d of devices) world.attach(d, false);
  const sdk = new SimulatedHeadsetSdk(world, { latencyMs: 5, firmwareStepMs: 10, rebootMs: 50 });
  const events: HeadsetSdkEvent[] = [];
  sdk.init((event) => events.push(event));
  return { world, sdk, events };
}

async function connected(setup: ReturnType<typeof setUp>, productId: number, type: DeviceType) {
  setup.sdk.connect(productId, type);
  // Exactly the configured latency of 5 ms, so a CONNECTED that came any later would fail here.
  await vi.advanceTimersByTimeAsync(5);
  // splice(0) removes the events while checking them. It empties the same array the callback
  // fills, so later assertions see only what follows the connection.
  expect(setup.events.splice(0)).toEqual([{ type: 'CONNECTED', payload: {} }]);
}

beforeEach(() => {
  // Has to run before setUp, so that the timers the SDK starts are the fake ones.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('simulated headset SDK', () => {
  // The expected payloads are the values of defaultHeadsetState, so changing a default there means
  // changing it here. The volume is expected as the text '60', not a number.
  it.each([
    ['getDeviceInfo', undefined, 'DEVICE_INFO', { deviceName: 'TREMORA PS', firmwareVersion: '3.0.2', productId: 21008 }],
    ['getBatteryInfo', undefined, 'BATTERY_INFO', { batteryLevel: 80 }],
    ['getSidetoneState', undefined, 'SIDETONE_STATE', { active: false, level: 50 }],
    ['getGameChatRatio', undefined, 'GAME_CHAT_RATIO', { ratio: 50 }],
    ['getMicVolume', undefined, 'MIC_VOLUME', { volume: 75 }],
    ['getPowerState', undefined, 'POWER_STATE', { state: 'ON' }],
    ['getEQSettings', undefined, 'GET_CURRENT_EQ_SETTINGS', expect.objectContaining({ currentEQMode: 1 })],
    ['getMimiState', undefined, 'GET_MIMI_STATE', { active: false }],
    ['getMimiIntensity', undefined, 'GET_MIMI_INTENSITY', { intensity: 50 }],
    ['getVoicePromptState', undefined, 'GET_VOICE_PROMPT_STATE', { state: true }],
    ['getTremoraBoostStatus', undefined, 'GET_TREMORA_BOOST_STATE', { state: false }],
    ['getTremoraVolume', undefined, 'GET_TREMORA_VOLUME', { volume: '60' }],
    ['getTremoraEQPreset', undefined, 'GET_TREMORA_EQ_PRESET_STATE', { firstIndex: 40, secondIndex: 100 }],
    ['getMultiPointStatus', undefined, 'GET_MULTI_POINT_STATE', { state: false }],
    ['getMicMuteState', undefined, 'GET_MIC_STATE', { active: false }],
    ['getMimiUserId', undefined, 'GET_MIMI_USER_ID_STATE', { state: '' }],
    ['getLedStatus', '1', 'GET_LED_COLOR', { state: '006464' }],
    ['getLedStatus', '2', 'GET_LED_BRIGHTNESS', { state: 80 }],
    ['getLedStatus', '3', 'GET_LED_MODE', { state: '02' }],
  ])('%s(%s) is answered by exactly one %s, later, never inside the call', async (query, selector, type, payload) => {
    const setup = setUp([{ productId: 21008 }]);
    await connected(setup, 21008, DeviceType.headset);
    // The method is looked up by name, which the SDK's type does not allow without the cast.
    // Queries other than getLedStatus receive undefined as their selector.
    (setup.sdk as unknown as Record<string, (s?: string) => void>)[query](selector);
    // Nothing may arrive during the call itself; a host may rely on the call returning first.
    expect(setup.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // Comparing the whole list also proves that no second event came within the 100 ms, twenty
    // times the latency.
    expect(setup.events).toEqual([{ type, payload }]);
  });

  it('answers a query its model lacks with one NOT_SUPPORTED, and the field stays unreported', async () => {
    const setup = setUp([{ productId: 8720 }]);
    await connected(setup, 8720, DeviceType.headset);
    setup.sdk.getTremoraVolume();
    setup.sdk.getLedStatus('1');
    await vi.advanceTimersByTimeAsync(100);
    // The payload names the refused query, which is how a host can tell two NOT_SUPPORTED events
    // apart.
    expect(setup.events.map((e) => [e.type, e.payload.command])).toEqual([
      ['NOT_SUPPORTED', 'getTremoraVolume'],
      ['NOT_SUPPORTED', 'getLedStatus'],
    ]);
  });

  it('refuses a bad LED selector and out-of-range setter values at the call', async () => {
    const setup = setUp([{ productId: 21008 }]);
    await connected(setup, 21008, DeviceType.headset);
    // The cast gets the wrong selector past the compiler so that the check at run time is reached.
    expect(() => setup.sdk.getLedStatus('4' as '1')).toThrow(/selector/);
    // 101 is the first whole number above the range. These errors are thrown by the call, so no
    // clock needs advancing.
    expect(() => setup.sdk.setGameChatRatio(101)).toThrow(/0 to 100/);
    expect(() => setup.sdk.setLedColor('02', 'FF', '00', '00')).toThrow(/00 to 64/);
  });

  it('applies setters to the device model, which later queries report', async () => {
    const setup = setUp([{ productId: 21008 }]);
    await connected(setup, 21008, DeviceType.headset);
    setup.sdk.setSidetoneState(true, 30);
    setup.sdk.setLedColor('01', '10', '20', '30');
    // A mode without colour, sent without channels: the colour 102030 from the call before must
    // survive, as the second answer shows.
    setup.sdk.setLedColor('00');
    setup.sdk.getSidetoneState();
    setup.sdk.getLedStatus('1');
    setup.sdk.getLedStatus('3');
    await vi.advanceTimersByTimeAsync(100);
    // The answers come in the order of the queries, and the setters add no events of their own.
    expect(setup.events.map((e) => e.payload)).toEqual([{ active: true, level: 30 }, { state: '102030' }, { state: '00' }]);
  });

  it('a transmitter answers its firmware query only after the paired-state query', async () => {
    const setup = setUp([{ productId: 12835, paired: true }]);
    await connected(setup, 12835, DeviceType.dongle);
    // Asked too early on purpose: the query is dropped without an event, not kept for later, since
    // the list below holds a single firmware answer.
    setup.sdk.getDongleInfo();
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.events).toEqual([]);
    setup.sdk.getDonglePairedState();
    setup.sdk.getDongleInfo();
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.events).toEqual([
      { type: 'GET_DONGLE_PAIRED_STATE', payload: { state: true } },
      { type: 'DONGLE_FIRMWARE_INFO', payload: { dongleFirmwareVersion: '1.0.4' } },
    ]);
  });

  it('behind an unpaired transmitter the headset answers nothing until it is paired', async () => {
    const setup = setUp([{ productId: 12835, paired: false }]);
    await connected(setup, 12835, DeviceType.dongle);
    // Gets neither an answer nor a NOT_SUPPORTED, so the paired state is the only event.
    setup.sdk.getDeviceInfo();
    setup.sdk.getDonglePairedState();
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.events).toEqual([{ type: 'GET_DONGLE_PAIRED_STATE', payload: { state: false } }]);
    setup.world.setPaired(true);
    setup.sdk.getDeviceInfo();
    await vi.advanceTimersByTimeAsync(100);
    // The first event is the earlier unpaired answer. The paired state here comes from setPaired
    // itself, as no query asked for it again.
    expect(setup.events.slice(1).map((e) => e.type)).toEqual(['GET_DONGLE_PAIRED_STATE', 'DEVICE_INFO']);
    // The product id is that of the headset behind the transmitter, not the 12835 that was
    // attached.
    expect(setup.events[2].payload.productId).toBe(16929);
  });

  it('reports changes made on the device itself', async () => {
    const setup = setUp([{ productId: 21008 }]);
    await connected(setup, 21008, DeviceType.headset);
    setup.world.pressButton('micMute');
    setup.world.setBattery(42);
    // Only this call passes the charging flag, so only its event carries it.
    setup.world.setBattery(43, true);
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.events).toEqual([
      { type: 'GET_MIC_STATE', payload: { active: true } },
      { type: 'BATTERY_INFO', payload: { batteryLevel: 42 } },
      { type: 'BATTERY_INFO', payload: { batteryLevel: 43, charging: true } },
    ]);
  });

  // The last column is either the exact list of events or the word 'throws'.
  it.each([
    ['dropped answers', { dropQueries: ['getBatteryInfo'] }, []],
    ['a throwing call', { throwOn: ['getBatteryInfo'] }, 'throws'],
  ])('fault injection: %s', async (_name, faults, expected) => {
    const setup = setUp([{ productId: 21008 }]);
    await connected(setup, 21008, DeviceType.headset);
    // Set after connecting, so the fault affects the query alone.
    setup.world.faults = faults;
    if (expected === 'throws') {
      expect(() => setup.sdk.getBatteryInfo()).toThrow(/Simulated SDK failure/);
      return;
    }
    setup.sdk.getBatteryInfo();
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.events).toEqual(expected);
  });

  it('fault injection: late answers and a missing CONNECTED', async () => {
    const setup = setUp([{ productId: 21008 }]);
    // Set before connecting, which is why the connected() helper, with its check for CONNECTED,
    // cannot be used here.
    setup.world.faults = { noConnected: true };
    setup.sdk.connect(21008, DeviceType.headset);
    await vi.advanceTimersByTimeAsync(100);
    expect(setup.events).toEqual([]);
    // Replaces the whole faults object, so noConnected no longer applies. The query works although
    // CONNECTED was never reported.
    setup.world.faults = { lateMs: 500 };
    setup.sdk.getPowerState();
    await vi.advanceTimersByTimeAsync(400);
    expect(setup.events).toEqual([]);
    // Brings the total to 600 ms, past the 500 ms delay; the check at 400 ms showed that the
    // answer was still held back.
    await vi.advanceTimersByTimeAsync(200);
    expect(setup.events.map((e) => e.type)).toEqual(['POWER_STATE']);
  });

  describe('firmware update', () => {
    // This runs while the tests are being collected, before any hook. The files are shared by the
    // tests below, which only read them.
    const folder = mkdtempSync(join(tmpdir(), 'orvane-fw-'));
    const good = join(folder, 'good.bin');
    const wrong = join(folder, 'wrong.bin');
    const junk = join(folder, 'junk.bin');
    writeFileSync(good, makeFirmwareImage({ productId: 21008, version: '3.1.0' }));
    // A well-formed image for another product, so its refusal comes from the product id and not
    // from the format.
    writeFileSync(wrong, makeFirmwareImage({ productId: 8720, version: '9.9.9' }));
    writeFileSync(junk, 'not an image');

    it('reports statuses and monotonic progress, then reboots the device with the new version', async () => {
      const setup = setUp([{ productId: 21008 }]);
      const usb: string[] = [];
      // Records the device leaving and returning, which marks the end of the reboot.
      setup.world.onUsb((kind) => usb.push(kind));
      setup.sdk.connect(21008, DeviceType.headset);
      const statuses: string[] = [];
      const progress: number[] = [];
      setup.sdk.firmwareUpdate(good, 'LOCAL', ({ status }) => statuses.push(status), (p) => progress.push(p.progress));
      // The image is read from disk for real; the clock is advanced by waitFor.
      await vi.waitFor(() => expect(usb).toEqual(['detach', 'attach']), { timeout: 5000 });
      expect(statuses).toEqual(['UPDATING', 'APPLYING', 'REBOOTING', 'COMPLETE']);
      // Sorting a copy matters: sort works in place, so sorting the list itself would compare it
      // with itself. Equal neighbours are allowed.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(progress.at(-1)).toBe(100);
      expect(setup.world.find(21008)?.headset?.state.firmwareVersion).toBe('3.1.0');
    });

    // One case removes the wired device, the other leaves the transmitter attached and breaks only
    // its pairing. The last column is the product the SDK connects to.
    it.each([
      ['unplugged', (world: SimWorld) => world.detach(21008), { productId: 21008 }, 'LOCAL' as const, 21008],
      ['unpaired behind its transmitter', (world: SimWorld) => world.setPaired(false, 21264), { productId: 21264 }, 'REMOTE' as const, 21264],
    ])('a headset %s mid-transfer gets FAILED and keeps its version', async (_name, goAway, spec, target, connectTo) => {
      const setup = setUp([spec]);
      setup.sdk.connect(connectTo, connectTo === 21008 ? DeviceType.headset : DeviceType.dongle);
      const statuses: string[] = [];
      const progress: number[] = [];
      setup.sdk.firmwareUpdate(good, target, ({ status }) => statuses.push(status), (p) => progress.push(p.progress));
      // Waiting for three progress reports makes sure the transfer is under way but not finished
      // when the device goes away.
      await vi.waitFor(() => expect(progress.length).toBeGreaterThanOrEqual(3), { timeout: 5000 });
      expect(setup.world.snapshot()[0].update).toMatchObject({ target, status: 'UPDATING' });
      goAway(setup.world);
      await vi.waitFor(() => expect(statuses.at(-1)).toBe('FAILED'), { timeout: 5000 });
      expect(statuses).not.toContain('COMPLETE');
      // Only the unplugged device has to be put back. The transmitter never left, so both cases
      // have a first entry in the snapshot below.
      if (connectTo === 21008) {
        // Put back as it was: the same device, once.
        expect(setup.world.devices()).toEqual([]);
        expect(setup.world.reattachDetached(21008)).toBe(true);
        // A detached device can be put back once; the second call finds nothing left.
        expect(setup.world.reattachDetached(21008)).toBe(false);
      }
      const snapshot = setup.world.snapshot()[0];
      expect(snapshot.headset?.firmwareVersion).toBe('3.0.2');
      // The failed update is cleared, so the device does not still appear to be updating.
      expect(snapshot.update).toBeNull();
    });

    it.each([
      ['an image of another model', wrong],
      ['a file that is no image', junk],
      ['a missing file', join(folder, 'missing.bin')],
    ])('fails with FAILED on %s', async (_name, path) => {
      const setup = setUp([{ productId: 21008 }]);
      setup.sdk.connect(21008, DeviceType.headset);
      const statuses: string[] = [];
      setup.sdk.firmwareUpdate(path, 'LOCAL', (r) => statuses.push(r.status), () => {});
      // FAILED is the only status: the image is turned down before UPDATING is ever reported.
      await vi.waitFor(() => expect(statuses).toEqual(['FAILED']), { timeout: 5000 });
      expect(setup.world.find(21008)?.headset?.state.firmwareVersion).toBe('3.0.2');
    });
  });
});
