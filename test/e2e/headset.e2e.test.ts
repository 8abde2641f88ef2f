// The headset path end to end: the built host on a simulated headset, driven from the main page's `bridge`
// and from the simulation's loopback control endpoint.
import { isDeepStrictEqual } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DongleInfo, HeadsetInfo } from '../../common/types/headset';
import { simControl as control, callBridge, startApp, waitFor, type RunningApp } from '../helpers/app';

/**
 * The device's state under the simulation's own names, which differ from the host's record in
 * places: `gameChatRatio` here is `gameChatMixRatio` there, `multiPoint` is `multiPointStatus`,
 * and `ledColor` is one string of six digits instead of three channels.
 */
interface SimHeadsetState {
  batteryLevel: number;
  charging: boolean;
  sidetoneState: boolean;
  sidetoneLevel: number;
  gameChatRatio: number;
  micVolume: number;
  currentEQMode: number;
  eqGains: Record<string, number[]>;
  voicePromptState: boolean;
  tremoraBoost: boolean;
  tremoraVolume: number;
  tremoraLeftFreq: number;
  tremoraRightFreq: number;
  ledMode: string;
  ledColor: string;
  ledBrightness: number;
  multiPoint: boolean;
}

/**
 * A transmitter and the headset behind it are one entry, with the headset nested; `headset` is
 * null when there is none.
 */
interface SimDevice {
  productId: number;
  kind: 'headset' | 'dongle';
  paired?: boolean;
  headset: (SimHeadsetState & { productId: number }) | null;
}

/**
 * One logged SDK call. Tests compare whole entries, so the arguments must match in number and
 * order.
 */
interface TrafficEntry {
  call: string;
  args: unknown[];
}

/** What the test keeps in the page: every value the two listeners received, in order. */
interface Received {
  headset: (HeadsetInfo | null)[];
  dongle: (DongleInfo | null)[];
}

/**
 * Gives the recording a typed place on the page's `window`, where it outlives the single
 * `evaluate` call that set it up.
 */
type PageWindow = Window & { received: Received };

async function simDevices(app: RunningApp): Promise<SimDevice[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/state`);
  return ((await response.json()) as { devices: SimDevice[] }).devices;
}

/**
 * Looks at the first device only, which is enough as each scenario here attaches one. It throws
 * when no headset is there, so a test fails with that reason and not on a missing field.
 */
async function simHeadset(app: RunningApp): Promise<SimHeadsetState> {
  const [device] = await simDevices(app);
  if (!device?.headset) throw new Error('No simulated headset is attached');
  return device.headset;
}

/** The headset SDK's calls, without their times (the log also holds the THX client's calls). */
async function traffic(app: RunningApp): Promise<TrafficEntry[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/traffic`);
  const entries = ((await response.json()) as { traffic: (TrafficEntry & { source?: string })[] }).traffic;
  // Entries with a `source` come from another client and are dropped. Copying just `call` and
  // `args` leaves out the times, which would otherwise make every comparison of whole entries
  // fail.
  return entries.filter((entry) => !entry.source).map(({ call, args }) => ({ call, args }));
}

/**
 * Reads the record the host holds at this moment, independent of what it has pushed to the
 * listeners.
 */
const headsetInfo = (page: Page) => page.evaluate(() => window.bridge.getHeadsetInfo());

/** Starts recording both listeners' values in the page; resolves once each has had its first value. */
function recordListeners(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const w = window as unknown as PageWindow;
    w.received = { headset: [], dongle: [] };
    // A missing value is stored as null, so that "no headset" has one form in the list and the
    // detach test can search for it.
    await window.bridge.addHeadsetInfoListener((info) => w.received.headset.push(info ?? null));
    await window.bridge.addDongleInfoListener((info) => w.received.dongle.push(info ?? null));
  });
}

/**
 * Hands back a copy of everything received since recording began. The lists only grow, so a test
 * interested in new values notes the length first and slices from there.
 */
const received = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).received);

