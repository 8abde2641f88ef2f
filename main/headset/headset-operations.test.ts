/*
 * Drives the headset operations the way a page would: each call goes through the registered
 * handler into a service from `buildService`, and the tests then look at what came out. Four
 * places show the result: the SDK commands the service logged, the record it holds, the pushes it
 * made and the data in an in-memory store. Every test starts from newly registered handlers and a
 * held wired headset, which `hold` replaces where a case needs another record. The profiles module
 * is mocked, so for profiles only the forwarding, the name rules and the passing on of refusals
 * are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadsetInfo } from '../../common/types/headset';
import { getHandler, resetHandlersForTest } from '../bridge/ipc';
import { headsetRegistrations, type HeadsetOperationsStore } from './headset-operations';
import { buildService } from './test-helpers';

/**
 * Keeps what the handlers store in plain records by headset id, and exposes them as `data` so a
 * test can compare everything written at once. The setters are spies, so a test can also prove
 * that no write was tried.
 */
function fakeStore(): HeadsetOperationsStore & { data: Record<string, Record<string, unknown>> } {
  const data: Record<string, Record<string, unknown>> = {};
  // Only writers create an entry. The readers below use `data[id]?.`, so a read leaves `data` as
  // it was and a comparison with an empty record stays meaningful.
  const entry = (id: string) => (data[id] ??= {});
  return {
    data,
    setMimiUserId: vi.fn((id, userId) => { entry(id).mimiUserId = userId; }),
    setMimiPreset: vi.fn((id, preset) => { entry(id).mimiPreset = preset; }),
    setHearingLevels: vi.fn((id, levels) => { entry(id).hearingLevels = levels; }),
    getHearingLevels: (id) => data[id]?.hearingLevels as unknown[] | undefined,
    // Gives five entries whatever is stored; a mode without a stored name gets `undefined`, as
    // does every mode of an unknown headset id.
    getCustomEQNames: (id) => ([101, 102, 103, 104, 'custom'] as const).map((eqMode) => ({
      eqMode, name: (data[id]?.customEQS as Record<string, string> | undefined)?.[eqMode],
    })),
    setCustomEQName: vi.fn((id, customId, name) => {
      ((entry(id).customEQS ??= {}) as Record<string, string>)[customId] = name;
    }),
  };
}

let t: ReturnType<typeof buildService>;
let store: ReturnType<typeof fakeStore>;

/**
 * The handler is looked up at call time, so it is the one registered for the current test. An
 * empty sender is enough because the operations drop the event argument. Errors thrown by a
 * handler come out synchronously, which is why most refusals can be tested with a plain `toThrow`.
 */
function call(operation: string, ...args: unknown[]): unknown {
  const handler = getHandler(operation);
  if (!handler) throw new Error(`no handler for ${operation}`);
  return handler({ sender: {} as never }, ...args);
}

/**
 * Flattens each logged command to its name followed by its arguments, the form the tables below
 * use.
 */
function sdkCalls() {
  return t.calls.map((c) => [c.call, ...c.args]);
}

/**
 * Replaces the held record directly, so setting up a case adds no SDK command to the log that is
 * compared afterwards.
 */
function hold(info: HeadsetInfo | null) {
  t.service.headsetInfo = info;
}

// The order matters. Handlers left from the previous test must go first, because registering a
// name twice throws. The service and the store must exist before the registrations are built,
// since the handlers close over them.
beforeEach(() => {
  vi.useFakeTimers();
  resetHandlersForTest();
  t = buildService([]);
  store = fakeStore();
  for (const register of Object.values(headsetRegistrations(t.service, store))) register();
  hold({ productId: 21008, connectionType: 'WIRED' });
});
// The service is disposed while the fake clock is still installed, so a timer it took from that
// clock is not cleared against the real one.
afterEach(() => {
  t.service.dispose();
  vi.useRealTimers();
});

