/*
 * Exercises headset profiles from end to end: keying, snapshotting, applying, changing, deleting
 * and renaming. Most tests call build(), which wires a HeadsetService to an in-memory profile
 * store, a recording SDK and a recording THX double, then place a held record and call one
 * operation. Results are read from four places: the ordered call list, the pushed records, the
 * stored maps and the latest-selected names. SDK and THX calls go into one shared array, so their
 * relative order can be checked. The path rules of applyProfileChange and the key mapping are
 * tested directly, without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadsetInfo, HeadsetProfile } from '../../common/types/headset';
import type { ThxProfileSettings } from '../../common/types/thx';
import { SimulatedHeadsetSdk } from '../../platform/headset-sdk/sim/simulated-sdk';
import { SimWorld } from '../../platform/headset-sdk/sim/world';
import { createSimulatedUsbBus } from '../../platform/usb/simulated-usb';
import { createHeadsetService, GAMING_PROFILE_DELAY } from './headset-service';
import { applyProfileChange, buildProfile, createHeadsetProfiles, transformedPID, type ProfileMap, type ProfilesStore, type ProfilesThx } from './profiles';
import { fakeThx, recordingSdk, silentLog, VENDOR, type SdkCall } from './test-helpers';

/**
 * The mocked writers still do their work, so a test can check either that a call was made or what
 * ended up stored. The outer keys are profile keys, not raw product ids.
 */
function memoryStore(initial: Record<string, ProfileMap> = {}) {
  // The clone keeps writes made during one test out of the shared A and B constants.
  const profiles: Record<string, ProfileMap> = structuredClone(initial);
  const latest: Record<string, string> = {};
  const store: ProfilesStore = {
    // An empty map reads as undefined, the same as a key with no entry. The clone means a caller
    // that changes the answer does not change the stored map.
    getProfilesForHeadset: (key) => (profiles[key] && Object.keys(profiles[key]).length > 0 ? structuredClone(profiles[key]) : undefined),
    addNewProfile: vi.fn((name, profile, key) => { profiles[key] = { ...profiles[key], [name]: structuredClone(profile) }; }),
    replaceProfilesForDevice: vi.fn((map, key) => { profiles[key] = structuredClone(map); }),
    getLatestProfileSelected: (key) => latest[key],
    setLatestProfileSelected: vi.fn((name, key) => { latest[key] = name; }),
  };
  // The raw objects are handed out beside the store so that tests can read or seed them without
  // adding to the mocks' call counts.
  return { store, profiles, latest };
}

/**
 * The two emitters let a test see that each value is sent with its own index. headTrackingState is
 * stored with the profile, but applying a profile makes no call for it.
 */
const THX_PART: ThxProfileSettings = {
  active: true, selectedEqMode: 'movie', spatialAudio: true, bassBoost: true, bassBoostIntensity: 3, stereoUpMix: false,
  spatialAudioEmitters: [10, 20], spatialAudioDistance: 4, headTrackingState: true,
};

/**
 * Passing null as the part stands for a THX service that holds no THX state; leaving the argument
 * out gives THX_PART.
 */
function recordingThx(calls: SdkCall[], part: ThxProfileSettings | null = THX_PART): ProfilesThx {
  // The prefix tells THX calls from SDK calls in the shared list. The position in the array gives
  // the order, so the time is a constant 0.
  const rec = (call: string) => (...args: unknown[]) => void calls.push({ at: 0, call: `thx.${call}`, args });
  return {
    getInfoForProfile: () => part,
    setEqState: rec('setEqState'),
    setEqPreset: rec('setEqPreset'),
    setSpatialAudioState: rec('setSpatialAudioState'),
    setBassBoostState: rec('setBassBoostState'),
    setBassBoostLevel: rec('setBassBoostLevel'),
    setUpMixState: rec('setUpMixState'),
    setSpatialAudioEmiterValue: rec('setSpatialAudioEmiterValue'),
    setSpatialAudioDistance: rec('setSpatialAudioDistance'),
  };
}

