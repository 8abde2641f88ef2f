/*
 * Compares the device table with expected values written out a second time here, so a change to a
 * row has to be made in both places. Each expected row is looked up by its product id, rebuilt
 * into the same form and compared whole; values that follow from kind or group are checked after
 * that. The remaining tests cover ids outside the table and the equalizer constants.
 */
import { describe, expect, it } from 'vitest';
import { CUSTOM_EQ_IDS, CUSTOM_EQ_MODES, DEVICE_ROWS, EQ_BAND_COUNT, EQ_BANDS, EQ_GAIN_RANGE, EQ_MODE_RANGE, flatEqGains, getDeviceRow, HEADSET_FEATURE_IDS, SuportedProductIds } from './devices';

// Expected values as the product tables give them: id, kind, group, paired headset and profile key
// (supported devices and profiles), name, preset modes and feature list (the page's model table),
// THX identifier (connection), 3D model (the headset scenes).
const H = 'headset';
const T = 'transmitter';
const ALL = [1, 2, 3, 4, 5, 6, 7];
const VANT_VIEW = ['adjustableHeadbandStrap', 'microphone', 'muteButton', 'mediaControls'];
const KESK_VIEW = ['adjustableHeadbandSlider', 'microphone', 'quickMute', 'chatMixSidetone'];
const TREMORA_VIEW = ['suspensionHeadband', 'microphone', 'customButton', 'tremoraWheel', 'joystickControls'];

/**
 * List order counts, since toEqual compares arrays item by item: [1, 5, 7, 2] would not match [1,
 * 2, 5, 7]. A transmitter's profileKey equals the id it pairs with, and 8721 shares profile 8720.
 */
const EXPECTED = [
  { productId: 8736, kind: H, group: 'KESK', profileKey: 8736, name: 'KESK PRO', defEqModes: ALL, headsetFeatures: ['adjustableHeadbandSlider', 'microphone', 'muteButton'], scene: 'Keskor', wireless: false },
  { productId: 8720, kind: H, group: 'VANT', profileKey: 8720, name: 'VANT', defEqModes: ALL, headsetFeatures: VANT_VIEW, scene: 'Vantor' },
  { productId: 8721, kind: H, group: 'VANT', profileKey: 8720, name: 'VANT LX', defEqModes: ALL, headsetFeatures: VANT_VIEW, scene: 'Vantor' },
  { productId: 12816, kind: T, group: 'VANT', pairs: 8720, profileKey: 8720 },
  { productId: 16929, kind: H, group: 'KESK', profileKey: 16929, name: 'KESK PRO PS', defEqModes: [1, 2, 5, 7], headsetFeatures: KESK_VIEW, scene: 'Keskor', wireless: true },
  { productId: 16928, kind: H, group: 'KESK', profileKey: 16928, name: 'KESK PRO XBOX', defEqModes: [1, 2, 5, 7], headsetFeatures: KESK_VIEW, scene: 'Keskor', wireless: true },
  { productId: 12835, kind: T, group: 'KESK', pairs: 16929, profileKey: 16929 },
  { productId: 12833, kind: T, group: 'KESK', pairs: 16928, profileKey: 16928 },
  { productId: 13073, kind: T, group: 'VANT', pairs: 8720, profileKey: 8720 },
  { productId: 21008, kind: H, group: 'Tremora', profileKey: 21008, name: 'TREMORA PS', defEqModes: [1, 5, 7, 2], headsetFeatures: TREMORA_VIEW, thx: 'qlvr_tremora_mx410', scene: 'Tremora' },
  { productId: 21264, kind: T, group: 'Tremora', pairs: 21008, profileKey: 21008, thx: 'qlvr_tremora_mx410' },
  { productId: 21024, kind: H, group: 'Tremora', profileKey: 21024, name: 'TREMORA XBOX', defEqModes: [1, 5, 7, 2], headsetFeatures: TREMORA_VIEW, thx: 'qlvr_tremora_mx410x', scene: 'Tremora' },
  { productId: 21280, kind: T, group: 'Tremora', pairs: 21024, profileKey: 21024, thx: 'qlvr_tremora_mx410x' },
];

