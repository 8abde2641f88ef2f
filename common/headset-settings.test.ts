/*
 * Holds the table of headset settings against the bridge's operation table, so a setter added to
 * one and not the other fails here. The rows are turned into name and row pairs once and shared by
 * the tests: some compare them with the operations, others pin notices, page policies and echo
 * holds to literal values. The last block passes sample arguments to `checkArgs`, where undefined
 * means accepted and a string is the refusal.
 */
import { describe, expect, it } from 'vitest';
import { HANDLER_ORDER, OPERATIONS, handlerArgs, type OperationName } from './bridge/operations';
import { checkArgs } from './bridge/shapes';
import { CHANGE_NOTICES, HEADSET_SETTINGS, HEADSET_SETTING_NAMES, type HeadsetSettingRow } from './headset-settings';

/**
 * The cast widens each literal row to the shared interface, so optional members such as
 * `operation` and `page` can be read on rows that leave them out.
 */
const rows = HEADSET_SETTING_NAMES.map((name) => [name, HEADSET_SETTINGS[name] as HeadsetSettingRow] as const);
/**
 * Drops `aurPreset` and `aurUserId`, which the host alone writes and which name no operation.
 */
const withOperation = rows.filter(([, row]) => row.operation !== undefined);

// The headset family's handlers that write to the device; the rest of its set/toggle handlers store
// elsewhere (custom equalizer names in the settings file) or combine rows (a personalised preset).
const HEADSET_FAMILY = HANDLER_ORDER.slice(HANDLER_ORDER.indexOf('getHeadsetInfo'), HANDLER_ORDER.indexOf('getDongleInfo'));
const NOT_ONE_SETTING = ['setMimiPreset', 'setCustomEQName'];