/** A HeadsetService over an idle simulated world, with these profiles and a held record. */
function build(info: HeadsetInfo | null, stored: Record<string, ProfileMap> = {}, thxPart: ThxProfileSettings | null = THX_PART) {
  // No headset is attached to this world and init is not called, so the held record is exactly
  // what the test supplies.
  const world = new SimWorld(VENDOR);
  const calls: SdkCall[] = [];
  const sdk = recordingSdk(new SimulatedHeadsetSdk(world), calls);
  const memory = memoryStore(stored);
  const service = createHeadsetService({
    sdk, usb: createSimulatedUsbBus(world), vendorId: VENDOR, thx: fakeThx(), log: silentLog,
    profiles: createHeadsetProfiles({ store: memory.store, thx: recordingThx(calls, thxPart), log: silentLog }),
  });
  // A null record stays null, which is the "no headset" case. Otherwise the clone keeps the
  // setters' merges away from TREMORA_INFO.
  service.headsetInfo = info && structuredClone(info);
  const pushes: (HeadsetInfo | null)[] = [];
  // Each push is cloned as it arrives, so pushes[0] keeps the state of that moment even when later
  // steps change the record.
  service.addHeadsetChangedListener((value) => pushes.push(value && structuredClone(value)));
  return { service, calls, pushes, ...memory };
}

/**
 * The numbers differ from buildProfile's defaults, so a value that was not copied shows up: side
 * tone 30 against 0, chat mix 60 against 50, microphone 70 against 100, equalizer mode 3 against
 * 1, window 10 to 90 against 0 to 40.
 */
const TREMORA_INFO: HeadsetInfo = {
  productId: 21008, connectionType: 'WIRED', sidetoneState: true, sidetoneLevel: 30, gameChatMixRatio: 60, micVolume: 70,
  eqSettings: { currentEQMode: 3, eqGains: {} }, isMimiActive: true, mimiIntensity: 40, voicePromptState: false,
  tremoraVolume: 55, tremoraBassBoost: true, tremoraEqPreset: { leftFreq: 10, rightFreq: 90 },
  ledMode: '02', ledBrightness: 66, ledColor: { rr: '64', gg: '00', bb: '10' }, multiPointStatus: true,
};

/**
 * A holds the same values as TREMORA_INFO plus the THX part, so applying it to that record leaves
 * the device settings as they were.
 */
const A: HeadsetProfile = buildProfile(TREMORA_INFO, THX_PART);
/**
 * B has no THX part and differs from A in side tone (80), microphone volume (20) and LED
 * brightness (5). Those three values show which of the two was applied.
 */
const B: HeadsetProfile = {
  ...buildProfile({ ...TREMORA_INFO, sidetoneLevel: 80, micVolume: 20, ledBrightness: 5 }, null),
};

// The clock is faked so that the delayed "GAMING" profile can be reached without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Several product ids can lead to one key: 8721, 12816 and 13073 all end at 8720. The last two
// rows are ids that are their own key and come back unchanged.
describe('profile key', () => {
  it.each([
    ['21280', '21024'], ['21264', '21008'], ['12833', '16928'], ['12835', '16929'],
    ['8721', '8720'], ['12816', '8720'], ['13073', '8720'], ['8736', '8736'], ['21008', '21008'],
  ])('%s is kept under %s', (productId, key) => {
    expect(transformedPID(productId)).toBe(key);
  });

  it('a Tremora transmitter and its headset share one profile map', () => {
    const t = build({ productId: 21264, connectionType: 'DONGLE' });
    t.service.createNewProfile('TRANSMITTED');
    // The replaced record has no profiles, so the list found afterwards can only come from the
    // store, under the key the transmitter's id 21264 was turned into.
    t.service.headsetInfo = { ...TREMORA_INFO };
    t.service.getProfilesList('21008');
    expect(Object.keys(t.service.headsetInfo?.profiles ?? {})).toEqual(['TRANSMITTED']);
    expect(Object.keys(t.profiles)).toEqual(['21008']);
  });
});