/** Every field the full read of a Tremora headset fills, with the simulated headset's defaults. */
const FULL_TREMORA_PS = {
  productId: 21008,
  connectionType: 'DONGLE',
  donglePairedState: true,
  deviceName: 'TREMORA PS',
  firmwareVersion: '3.0.2',
  batteryLevel: 80,
  // Every battery report sets it, whatever the payload says.
  charging: true,
  sidetoneState: false,
  sidetoneLevel: 50,
  gameChatMixRatio: 50,
  micVolume: 75,
  powerStatus: 'ON',
  eqSettings: { currentEQMode: 1, eqGains: { 101: Array(10).fill(0), 102: Array(10).fill(0), 103: Array(10).fill(0), 104: Array(10).fill(0) } },
  isMimiActive: false,
  mimiIntensity: 50,
  voicePromptState: true,
  tremoraBassBoost: false,
  ledColor: { rr: '00', gg: '64', bb: '64' },
  ledBrightness: 80,
  ledMode: '02',
  tremoraVolume: 60,
  multiPointStatus: false,
  tremoraEqPreset: { leftFreq: 40, rightFreq: 100 },
  micMuteState: false,
  mimiUserId: '',
};

/** The last answer of the full read has arrived. */
const isFullyRead = (info: HeadsetInfo | null | undefined) => info?.mimiUserId !== undefined && info.micMuteState !== undefined;

/**
 * Waits until the host holds the whole state and the listeners' last values are that same record, so a later
 * push (the default profile's creation) can't come between the two reads.
 */
async function settledFullRead(page: Page): Promise<Received & { info: HeadsetInfo }> {
  return waitFor(async () => {
    // The pushes are read before the record. If the host changes in between, the two differ and
    // the next round reads both again.
    const values = await received(page);
    const info = await headsetInfo(page);
    // Three conditions together: the last field of the read is there, the latest push equals the
    // record, and the transmitter has reported its version.
    const isSettled = isFullyRead(info) && isDeepStrictEqual(values.headset.at(-1), info) && values.dongle.at(-1)?.dongleFirmwareVersion !== undefined;
    // Null means not yet, and the wait tries again; otherwise the caller gets the lists and the
    // record from the same round.
    return isSettled ? { ...values, info: info! } : null;
  }, 'the full read and its pushes');
}