describe('device table', () => {
  it('has one row per supported product id, in the order of SuportedProductIds, each under its member name', () => {
    // Object.entries must yield just the name and id pairs for this to hold. A numeric TypeScript
    // enum would add its reverse entries, so the ids need to be a plain object.
    expect(DEVICE_ROWS.map((row) => [row.member, row.productId])).toEqual(Object.entries(SuportedProductIds));
  });

  it.each(EXPECTED)('$productId: $kind of $group', (expected) => {
    const row = getDeviceRow(expected.productId)!;
    const isTremora = expected.group === 'Tremora';
    // Keys are added only where they apply, so a transmitter such as 12816 is compared on
    // productId, kind, group, pairs and profileKey alone. A headset that gained a pairs value
    // would fail, because its expected row has none.
    expect({
      productId: row.productId,
      kind: row.kind,
      group: row.group,
      ...(row.pairs === undefined ? {} : { pairs: row.pairs }),
      profileKey: row.profileKey,
      ...(row.kind === 'headset' ? { name: row.name, defEqModes: row.defEqModes, headsetFeatures: row.headsetFeatures, scene: row.scene?.model } : {}),
      ...(row.scene?.model === 'Keskor' ? { wireless: row.scene.wireless } : {}),
      ...(row.thxIdentifier === undefined ? {} : { thx: row.thxIdentifier }),
    }).toEqual(expected);
    // Connection follows the kind and not the scene's wireless flag: 16929 is expected to be
    // wireless there and still 'WIRED' here.
    expect(row.connection).toBe(row.kind === 'headset' ? 'WIRED' : 'DONGLE');
    if (row.kind === 'headset') {
      expect(row.customEqModes).toEqual([101, 102, 103, 104]);
      // These four flags go together: all true for the Tremora group, all false for the other
      // headsets.
      expect({ tremora: row.tremora, thx: row.thx, led: row.led, multipoint: row.multipoint })
        .toEqual({ tremora: isTremora, thx: isTremora, led: isTremora, multipoint: isTremora });
      expect(row.features.includes('tremora')).toBe(isTremora);
      for (const feature of row.headsetFeatures) expect(HEADSET_FEATURE_IDS).toContain(feature);
    } else {
      // toMatchObject looks at the named keys only, but an empty array matches nothing except an
      // empty array.
      expect(row).toMatchObject({ features: [], defEqModes: [], customEqModes: [], headsetFeatures: [], tremora: false, thx: false });
      expect(row.scene).toBeUndefined();
    }
  });

  it('gives the custom equalizer ids once: the four modes, then the THX client\'s custom preset', () => {
    expect(CUSTOM_EQ_MODES).toEqual([101, 102, 103, 104]);
    expect(CUSTOM_EQ_IDS).toEqual([101, 102, 103, 104, 'custom']);
  });

  it('serves nothing outside the table', () => {
    // Near misses of real ids: 8737 follows 8736, 12817 follows 12816, and 0x4221 + 1 is 16930,
    // one past 16929. A lookup by nearest id or by range would fail here.
    for (const id of [0, 1, 8737, 12817, 0x4221 + 1, Number.NaN]) expect(getDeviceRow(id)).toBeUndefined();
    expect(getDeviceRow(undefined)).toBeUndefined();
    expect(getDeviceRow(null)).toBeUndefined();
  });
});

describe('equalizer values', () => {
  it('span the modes from the first preset to the last custom mode, every row\'s modes inside', () => {
    // The range is wider than the set of modes: 50 lies inside it, yet no row expected above lists
    // it.
    expect(EQ_MODE_RANGE).toEqual({ min: 1, max: 104 });
    for (const row of DEVICE_ROWS) {
      for (const mode of [...row.defEqModes, ...row.customEqModes]) {
        expect(mode).toBeGreaterThanOrEqual(EQ_MODE_RANGE.min);
        expect(mode).toBeLessThanOrEqual(EQ_MODE_RANGE.max);
      }
    }
  });

  it('give ten bands of -12 to +12 dB, flat gains one 0 per band', () => {
    expect(EQ_GAIN_RANGE).toEqual({ min: -12, max: 12 });
    expect(EQ_BANDS).toEqual(['32', '64', '125', '250', '500', '1k', '2k', '4k', '8k', '16k']);
    expect(flatEqGains()).toEqual(new Array(EQ_BAND_COUNT).fill(0));
    // Two calls must give separate arrays, so a caller that changes its gains in place leaves the
    // next caller's flat gains at 0.
    expect(flatEqGains()).not.toBe(flatEqGains());
  });
});