describe('creating a profile', () => {
  it('snapshots every part of a Tremora headset with the THX part, stores it as latest and pushes it active', () => {
    const t = build({ ...TREMORA_INFO });
    t.service.createNewProfile('FPS');
    // toEqual on the whole object also catches an extra part. The window's leftFreq becomes
    // presetDown and its rightFreq presetUp, and voicePrompts is present although false, because
    // the headset reported it.
    expect(t.profiles['21008'].FPS).toEqual({
      thx: THX_PART,
      tremora: { intensity: 55, isBassBoostActive: true, presetDown: 10, presetUp: 90 },
      equalizer: { selectedEqMode: 3 },
      aur: { aurActive: true, aurIntensity: 40 },
      headset: { voicePrompts: false, sidetoneState: true, sidetoneLevel: 30, gameChatRatio: 60, micVolume: 70 },
      led: { mode: '02', brightness: 66, color: { rr: '64', gg: '00', bb: '10' } },
      multipoint: true,
    });
    expect(t.latest['21008']).toBe('FPS');
    // Creation pushes twice, first the reloaded map and then the active name, so only the last
    // push is sure to hold both.
    expect(t.pushes.at(-1)).toMatchObject({ activeProfile: 'FPS', profiles: { FPS: expect.any(Object) } });
  });

  it('gives a KESK headset only the common parts, with defaults for what it has not reported', () => {
    // The null side tone level checks that null takes the default just as a missing value does. A
    // voice prompt state that was not reported has no default and is left out.
    const t = build({ productId: 8736, connectionType: 'WIRED', sidetoneLevel: null as unknown as number });
    t.service.createNewProfile('PLAIN');
    expect(t.profiles['8736'].PLAIN).toEqual({
      equalizer: { selectedEqMode: 1 },
      aur: { aurActive: false, aurIntensity: 0 },
      headset: { sidetoneState: false, sidetoneLevel: 0, gameChatRatio: 50, micVolume: 100 },
    });
  });

  it('leaves the THX part out while the THX service holds no THX state', () => {
    const t = build({ ...TREMORA_INFO }, {}, null);
    t.service.createNewProfile('NO THX');
    expect(t.profiles['21008']['NO THX']).not.toHaveProperty('thx');
    // The LED part depends on the model group alone, so a missing THX state must not remove it.
    expect(t.profiles['21008']['NO THX'].led).toBeDefined();
  });

  it('does nothing without a product id', () => {
    const t = build({ connectionType: 'WIRED' });
    t.service.createNewProfile('X');
    expect(t.store.addNewProfile).not.toHaveBeenCalled();
    expect(t.pushes).toEqual([]);
  });

  it('makes "GAMING" 3 s after the full read of a model that has none', async () => {
    // This test cannot use build(): it needs an attached headset and init(), so that the service
    // reads the device itself and starts the delay.
    const world = new SimWorld(VENDOR);
    world.attach({ productId: 8720 }, false);
    const memory = memoryStore();
    const service = createHeadsetService({
      sdk: new SimulatedHeadsetSdk(world), usb: createSimulatedUsbBus(world), vendorId: VENDOR, thx: fakeThx(), log: silentLog,
      profiles: createHeadsetProfiles({ store: memory.store, log: silentLog }),
    });
    service.init();
    await vi.advanceTimersByTimeAsync(1600);
    expect(service.headsetInfo?.deviceName).toBe('VANT');
    // After 1600 ms the device has been read but the delay has not run out, so nothing may be
    // stored yet.
    expect(memory.profiles['8720']).toBeUndefined();
    await vi.advanceTimersByTimeAsync(GAMING_PROFILE_DELAY + 1000);
    expect(Object.keys(memory.profiles['8720'])).toEqual(['GAMING']);
    expect(service.headsetInfo).toMatchObject({ activeProfile: 'GAMING', profiles: { GAMING: { headset: { gameChatRatio: 50 } } } });
    // Disposing ends the service before the real clock returns.
    service.dispose();
  });
});

