/*
 * Checks the simulated headsets against the tables they are built from. The first group pins each
 * model's equalizer presets and their order, then drives a headset through its button and setter.
 * The second group walks the rows of HEADSET_SETTINGS, so a new setting is covered without a new
 * test, and fails if its setter is missing from SETTER_TABLE or its level limits are not enforced.
 */
import { describe, expect, it } from 'vitest';
import { SIM_MODELS, type SimHeadsetModel } from './models';
import { CUSTOM_EQ_MODES } from '../../../common/devices';
import { HEADSET_SETTINGS, type HeadsetSettingRow } from '../../../common/headset-settings';
import { deviceValue, SETTER_TABLE, SimCommandError, SimulatedHeadset } from './simulated-headset';

/**
 * The type predicate narrows the list, so `eqPresetModes` can be read below; dongle models have
 * none.
 */
const headsets = SIM_MODELS.filter((model): model is SimHeadsetModel => model.kind === 'headset');

describe('simulated equalizer per model', () => {
  // Written out by hand instead of read from the device table, so a change there shows up here.
  // Order counts: [1, 5, 7, 2] and [1, 2, 5, 7] are different button cycles.
  it.each([
    { productId: 8720, presets: [1, 2, 3, 4, 5, 6, 7] },
    { productId: 8721, presets: [1, 2, 3, 4, 5, 6, 7] },
    { productId: 8736, presets: [1, 2, 3, 4, 5, 6, 7] },
    { productId: 16928, presets: [1, 2, 5, 7] },
    { productId: 16929, presets: [1, 2, 5, 7] },
    { productId: 21008, presets: [1, 5, 7, 2] },
    { productId: 21024, presets: [1, 5, 7, 2] },
  ])('$productId offers the presets $presets, in that order', ({ productId, presets }) => {
    expect(headsets.find((model) => model.productId === productId)?.eqPresetModes).toEqual(presets);
  });

  it.each(headsets.map((model) => [model.productId, model] as const))('%i reports fixed, distinct, non-zero gains for each of its presets', (_id, model) => {
    const { eqGains } = new SimulatedHeadset(model).state;
    // Gains are compared as JSON texts because a Set would treat two equal arrays as different.
    const presetGains = model.eqPresetModes.map((mode) => JSON.stringify(eqGains[mode]));
    for (const mode of model.eqPresetModes) {
      expect(eqGains[mode]).toHaveLength(10);
      expect(eqGains[mode].some((gain) => gain !== 0)).toBe(true);
    }
    expect(new Set(presetGains).size).toBe(presetGains.length);
    for (const mode of CUSTOM_EQ_MODES) expect(eqGains[mode]).toEqual(Array(10).fill(0));
  });

  it('cycles the row\'s presets, then the custom modes, with the EQ button', () => {
    const headset = new SimulatedHeadset(headsets.find((model) => model.productId === 21008)!);
    // The comma expression presses first and then reads the mode, so the starting mode 1 is not in
    // the list. Four presets and four custom modes make a cycle of eight: the eighth press is back
    // at 1 and the ninth gives 5 again.
    const seen = Array.from({ length: 9 }, () => (headset.press('eqMode'), headset.state.currentEQMode));
    expect(seen).toEqual([5, 7, 2, 101, 102, 103, 104, 1, 5]);
  });

  it('refuses a preset the row does not offer', () => {
    // Mode 3 is a preset of other models, such as 8720, so the refusal comes from this model's own
    // row.
    const headset = new SimulatedHeadset(headsets.find((model) => model.productId === 16929)!);
    expect(() => headset.apply('setEQMode', [3])).toThrow('unknown equalizer mode 3');
  });
});

describe('the simulated setters, from the setting rows', () => {
  const rows = Object.entries(HEADSET_SETTINGS as Record<string, HeadsetSettingRow>);
  // Flattens the rows to one case per level value; values of another kind give an empty list and
  // drop out.
  const levels = rows.flatMap(([name, row]) =>
    row.values.flatMap((value) => (value.kind === 'level' ? [[`${name}: ${value.name}`, value] as const] : [])),
  );

  it.each(rows)('%s has the SDK setter of its row, needing the row\'s feature', (_name, row) => {
    expect(SETTER_TABLE[row.sdk.setter]?.[0]).toBe(row.feature);
  });

  it.each(levels)('%s: the device takes the ends and refuses beyond them, as a device would', (_what, value) => {
    // For a range of 0 to 10 this takes 0 and 10 and refuses 11, -1 and 0.5. The last lies inside
    // the range, so only the whole-number rule can refuse it.
    expect(deviceValue(value, value.min)).toBe(value.min);
    expect(deviceValue(value, value.max)).toBe(value.max);
    expect(() => deviceValue(value, value.max + 1)).toThrow(`${value.name} must be a whole number ${value.min} to ${value.max}`);
    expect(() => deviceValue(value, value.min - 1)).toThrow(SimCommandError);
    expect(() => deviceValue(value, value.min + 0.5)).toThrow(SimCommandError);
  });
});