describe('a Tremora headset behind its transmitter (the default scenario)', () => {
  let app: RunningApp;
  let page: Page;

  // One app and one simulated device serve the whole group, so settings made in one test are still
  // there in the next.
  beforeAll(async () => {
    app = await startApp();
    page = await app.mainPage();
    await recordListeners(page);
  });

  afterAll(async () => {
    await app?.stop();
  });

  // Expects the simulated defaults, so it has to run before the setter rows change them.
  it('reads the whole headset and transmitter state and pushes it to the listeners', async () => {
    const { info, headset, dongle } = await settledFullRead(page);
    expect(info).toMatchObject(FULL_TREMORA_PS);
    // The first value is the listener's own fetch; the record then grows push by push.
    expect(headset.length).toBeGreaterThan(1);
    // The transmitter has a record of its own with its own product id, apart from the headset's
    // 21008.
    expect(dongle.at(-1)).toEqual({ dongleProductId: 21264, dongleFirmwareVersion: '3.0.0' });
  });

  // Each row: the page's call, what the simulated device then holds, and what the host's record holds.
  const SETTERS: { name: string; op: string; args: unknown[]; device: Partial<SimHeadsetState>; record: Partial<HeadsetInfo> }[] = [
    {
      name: 'sidetone on and level',
      op: 'setSidetoneState',
      args: [{ sidetoneState: true, sidetoneLevel: 30 }],
      device: { sidetoneState: true, sidetoneLevel: 30 },
      record: { sidetoneState: true, sidetoneLevel: 30 },
    },
    {
      name: 'sidetone level alone, completed from the held state',
      op: 'setSidetoneState',
      args: [{ sidetoneLevel: 65 }],
      device: { sidetoneState: true, sidetoneLevel: 65 },
      record: { sidetoneState: true, sidetoneLevel: 65 },
    },
    { name: 'microphone volume', op: 'setMicVolume', args: [40], device: { micVolume: 40 }, record: { micVolume: 40 } },
    { name: 'game/chat mix', op: 'setGameChatRatio', args: [20], device: { gameChatRatio: 20 }, record: { gameChatMixRatio: 20 } },
    {
      name: 'LED colour, breathing',
      op: 'setLedColor',
      args: [{ mode: '01', rr: '10', gg: '2a', bb: '30' }],
      device: { ledMode: '01', ledColor: '102A30' },
      record: { ledMode: '01', ledColor: { rr: '10', gg: '2A', bb: '30' } },
    },
    {
      // Follows the row above: a colourless mode keeps the colour the device holds, in the record too.
      name: 'LED off, without a colour',
      op: 'setLedColor',
      args: [{ mode: '00' }],
      device: { ledMode: '00', ledColor: '102A30' },
      record: { ledMode: '00', ledColor: { rr: '10', gg: '2A', bb: '30' } },
    },
    { name: 'LED brightness', op: 'setLedBrightness', args: [35], device: { ledBrightness: 35 }, record: { ledBrightness: 35 } },
    {
      // One of the Tremora's own presets (1, 5, 7, 2).
      name: 'equalizer preset mode',
      op: 'setEQMode',
      args: [5],
      device: { currentEQMode: 5 },
      record: { eqSettings: expect.objectContaining({ currentEQMode: 5 }) },
    },
    {
      name: 'custom equalizer gains',
      op: 'setCustomEQ',
      args: [102, [1, 2, 3, 4, 5, -1, -2, -3, -4, -5]],
      device: { eqGains: expect.objectContaining({ 102: [1, 2, 3, 4, 5, -1, -2, -3, -4, -5] }) },
      record: { eqSettings: expect.objectContaining({ eqGains: expect.objectContaining({ 102: [1, 2, 3, 4, 5, -1, -2, -3, -4, -5] }) }) },
    },
    { name: 'Tremora intensity', op: 'setTremoraVolume', args: [70], device: { tremoraVolume: 70 }, record: { tremoraVolume: 70 } },
    {
      name: 'Tremora frequency window',
      op: 'setTremoraEqPreset',
      args: [{ leftFreq: 20, rightFreq: 80 }],
      device: { tremoraLeftFreq: 20, tremoraRightFreq: 80 },
      record: { tremoraEqPreset: { leftFreq: 20, rightFreq: 80 } },
    },
    { name: 'bass boost', op: 'setBassBoost', args: [true], device: { tremoraBoost: true }, record: { tremoraBassBoost: true } },
    { name: 'voice prompts', op: 'toggleVoicePrompt', args: [false], device: { voicePromptState: false }, record: { voicePromptState: false } },
    { name: 'multipoint', op: 'toggleMuliPoint', args: [true], device: { multiPoint: true }, record: { multiPointStatus: true } },
  ];

  // Rows run in order on the same device and some lean on the one before. Sending only level 65
  // leaves the sidetone on because the previous row switched it on, and LED off keeps 102A30 from
  // the breathing row.
  it.each(SETTERS)('a setter reaches the device: $name', async ({ op, args, device, record }) => {
    await waitFor(async () => isFullyRead(await headsetInfo(page)), 'the full read of the headset');
    expect(await callBridge(page, op, args)).toBe('answered');
    // The device is polled, as the value may reach it slightly after the page has its answer.
    await expect.poll(() => simHeadset(app), { timeout: 5_000 }).toMatchObject(device);
    // Setters merge silently: the host's record holds the value at once, with no push needed.
    expect(await headsetInfo(page)).toMatchObject(record);
  });

  // Each row: a value the device can't take. Either the page's call is refused with a clear error and
  // `never` is not sent, or the value is clamped and `sent` goes out instead of `never`.
  const OUT_OF_RANGE: {
    name: string;
    op: string;
    args: unknown[];
    /**
     * The raw value as it would appear in the log if it had gone out unchecked.
     */
    never: TrafficEntry;
    /**
     * Decides which way a row is tested. With it, the call must be refused and the device stay as
     * it was; without it, both `sent` and `device` must be given.
     */
    refusal?: RegExp;
    sent?: TrafficEntry;
    device?: Partial<SimHeadsetState>;
  }[] = [
    {
      name: 'microphone volume 250, clamped',
      op: 'setMicVolume',
      args: [250],
      never: { call: 'setMicVolume', args: [250] },
      sent: { call: 'setMicVolume', args: [100] },
      device: { micVolume: 100 },
    },
    {
      name: 'game/chat mix -40, clamped',
      op: 'setGameChatRatio',
      args: [-40],
      never: { call: 'setGameChatRatio', args: [-40] },
      sent: { call: 'setGameChatRatio', args: [0] },
      device: { gameChatRatio: 0 },
    },
    {
      name: 'sidetone level 1000, clamped',
      op: 'setSidetoneState',
      args: [{ sidetoneState: true, sidetoneLevel: 1000 }],
      never: { call: 'setSidetoneState', args: [true, 1000] },
      sent: { call: 'setSidetoneState', args: [true, 100] },
      device: { sidetoneLevel: 100 },
    },
    {
      name: 'LED brightness 300, clamped',
      op: 'setLedBrightness',
      args: [300],
      never: { call: 'setLedBrightness', args: [300] },
      sent: { call: 'setLedBrightness', args: [100] },
      device: { ledBrightness: 100 },
    },
    {
      name: 'Tremora intensity 101, clamped',
      op: 'setTremoraVolume',
      args: [101],
      never: { call: 'setTremoraVolume', args: [101] },
      sent: { call: 'setTremoraVolume', args: [100] },
      device: { tremoraVolume: 100 },
    },
    {
      name: 'a microphone volume that is text',
      op: 'setMicVolume',
      args: ['loud'],
      never: { call: 'setMicVolume', args: ['loud'] },
      refusal: /volume must be a number/,
    },
    {
      name: 'a gain beyond 12 dB',
      op: 'setCustomEQ',
      args: [101, [0, 0, 0, 0, 99, 0, 0, 0, 0, 0]],
      never: { call: 'setCustomEQGains', args: [101, [0, 0, 0, 0, 99, 0, 0, 0, 0, 0]] },
      refusal: /gains\[4\] must be at most 12/,
    },
    {
      name: 'an unknown equalizer mode',
      op: 'setEQMode',
      args: [55],
      never: { call: 'setEQMode', args: [55] },
      refusal: /equalizer mode must be 1 to 7 or 101 to 104, got 55/,
    },
    {
      name: 'an LED channel above 64',
      op: 'setLedColor',
      args: [{ mode: '02', rr: 'FF', gg: '00', bb: '00' }],
      never: { call: 'setLedColor', args: ['02', 'FF', '00', '00'] },
      refusal: /red channel must be two hex digits from 00 to 64, got "FF"/,
    },
    {
      name: 'an unknown LED mode',
      op: 'setLedColor',
      args: [{ mode: '09' }],
      never: { call: 'setLedColor', args: ['09'] },
      refusal: /LED mode must be one of 00, 01, 02, 03, 04, got "09"/,
    },
    {
      name: 'an LED channel that is no hex',
      op: 'setLedColor',
      args: [{ mode: '02', rr: 'zz', gg: '00', bb: '00' }],
      never: { call: 'setLedColor', args: ['02', 'zz', '00', '00'] },
      refusal: /color\.rr is not of the expected form/,
    },
  ];

  // Covers both answers to a bad value: numbers beyond a plain range are clamped, as 250 becomes
  // 100 and -40 becomes 0, while wrong types, unknown modes and bad channels or gains are refused.
  it.each(OUT_OF_RANGE)('a value out of range from the page: $name', async ({ op, args, never, refusal, sent, device }) => {
    await waitFor(async () => isFullyRead(await headsetInfo(page)), 'the full read of the headset');
    // Taken before the call, so a refused one can be shown to have changed nothing at all, not
    // just the field it aimed at.
    const before = await simHeadset(app);
    const answer = await callBridge(page, op, args);
    if (refusal) {
      expect(answer).toMatch(/^refused: /);
      expect(answer).toMatch(refusal);
      expect(await simHeadset(app)).toEqual(before);
    } else {
      expect(answer).toBe('answered');
      // The log proves that the clamped value was what went out; the state alone could already
      // hold 100 from earlier.
      await expect.poll(() => traffic(app), { timeout: 5_000 }).toContainEqual(sent);
      expect(await simHeadset(app)).toMatchObject(device!);
    }
    // The handler has answered, so whatever it sent is in the log by now.
    expect(await traffic(app)).not.toContainEqual(never);
  });

  it('pushes a battery change made on the headset to the page', async () => {
    await waitFor(async () => isFullyRead(await headsetInfo(page)), 'the full read of the headset');
    // Marks where the list ends before the change, so a push from an earlier test can't be taken
    // for this one.
    const count = (await received(page)).headset.length;
    await control(app, '/battery', { level: 37, charging: true });
    const pushed = await waitFor(async () => (await received(page)).headset.slice(count).find((info) => info?.batteryLevel === 37), 'the battery push');
    // The push carries the whole record and not only the changed field, which the device name
    // shows.
    expect(pushed).toMatchObject({ batteryLevel: 37, charging: true, deviceName: 'TREMORA PS' });
    expect(await headsetInfo(page)).toMatchObject({ batteryLevel: 37, charging: true });
  });

  it('clears both records on a detach and reads the headset again on an attach', async () => {
    await waitFor(async () => isFullyRead(await headsetInfo(page)), 'the full read of the headset');
    // Both lengths are noted in one reading, so the null pushes looked for below are new ones.
    const count = await received(page).then((r) => ({ headset: r.headset.length, dongle: r.dongle.length }));
    // An answer still on its way when the device goes: it must not bring back a record of its own.
    await control(app, '/faults', { lateMs: 1000 });
    // Asks the host to read the microphone volume again. With the one-second delay its answer is
    // still outstanding when the next line detaches the device.
    expect(await callBridge(page, 'notifyAppInitiatedChanges', ['micVolume'])).toBe('answered');
    // The id is the transmitter's; removing it takes the headset behind it away too, so both
    // records have to be cleared.
    await control(app, '/detach', { productId: 21264 });
    await waitFor(async () => {
      const r = await received(page);
      // Searches all the new values instead of only the last, so the order in which the two
      // listeners hear of the detach does not matter.
      return r.headset.slice(count.headset).includes(null) && r.dongle.slice(count.dongle).includes(null);
    }, 'null pushes for the headset and the transmitter');
    // Without this wait the checks below could run before the late answer arrived and would pass
    // without testing it.
    await waitFor(() => /Ignored headset event MIC_VOLUME/.test(app.output()), 'the late answer to reach the host');
    expect(await headsetInfo(page)).toBeNull();
    // The listener's last value must still be null as well: the ignored answer may not cause a
    // push either.
    expect(await page.evaluate(() => (window as unknown as PageWindow).received.headset.at(-1))).toBeNull();
    // Sends a fault set with no delay in it before the device comes back.
    await control(app, '/faults', {});

    // Battery 55 instead of the default 80 tells a fresh read from values left over from the first
    // attach.
    await control(app, '/attach', { productId: 21264, paired: true, headset: { batteryLevel: 55 } });
    const { info, dongle } = await settledFullRead(page);
    // The other fields are the defaults again although earlier tests changed many of them, so
    // nothing of the old record may survive the detach.
    expect(info).toMatchObject({ ...FULL_TREMORA_PS, batteryLevel: 55 });
    expect(dongle.at(-1)).toEqual({ dongleProductId: 21264, dongleFirmwareVersion: '3.0.0' });
  });
});