describe('applying a profile', () => {
  it('runs every step in order and pushes once, carrying all the applied values', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A, B }, activeProfile: 'B' }, { '21008': { A, B } });
    t.service.applyHeadsetConfig('A');
    // The exact list fixes the order: THX first, then the setting rows in their declared order.
    // Emitters [10, 20] become the calls (10, 0) and (20, 1), and the intensity is sent before the
    // state it belongs to.
    expect(t.calls.map((c) => [c.call, ...c.args])).toEqual([
      ['thx.setEqState', true],
      ['thx.setEqPreset', 'movie', true],
      ['thx.setSpatialAudioState', true],
      ['thx.setBassBoostState', true],
      ['thx.setBassBoostLevel', 3],
      ['thx.setUpMixState', false],
      ['thx.setSpatialAudioEmiterValue', 10, 0],
      ['thx.setSpatialAudioEmiterValue', 20, 1],
      ['thx.setSpatialAudioDistance', 4],
      ['setTremoraVolume', 55],
      ['setTremoraBoostStatus', true],
      ['setTremoraEQPreset', 10, 90],
      ['setEQMode', 3],
      ['setMimiIntensity', 40],
      ['setMimiState', true],
      ['setVoicePromptState', false],
      ['setSidetoneState', true, 30],
      ['setGameChatRatio', 60],
      ['setMicVolume', 70],
      ['setLedColor', '02', '64', '00', '10'],
      ['setLedBrightness', 66],
      ['setMultiPointStatus', true],
    ]);
    // The setters merge silently. The record from before the apply is then put back and merged
    // once with the final values, so listeners see one change instead of one per setting.
    expect(t.pushes).toHaveLength(1);
    expect(t.pushes[0]).toMatchObject({ activeProfile: 'A', sidetoneLevel: 30, micVolume: 70, ledBrightness: 66 });
    expect(t.latest['21008']).toBe('A');
  });

  it('applies a profile made without THX state with no THX step, and sends no colour for empty channels', () => {
    // Empty channels are what buildProfile stores when the headset reported no colour. Brightness
    // is a separate setting and must still be sent.
    const noColour = { ...B, led: { mode: '02', brightness: 12, color: { rr: '', gg: '', bb: '' } } };
    const t = build({ ...TREMORA_INFO, profiles: { B: noColour }, activeProfile: 'B' });
    t.service.applyHeadsetConfig('B');
    const names = t.calls.map((c) => c.call);
    expect(names.some((name) => name.startsWith('thx.'))).toBe(false);
    expect(names).not.toContain('setLedColor');
    expect(t.calls.find((c) => c.call === 'setLedBrightness')?.args).toEqual([12]);
  });

  it('pushes the applied values once even when the profile was already the active one', () => {
    // The held microphone volume 10 differs from the stored 70 while the active name stays the
    // same, so the push has to come from the values and not from a change of name.
    const t = build({ ...TREMORA_INFO, micVolume: 10, profiles: { A }, activeProfile: 'A' });
    t.service.applyHeadsetConfig('A');
    expect(t.pushes).toHaveLength(1);
    expect(t.pushes[0]).toMatchObject({ micVolume: 70 });
  });

  it('goes on with the other steps when the device refuses a stored value', () => {
    // Mode 999 is refused with an error, which the step around that one setting catches and logs.
    // The later LED step, the push and the new active name must still follow.
    const broken = { ...B, equalizer: { selectedEqMode: 999 } };
    const t = build({ ...TREMORA_INFO, profiles: { B: broken }, activeProfile: 'A' });
    t.service.applyHeadsetConfig('B');
    expect(t.calls.map((c) => c.call)).toContain('setLedBrightness');
    expect(t.pushes.at(-1)).toMatchObject({ activeProfile: 'B' });
  });
});