describe('the headset setting rows', () => {
  it('give every setter operation of the headset a row, and each row names an operation of the table', () => {
    // Only handlers listed from 'getHeadsetInfo' up to, but not including, 'getDongleInfo' are
    // looked at, so a setter's place in `HANDLER_ORDER` decides whether it is checked.
    const setters = HEADSET_FAMILY.filter((op) => /^(set|toggle)/.test(op) && !NOT_ONE_SETTING.includes(op));
    const named = withOperation.map(([, row]) => row.operation);
    // Sorted because the two tables differ in order; duplicates stay in, so two rows naming the
    // same operation fail too.
    expect([...setters].sort()).toEqual([...named].sort());
  });

  it.each(withOperation)('%s: the operation row takes the row\'s arguments', (_name, row) => {
    expect(OPERATIONS[row.operation as OperationName].kind).toBe('request');
    expect(handlerArgs(row.operation!)).toEqual(row.args);
  });

  it.each(rows)('%s: one profile path per field (or per value, where one field holds them all), or none', (_name, row) => {
    // `ledColor` has 2 paths for 2 fields and 4 values, so it matches by fields; `tremoraPreset`
    // has 2 paths for 1 field and 2 values, so it matches by values.
    if (row.profile.length > 0) expect([row.fields.length, row.values.length]).toContain(row.profile.length);
    expect(row.values.length).toBeGreaterThan(0);
  });

  it('answers every change notice a row names, and nothing else', () => {
    expect([...CHANGE_NOTICES].sort()).toEqual(['gameChatMixRatio', 'ledColor', 'micVolume', 'mimiIntensity', 'mimiState', 'sidetoneState']);
    const change = handlerArgs('notifyAppInitiatedChanges')!;
    // 'all' is added by hand because no row names it, yet the operation must accept it.
    for (const notice of [...CHANGE_NOTICES, 'all']) expect(checkArgs('notifyAppInitiatedChanges', [notice], change)).toBeUndefined();
    // `ledBrightness` is a real setting with a read-back, but its row names no notice, so its name
    // is refused.
    expect(checkArgs('notifyAppInitiatedChanges', ['ledBrightness'], change)).toMatch(/must be one of/);
  });

  it('debounces, notices and guards only where a row says so; two settings keep a writer of their own', () => {
    const policies = Object.fromEntries(rows.filter(([, row]) => row.page).map(([name, row]) => [name, row.page]));
    // The whole map is compared, so a row that gains, loses or changes a page policy must be
    // changed here as well.
    expect(policies).toEqual({
      sidetone: { debounceMs: 300, notice: 'sidetoneState', localCopy: 'followsDevice' },
      gameChatRatio: {},
      micVolume: { debounceMs: 300 },
      voicePrompts: {},
      aurIntensity: { revertOnRefusal: true },
      aurState: { revertOnRefusal: true },
      bassBoost: {},
      tremoraIntensity: {},
      ledBrightness: { localCopy: 'once' },
      multiPoint: {},
      eqMode: {},
      customEq: { debounceMs: 150 },
      tremoraPreset: {},
      ledColor: { notice: 'ledColor', args: expect.any(Function) },
    });
    const ownWriters = rows.filter(([, row]) => row.pageWriter).map(([name]) => name);
    expect(ownWriters).toEqual(['eqMode', 'customEq']);
    expect(HEADSET_SETTINGS.gameChatRatio.echo).toEqual({ kind: 'chatMix', holdMs: 1000 });
    expect(HEADSET_SETTINGS.micVolume.echo).toEqual({ kind: 'micVolume', holdMs: 1000 });
  });

  // What the page may send: the range's ends pass, a level beyond them passes too (the host brings it to the
  // end), a value of the wrong kind is refused before any handler sees it.
  it.each<[OperationName, unknown[], unknown[], unknown[], unknown[]]>([
    ['setSidetoneState', [{ sidetoneState: false, sidetoneLevel: 0 }], [{ sidetoneState: true, sidetoneLevel: 100 }], [{ sidetoneLevel: 101 }], [{ sidetoneLevel: 'loud' }]],
    ['setGameChatRatio', [0], [100], [140], ['50']],
    ['setMicVolume', [0], [100], [-5], [Number.NaN]],
    ['setAURIntensity', [0], [100], [250], [null]],
    ['setTremoraVolume', [0], [100], [101], [true]],
    ['setLedBrightness', [0], [100], [101], ['full']],
    ['setTremoraEqPreset', [{ leftFreq: 0, rightFreq: 0 }], [{ leftFreq: 100, rightFreq: 100 }], [{ leftFreq: -10, rightFreq: 300 }], [{ leftFreq: 0 }]],
    ['setEQMode', [1], [104], [104], [105]],
    ['setCustomEQ', [101, new Array(10).fill(-12)], [104, new Array(10).fill(12)], [104, new Array(10).fill(12)], [101, new Array(10).fill(13)]],
    ['setLedColor', [{ mode: '00' }], [{ mode: '02', rr: '64', gg: '64', bb: '64' }], [{ mode: '02', rr: 'ff', gg: '00', bb: '00' }], [{ mode: '02', rr: '6', gg: '00', bb: '00' }]],
    ['toggleVoicePrompt', [false], [true], [true], ['yes']],
    ['toggleAUR', [false], [true], [true], [1]],
    ['setBassBoost', [false], [true], [true], ['on']],
    ['toggleMuliPoint', [false], [true], [true], [0]],
  ])('%s: the ends pass, beyond passes on to the host (which clamps or refuses), a wrong kind is refused', (op, low, high, beyond, wrong) => {
    const specs = handlerArgs(op)!;
    expect(checkArgs(op, low, specs)).toBeUndefined();
    expect(checkArgs(op, high, specs)).toBeUndefined();
    // Percent arguments let -5 or 250 through for the host to clamp. Equalizer modes and gains are
    // refused outside their range, so those rows repeat a valid value here and put 105 and a gain
    // of 13 in the last column.
    expect(checkArgs(op, beyond, specs)).toBeUndefined();
    expect(checkArgs(op, wrong, specs)).toMatch(new RegExp(`^${op}: `));
  });
});