describe('a KESK transmitter whose headset is paired later', () => {
  let app: RunningApp;
  let page: Page;

  // A second app, because the scenario is fixed by the environment at start.
  beforeAll(async () => {
    app = await startApp({ env: { ORVANE_SIM: 'kesk-dongle-unpaired' } });
    page = await app.mainPage();
    await recordListeners(page);
  });

  afterAll(async () => {
    await app?.stop();
  });

  it('asks for the pairing until the headset pairs, then reads the headset', async () => {
    // Unpaired: the transmitter is connected and keeps being asked for its pairing; nothing reads the headset.
    const unpaired = await waitFor(async () => {
      const info = await headsetInfo(page);
      // Counts how often the host has asked the transmitter for its pairing. Two or more shows
      // that it keeps asking and did not stop after the first answer.
      const asks = (await traffic(app)).filter((e) => e.call === 'getDonglePairedState').length;
      return info?.donglePairedState === false && asks >= 2 ? info : null;
    }, 'the unpaired state, asked for more than once');
    expect(unpaired).toMatchObject({ productId: 12835, connectionType: 'DONGLE', donglePairedState: false });
    // With no headset paired there is no name to show, and the log must hold no attempt to read
    // one.
    expect(unpaired.deviceName).toBeUndefined();
    expect((await traffic(app)).map((e) => e.call)).not.toContain('getDeviceInfo');

    // Pairs the headset at the simulated device only; the host has to find out through its own
    // repeated question.
    await control(app, '/pair', { paired: true });
    const { info, dongle } = await settledFullRead(page);
    // The record's product id changes from the transmitter's 12835 to the headset's 16929, while
    // the transmitter's own record keeps 12835.
    expect(info).toMatchObject({
      productId: 16929,
      connectionType: 'DONGLE',
      donglePairedState: true,
      deviceName: 'KESK PRO PS',
      firmwareVersion: '1.6.1',
      batteryLevel: 80,
      micVolume: 75,
      gameChatMixRatio: 50,
    });
    // A KESK headset has no Tremora, LED or multipoint features: those fields stay absent.
    expect(info).not.toHaveProperty('ledColor');
    // `toMatchObject` ignores extra fields, so a feature this headset lacks has to be checked for
    // absence on its own.
    expect(info).not.toHaveProperty('tremoraVolume');
    expect(info).not.toHaveProperty('multiPointStatus');
    expect(dongle.at(-1)).toEqual({ dongleProductId: 12835, dongleFirmwareVersion: '1.0.4' });
  });
});