describe('applying a profile through the setting rows', () => {
  // Files of other models and older versions hold fewer parts: a part left out is skipped or takes its
  // default, as each row says; the sidetone keeps what the headset holds.
  const CORE = { equalizer: { selectedEqMode: 3 }, aur: { aurActive: true, aurIntensity: 40 }, headset: { sidetoneState: true, sidetoneLevel: 30 } };
  // CORE has no chat mix or microphone volume, so these take 50 and 100. Its missing voice prompts
  // are skipped and give no call.
  const CORE_CALLS = [['setEQMode', 3], ['setMimiIntensity', 40], ['setMimiState', true], ['setSidetoneState', true, 30], ['setGameChatRatio', 50], ['setMicVolume', 100]];
  // Each row gives a title, the parts added to CORE, the calls expected before the core ones and
  // the calls expected after them.
  it.each<[string, Record<string, unknown>, unknown[][], unknown[][]]>([
    ['the core parts alone', {}, [], []],
    ['a Tremora part with its intensity only', { tremora: { intensity: 55 } }, [['setTremoraVolume', 55]], []],
    ['a Tremora window', { tremora: { presetDown: 20, presetUp: 80 } }, [['setTremoraEQPreset', 20, 80]], []],
    ['an LED part with a colourless mode and no brightness', { led: { mode: '03' } }, [], [['setLedColor', '03']]],
    ['an LED colour and multipoint off', { led: { mode: '02', color: { rr: '64', gg: '00', bb: '10' }, brightness: 5 }, multipoint: false }, [], [['setLedColor', '02', '64', '00', '10'], ['setLedBrightness', 5], ['setMultiPointStatus', false]]],
    ['voice prompts and a chat mix', { headset: { ...CORE.headset, voicePrompts: true, gameChatRatio: 20 } }, [], []],
  ])('%s', (_what, parts, before, after) => {
    // The spread is shallow: a row with its own headset part replaces CORE's part whole, which is
    // why that row repeats CORE.headset inside it.
    const profile = { ...CORE, ...parts } as unknown as HeadsetProfile;
    const t = build({ ...TREMORA_INFO, profiles: { P: profile }, activeProfile: 'P' });
    t.service.applyHeadsetConfig('P');
    // With the headset row, the voice prompt call comes between the first three core calls and the
    // side tone, and the chat mix is 20 instead of 50.
    const core = 'headset' in parts
      ? [...CORE_CALLS.slice(0, 3), ['setVoicePromptState', true], ['setSidetoneState', true, 30], ['setGameChatRatio', 20], ['setMicVolume', 100]]
      : CORE_CALLS;
    expect(t.calls.map((c) => [c.call, ...c.args])).toEqual([...before, ...core, ...after]);
    expect(t.pushes.at(-1)).toMatchObject({ activeProfile: 'P' });
  });
});