describe('headset operations', () => {
  // The set-up has already registered everything, so the handlers are reset before counting. The
  // count covers the handlers made from the setting rows plus the named ones; `setLedColor`
  // replaces a key rather than adding one. Building the map again is harmless, and only running a
  // registration whose name is taken throws.
  it('registers the 31 headset and transmitter operations once each', () => {
    resetHandlersForTest();
    const registrations = Object.values(headsetRegistrations(t.service, store));
    expect(registrations).toHaveLength(31);
    for (const register of registrations) register();
    expect(() => headsetRegistrations(t.service, store).getHeadsetInfo()).toThrow(/second handler/);
  });

  it.each<[string, unknown[], unknown[], Partial<HeadsetInfo>]>([
    ['setGameChatRatio', [40], ['setGameChatRatio', 40], { gameChatMixRatio: 40 }],
    ['setGameChatRatio', [140], ['setGameChatRatio', 100], { gameChatMixRatio: 100 }],
    ['setMicVolume', [-5], ['setMicVolume', 0], { micVolume: 0 }],
    ['toggleVoicePrompt', [false], ['setVoicePromptState', false], { voicePromptState: false }],
    ['setAURIntensity', [250], ['setMimiIntensity', 100], { mimiIntensity: 100 }],
    ['toggleAUR', [true], ['setMimiState', true], { isMimiActive: true }],
    ['setBassBoost', [true], ['setTremoraBoostStatus', true], { tremoraBassBoost: true }],
    ['setTremoraVolume', [55.4], ['setTremoraVolume', 55], { tremoraVolume: 55 }],
    ['setTremoraEqPreset', [{ leftFreq: -10, rightFreq: 300 }], ['setTremoraEQPreset', 0, 100], { tremoraEqPreset: { leftFreq: 0, rightFreq: 100 } }],
    ['setLedBrightness', [101], ['setLedBrightness', 100], { ledBrightness: 100 }],
    ['toggleMuliPoint', [true], ['setMultiPointStatus', true], { multiPointStatus: true }],
    ['setEQMode', [3], ['setEQMode', 3], {}],
    ['setCustomEQ', [101, [20, -20, 1, 2, 3, 4, 5, 6, 7, 8]], ['setCustomEQGains', 101, [12, -12, 1, 2, 3, 4, 5, 6, 7, 8]], {}],
    ['resetCustomEQ', [102], ['setCustomEQGains', 102, new Array(10).fill(0)], {}],
  ])('%s(%j) sends the clamped command and merges silently', (operation, args, command, merged) => {
    // Setters answer nothing to the page. The sent value and the held value must both be the
    // clamped one: a ratio of 140 goes out as 100 and is held as 100, and a gain of 20 becomes 12.
    expect(call(operation, ...args)).toBeUndefined();
    expect(sdkCalls()).toEqual([command]);
    // Rows that expect `{}` check only the command here: the held record has no equalizer report,
    // and an empty object matches any record.
    expect(t.service.headsetInfo).toMatchObject(merged);
    expect(t.pushes).toEqual([]);
  });

  it.each<[string, unknown[], RegExp]>([
    ['setGameChatRatio', ['50'], /must be a number/],
    ['setMicVolume', [Number.NaN], /must be a number/],
    ['toggleAUR', ['yes'], /true or false/],
    ['setEQMode', [8], /equalizer mode/],
    ['setCustomEQ', [7, new Array(10).fill(0)], /custom equalizer mode/],
    ['setCustomEQ', [101, [1, 2, 3]], /ten gains/],
    ['setLedColor', [{ mode: '09' }], /LED mode/],
    ['setLedColor', [{ mode: '02', rr: 'FF', gg: '00', bb: '00' }], /00 to 64/],
    ['setLedColor', [{ mode: '02', rr: '6', gg: '00', bb: '00' }], /two hex digits/],
    ['setSidetoneState', [{ sidetoneState: true, sidetoneLevel: 'loud' }], /must be a number/],
    ['setTremoraEqPreset', [null], /record/],
    ['setCustomEQName', ['../x', 'Mine'], /custom equalizer id/],
    ['setMimiPreset', ['u', 'p', 'm', 'not a list'], /hearing levels/],
    ['setMimiPreset', ['u', '', 'm', []], /AUR preset/],
    ['setMimiPreset', ['u', 'p', 42, []], /AUR preset digest/],
  ])('%s(%j) is refused and sends nothing', (operation, args, message) => {
    // Values must be checked before the first device command, so the log stays empty even for
    // `setMimiPreset`, which would send four. The headset from the set-up is held, so these cases
    // get past its "No headset connected" check and reach the value checks.
    expect(() => call(operation, ...args)).toThrow(message);
    expect(sdkCalls()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, unknown[] | null, Partial<HeadsetInfo>]>([
    ['"00" without channels: the mode alone, colour kept', { mode: '00' }, ['setLedColor', '00'], { ledMode: '00', ledColor: { rr: '10', gg: '20', bb: '30' } }],
    ['"03" with channels: the mode alone', { mode: '03', rr: '01', gg: '02', bb: '03' }, ['setLedColor', '03'], { ledMode: '03', ledColor: { rr: '10', gg: '20', bb: '30' } }],
    ['"01" with green only: defaults fill the rest', { mode: '01', gg: '30' }, ['setLedColor', '01', '64', '30', '00'], { ledMode: '01', ledColor: { rr: '64', gg: '30', bb: '00' } }],
    ['"02" with an empty red: nothing', { mode: '02', rr: '', gg: '10', bb: '20' }, null, { ledMode: '02', ledColor: { rr: '10', gg: '20', bb: '30' } }],
    ['"02" in lower case: sent upper case', { mode: '02', rr: '0a', gg: '0b', bb: '0c' }, ['setLedColor', '02', '0A', '0B', '0C'], { ledMode: '02', ledColor: { rr: '0A', gg: '0B', bb: '0C' } }],
  ])('setLedColor %s', (_name, change, command, expected) => {
    // The held colour differs from the defaults 64, 00, 00. The handler fills absent channels with
    // those before calling the service, so a mode "00" change would show here if the filled
    // channels replaced the held colour.
    hold({ productId: 21008, ledMode: '02', ledColor: { rr: '10', gg: '20', bb: '30' } });
    call('setLedColor', change);
    expect(sdkCalls()).toEqual(command ? [command] : []);
    // In the empty-red case no command goes out, and the held mode and colour stay as they were.
    // An empty text is not an absent channel, so no default replaces it.
    expect(t.service.headsetInfo).toMatchObject(expected);
  });

  it.each<[string, HeadsetInfo | null, Record<string, unknown>, unknown[] | null, HeadsetInfo | null]>([
    ['no headset: nothing', null, { sidetoneLevel: 20 }, null, null],
    ['level while the state was never reported', { productId: 1 }, { sidetoneLevel: 20 }, null, { productId: 1, sidetoneLevel: 20 }],
    ['level completed by the held state', { sidetoneState: true, sidetoneLevel: 5 }, { sidetoneLevel: 20 }, ['setSidetoneState', true, 20], { sidetoneState: true, sidetoneLevel: 20 }],
    ['state completed by the held level', { sidetoneState: true, sidetoneLevel: 5 }, { sidetoneState: false }, ['setSidetoneState', false, 5], { sidetoneState: false, sidetoneLevel: 5 }],
    ['held null level: not sent', { sidetoneState: true, sidetoneLevel: null }, { sidetoneState: false }, null, { sidetoneState: false, sidetoneLevel: null }],
    ['both given, level clamped', {}, { sidetoneState: true, sidetoneLevel: 130 }, ['setSidetoneState', true, 100], { sidetoneState: true, sidetoneLevel: 100 }],
  ])('setSidetoneState: %s', (_name, held, settings, command, expected) => {
    // The device command needs state and level together. A missing half is taken from the held
    // record: level 20 with a held state of true sends `true, 20`. If the half is unknown or null,
    // nothing is sent, yet the given value is still merged.
    hold(held);
    call('setSidetoneState', settings);
    expect(sdkCalls()).toEqual(command ? [command] : []);
    // An exact comparison, so a half that was never reported must not appear in the record with an
    // invented value.
    expect(t.service.headsetInfo).toEqual(expected);
  });

  it('resetCustomEQ zeroes the held gains of that mode only', () => {
    const gains = { 102: new Array(10).fill(4), 103: new Array(10).fill(5) };
    hold({ productId: 8720, eqSettings: { currentEQMode: 102, eqGains: gains } });
    call('resetCustomEQ', 103);
    expect(t.service.headsetInfo?.eqSettings?.eqGains).toEqual({ 102: gains[102], 103: new Array(10).fill(0) });
    // The list handed in still holds its fives, so the reset put a new list in the record instead
    // of writing into the old one.
    expect(gains[103]).toEqual(new Array(10).fill(5));
  });

  it('updateCurrentEqMode changes nothing before an equalizer report, and no device command', () => {
    call('updateCurrentEqMode', 4);
    // Without an equalizer report there are no gains to go with the mode, so no partial
    // `eqSettings` may be created. The next record has a report with empty gains, and that is
    // enough for the mode to change from 1 to 4.
    expect(t.service.headsetInfo).not.toHaveProperty('eqSettings');
    hold({ eqSettings: { currentEQMode: 1, eqGains: {} } });
    call('updateCurrentEqMode', 4);
    expect(t.service.headsetInfo?.eqSettings?.currentEQMode).toBe(4);
    expect(sdkCalls()).toEqual([]);
  });

  it('setMimiPreset sends four commands in order and stores the preset under the headset id', () => {
    call('setMimiPreset', 'user-7', 'PAYLOAD', 'abc123', [{ personalized: 1 }]);
    // The user id goes before the preset; intensity and switching on come last, after the headset
    // has accepted the preset.
    expect(sdkCalls()).toEqual([
      ['setMimiUserId', 'user-7'], ['setMimiPreset', 'PAYLOAD', 'abc123'], ['setMimiIntensity', 100], ['setMimiState', true],
    ]);
    // The store key is the product id as text. The whole entry is compared, so an additional
    // stored field would fail too.
    expect(store.data['21008']).toEqual({ mimiUserId: 'user-7', mimiPreset: { payload: 'PAYLOAD', md5: 'abc123' }, hearingLevels: [{ personalized: 1 }] });
    expect(call('getHearingLevels')).toEqual([{ personalized: 1 }]);
  });

  it('a preset the headset refuses leaves its user id as it was and stores nothing', () => {
    hold({ productId: 21008, connectionType: 'WIRED', mimiUserId: 'old-user' });
    // Makes the SDK's preset command throw. The attempt is still logged, so it appears in the
    // sequence below.
    t.world.faults = { throwOn: ['setMimiPreset'] };
    expect(() => call('setMimiPreset', 'user-7', 'PAYLOAD', 'abc123', [])).toThrow(/setMimiPreset/);
    // The new user id was already sent when the preset failed, so the old one is sent again and
    // the error is rethrown. Intensity and state are never reached. The restore depends on the
    // held record having a text user id, which is why this test sets one.
    expect(sdkCalls()).toEqual([['setMimiUserId', 'user-7'], ['setMimiPreset', 'PAYLOAD', 'abc123'], ['setMimiUserId', 'old-user']]);
    expect(t.service.headsetInfo?.mimiUserId).toBe('old-user');
    // Storing comes after all device commands, so a failed preset cannot leave a new user id or
    // hearing levels in the settings.
    expect(store.data).toEqual({});
  });

  it('setMimiPreset without a headset is refused before any command and stores nothing', () => {
    hold(null);
    expect(() => call('setMimiPreset', 'user-7', 'PAYLOAD', 'abc123', [])).toThrow('No headset connected');
    expect(sdkCalls()).toEqual([]);
    expect(store.data).toEqual({});
    hold(null);
    // With no headset id the handler answers an empty list without asking the store.
    expect(call('getHearingLevels')).toEqual([]);
  });

  it('custom equalizer names are kept per headset id, five entries in order', () => {
    call('setCustomEQName', 102, 'Footsteps');
    expect(call('getCustomEQNames')).toEqual([
      { eqMode: 101, name: undefined }, { eqMode: 102, name: 'Footsteps' }, { eqMode: 103, name: undefined },
      { eqMode: 104, name: undefined }, { eqMode: 'custom', name: undefined },
    ]);
    // With no headset there is no id to store under. A valid name is then dropped without an
    // error, and the count stays at the one write made above.
    hold(null);
    call('setCustomEQName', 101, 'Lost');
    expect(store.setCustomEQName).toHaveBeenCalledTimes(1);
  });

  // The keys are those of this operation and not always record fields: `mimiState` is held as
  // `isMimiActive`. A key without a query, such as `volume`, sends nothing and does not throw.
  it.each([
    ['sidetoneState', ['getSidetoneState']],
    ['gameChatMixRatio', ['getGameChatRatio']],
    ['micVolume', ['getMicVolume']],
    ['mimiState', ['getMimiState']],
    ['mimiIntensity', ['getMimiIntensity']],
    ['ledColor', ['getLedStatus', '1']],
    ['volume', null],
  ])('notifyAppInitiatedChanges(%j) re-reads', (key, query) => {
    call('notifyAppInitiatedChanges', key);
    expect(sdkCalls()).toEqual(query ? [query] : []);
  });

  // The page gets no value from this call. The mute state enters the record through the
  // `GET_MIC_STATE` row of the event table.
  it('getMicMuteState asks the headset and answers nothing', () => {
    expect(call('getMicMuteState')).toBeUndefined();
    expect(sdkCalls()).toEqual([['getMicMuteState']]);
  });

  it('answers the held records', () => {
    t.service.dongleInfo = { dongleProductId: 21264 };
    expect(call('getHeadsetInfo')).toEqual({ productId: 21008, connectionType: 'WIRED' });
    expect(call('getDongleInfo')).toEqual({ dongleProductId: 21264 });
  });

  // Two names differ between the operation and the module: `applyProfileValues` ends in
  // `applyHeadsetConfig`, and `updateProfileValues` in `updateProfileValue`.
  it('passes profile operations to the profiles module', () => {
    call('createNewProfile', 'A');
    call('applyProfileValues', 'A');
    call('updateProfileValues', 'A', [{ property: 'headset.micVolume', value: 3 }]);
    call('deleteProfile', 'A');
    call('editProfileName', 'A', 'B');
    expect(t.profiles.createNewProfile).toHaveBeenCalledWith('A');
    expect(t.profiles.applyHeadsetConfig).toHaveBeenCalledWith('A');
    expect(t.profiles.updateProfileValue).toHaveBeenCalledWith('A', [{ property: 'headset.micVolume', value: 3 }]);
    expect(t.profiles.deleteProfile).toHaveBeenCalledWith('A');
    expect(t.profiles.editProfileName).toHaveBeenCalledWith('A', 'B');
  });

  // Covers blank names, including the wide space U+3000, an invisible zero-width space, control
  // characters, half of a surrogate pair and a text of 201 characters. For a rename it is the new
  // name that breaks the rule.
  it.each<[string, unknown[]]>([
    ['createNewProfile', ['   ']],
    ['createNewProfile', ['GAMING\u200B']],
    ['createNewProfile', ['A\u0000B']],
    ['createNewProfile', ['X\uD800Y']],
    ['createNewProfile', ['x'.repeat(201)]],
    ['editProfileName', ['GAMING', 'NIGHT\u200B']],
    ['editProfileName', ['GAMING', ' ']],
    ['setCustomEQName', [102, 'FPS\u0007']],
    ['setCustomEQName', [102, '\u3000']],
  ])('%s(%j) breaks the name rule: refused, nothing stored', (operation, args) => {
    expect(() => call(operation, ...args)).toThrow(/name/);
    expect(t.profiles.createNewProfile).not.toHaveBeenCalled();
    expect(t.profiles.editProfileName).not.toHaveBeenCalled();
    expect(store.setCustomEQName).not.toHaveBeenCalled();
  });

  it('stores typed names trimmed, and still renames a profile stored under an older, blank name', () => {
    call('createNewProfile', '  Raid ');
    // The old name is a lookup key and must reach the module untouched: trimmed or checked, it
    // would no longer find the profile. Only the new name is trimmed.
    call('editProfileName', '   ', ' Night');
    call('setCustomEQName', 102, ' Footsteps ');
    expect(t.profiles.createNewProfile).toHaveBeenCalledWith('Raid');
    expect(t.profiles.editProfileName).toHaveBeenCalledWith('   ', 'Night');
    // The id was given as the number 102 and arrives as text, because the handler converts it
    // before comparing it with the known ids.
    expect(store.setCustomEQName).toHaveBeenCalledWith('21008', '102', 'Footsteps');
  });

  it.each([
    ['createNewProfile', ['A']],
    ['updateProfileValues', ['A', []]],
  ] as const)('%s rejects with the reason when the profiles module stored nothing, and answers when it did', async (operation, args) => {
    const module = operation === 'createNewProfile' ? t.profiles.createNewProfile : t.profiles.updateProfileValue;
    // Only the first call gets the refusal; the second falls back to the mock's usual answer, so
    // one test covers both outcomes.
    vi.mocked(module).mockReturnValueOnce('No headset is connected');
    // The handler throws synchronously. Calling it inside `then` turns that into a rejection,
    // which `rejects` needs.
    await expect(Promise.resolve().then(() => call(operation, ...args))).rejects.toThrow('No headset is connected');
    await expect(Promise.resolve().then(() => call(operation, ...args))).resolves.toBeUndefined();
  });
});