describe('changing a profile', () => {
  it('stores the changes, pushes the map and applies the whole profile again', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A, B }, activeProfile: 'A' }, { '21008': { A, B } });
    t.service.updateProfileValue('A', [
      { property: 'headset.sidetoneLevel', value: 12 },
      { property: 'led.color.gg', value: '20' },
      { property: 'thx.spatialAudioEmitters', value: [1, 2, 3] },
    ]);
    expect(t.profiles['21008'].A.headset.sidetoneLevel).toBe(12);
    expect(t.profiles['21008'].A.led?.color).toEqual({ rr: '64', gg: '20', bb: '10' });
    // The first push is the changed map, sent before the profile is applied again.
    expect(t.pushes[0]?.profiles?.A.headset.sidetoneLevel).toBe(12);
    expect(t.calls.find((c) => c.call === 'setSidetoneState')?.args).toEqual([true, 12]);
    // A list leaf is replaced whole, so the two stored emitters become three and each gets a call.
    expect(t.calls.filter((c) => c.call === 'thx.setSpatialAudioEmiterValue')).toHaveLength(3);
    // Changes are made on a clone, so the shared constant keeps its 30.
    expect(A.headset.sidetoneLevel).toBe(30);
  });

  // The rows cover the different grounds for refusal: names that are not own keys of the schema, a
  // branch that may not be set whole, a path going below a leaf, and leaf values of the wrong
  // type, not finite or longer than 64 characters.
  it.each([
    ['__proto__.polluted', true],
    ['constructor.prototype.polluted', true],
    ['headset.__proto__.polluted', true],
    ['headset.constructor', 1],
    ['toString', 1],
    ['unknown.part', 1],
    ['headset', { sidetoneLevel: 1 }],
    ['headset.sidetoneLevel.deeper', 1],
    ['headset.sidetoneLevel', 'loud'],
    ['headset.micVolume', Number.NaN],
    ['led.color.rr', 'x'.repeat(1000)],
  ])('refuses the change %s = %j', (property, value) => {
    const profile = structuredClone(A);
    expect(applyProfileChange(profile, { property, value })).toBe(false);
    expect(profile).toEqual(A);
    // A fresh object would show the property if a path had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Null as the second value means refused. Channels are hex, so 64 is 100 and the top of the
  // range, while 65 is 101 and too high. Accepted channels are stored in upper case, and one bad
  // or missing channel refuses the whole colour.
  it.each([
    [{ rr: '64', gg: '0a', bb: '00' }, { rr: '64', gg: '0A', bb: '00' }],
    [{ rr: '00', gg: '00', bb: '00' }, { rr: '00', gg: '00', bb: '00' }],
    [{ rr: '65', gg: '00', bb: '00' }, null],
    [{ rr: '6', gg: '00', bb: '00' }, null],
    [{ rr: 'zz', gg: '00', bb: '00' }, null],
    [{ rr: '64', gg: '00' }, null],
    [{ rr: 64, gg: '00', bb: '00' }, null],
    ['640000', null],
  ])('takes the whole LED colour %j as %j', (value, stored) => {
    const profile = structuredClone(A);
    expect(applyProfileChange(profile, { property: 'led.color', value })).toBe(stored !== null);
    // After a refusal the earlier colour must remain complete, with no channel taken over from the
    // refused value.
    expect(profile.led?.color).toEqual(stored ?? A.led?.color);
  });

  it('keeps a saved LED colour record through a profile change, and its leaves still work', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A, B }, activeProfile: 'A' }, { '21008': { A, B } });
    t.service.updateProfileValue('A', [
      { property: 'led.color', value: { rr: '07', gg: '5D', bb: '0C' } },
      { property: 'led.mode', value: '01' },
    ]);
    expect(t.profiles['21008'].A.led).toMatchObject({ mode: '01', color: { rr: '07', gg: '5D', bb: '0C' } });
    // Both changes are stored before the single apply, so one call carries the new mode and the
    // new colour together.
    expect(t.calls.find((c) => c.call === 'setLedColor')?.args).toEqual(['01', '07', '5D', '0C']);
    expect(applyProfileChange(t.profiles['21008'].A, { property: 'led.color.bb', value: '10' })).toBe(true);
  });

  it('drops a change to a part the profile lacks, and multipoint outside its group', () => {
    // A model outside the Tremora group gets neither a THX part nor multipoint, and a change may
    // not create them: the THX path stops at the missing part, and the top-level leaf is refused
    // because the profile does not own it.
    const kesk = buildProfile({ productId: 8736 }, null);
    expect(applyProfileChange(kesk, { property: 'thx.active', value: true })).toBe(false);
    expect(applyProfileChange(kesk, { property: 'multipoint', value: true })).toBe(false);
    expect(kesk).toEqual(buildProfile({ productId: 8736 }, null));
  });

  // An undefined answer means success; a text is the reason for refusal. The checks run from the
  // headset to the profile map to the name, so each row fails at the first condition it does not
  // meet.
  it.each([
    { name: 'no headset', info: null, call: 'create', expected: 'No headset is connected' },
    { name: 'no product id', info: { connectionType: 'WIRED' }, call: 'create', expected: 'No headset is connected' },
    { name: 'a refused name', info: { ...TREMORA_INFO }, call: 'create', profile: '__proto__', expected: 'The profile name "__proto__" is refused' },
    { name: 'a new profile', info: { ...TREMORA_INFO }, call: 'create', expected: undefined },
    { name: 'no headset', info: null, call: 'update', expected: 'No headset is connected' },
    { name: 'no profiles yet', info: { ...TREMORA_INFO }, call: 'update', expected: 'The headset has no profiles yet' },
    { name: 'no such profile', info: { ...TREMORA_INFO, profiles: { A }, activeProfile: 'A' }, call: 'update', profile: 'Z', expected: 'There is no profile named "Z"' },
    { name: 'a stored profile', info: { ...TREMORA_INFO, profiles: { A }, activeProfile: 'A' }, call: 'update', profile: 'A', expected: undefined },
  ])('$call with $name answers $expected', ({ info, call, profile, expected }) => {
    const t = build(info as never);
    const name = profile ?? 'A';
    // Rows without a profile name use "A", and both operations go through the same service so that
    // their answers can be compared in one table.
    const answer = call === 'create' ? t.service.createNewProfile(name) : t.service.updateProfileValue(name, [{ property: 'headset.sidetoneLevel', value: 1 }]);
    expect(answer).toBe(expected);
  });

  it('changes nothing for a name that holds no profile', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A }, activeProfile: 'A' });
    t.service.updateProfileValue('Z', [{ property: 'headset.sidetoneLevel', value: 1 }]);
    expect(t.store.addNewProfile).not.toHaveBeenCalled();
    expect(t.pushes).toEqual([]);
  });
});

describe('deleting and renaming', () => {
  it('never deletes the only profile', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A }, activeProfile: 'A' }, { '21008': { A } });
    t.service.deleteProfile('A');
    expect(t.store.replaceProfilesForDevice).not.toHaveBeenCalled();
    expect(t.pushes).toEqual([]);
    expect(Object.keys(t.profiles['21008'])).toEqual(['A']);
  });

  it('deleting the active one of two applies the other, which becomes active and latest', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A, B }, activeProfile: 'A' }, { '21008': { A, B } });
    t.service.deleteProfile('A');
    expect(Object.keys(t.profiles['21008'])).toEqual(['B']);
    // The shortened map is pushed first; B's values and name arrive when B is applied afterwards.
    expect(Object.keys(t.pushes[0]?.profiles ?? {})).toEqual(['B']);
    expect(t.service.headsetInfo).toMatchObject({ activeProfile: 'B', sidetoneLevel: 80, micVolume: 20 });
    expect(t.latest['21008']).toBe('B');
  });

  it('renaming keeps the stored values and the order, and the active name follows', () => {
    // The held side tone is 1 while B stores 80. It must still be 1 afterwards, because renaming
    // does not apply the profile.
    const t = build({ ...TREMORA_INFO, sidetoneLevel: 1, profiles: { A, B }, activeProfile: 'B' }, { '21008': { A, B } });
    // The latest name is moved only when it equals the old name, so it has to be seeded here.
    t.latest['21008'] = 'B';
    t.service.editProfileName('B', 'QUIET');
    expect(t.profiles['21008']).toEqual({ A, QUIET: B });
    // toEqual ignores key order, so the order is checked separately. It matters because deleting
    // the active profile falls back to the first one left.
    expect(Object.keys(t.profiles['21008'])).toEqual(['A', 'QUIET']);
    expect(t.service.headsetInfo).toMatchObject({ activeProfile: 'QUIET', sidetoneLevel: 1 });
    expect(t.latest['21008']).toBe('QUIET');
    expect(t.pushes).toHaveLength(1);
  });

  it('renaming onto an existing name replaces that profile with the moved values', () => {
    const t = build({ ...TREMORA_INFO, profiles: { A, B }, activeProfile: 'A' }, { '21008': { A, B } });
    t.service.editProfileName('B', 'A');
    // The old A is removed before B takes its name, so one entry remains and it holds B's values.
    expect(t.profiles['21008']).toEqual({ A: B });
  });

  it('renaming with no headset connected deletes nothing', () => {
    // The store has profiles but there is no held record, so the rename must return before it
    // writes a map.
    const t = build(null, { '21008': { A, B } });
    t.service.editProfileName('A', 'C');
    expect(t.profiles['21008']).toEqual({ A, B });
    expect(t.store.replaceProfilesForDevice).not.toHaveBeenCalled();
  });
});
