import { describe, expect, it } from 'vitest';
import { HEADSET_SETTINGS, HEADSET_SETTING_NAMES, type HeadsetSettingRow } from '../../common/headset-settings';
import { SimulatedHeadsetSdk } from '../../platform/headset-sdk/sim/simulated-sdk';
import { CHANGE_NOTICE_READS, ECHO_READS, HEADSET_SETTERS } from './headset-setters';
import { HeadsetValueError, readDeviceValue } from './headset-validation';

const rows = HEADSET_SETTING_NAMES.map((name) => [name, HEADSET_SETTINGS[name] as HeadsetSettingRow] as const);
const values = rows.flatMap(([name, row]) => row.values.map((value) => [`${name}: ${value.name}`, value] as const));
const levels = values.flatMap(([what, value]) => (value.kind === 'level' ? [[what, value] as const] : []));
const switches = values.filter(([, value]) => value.kind === 'switch');

describe('the host setter of each setting row', () => {
  it('has a setter for every row, calling an SDK setter that exists', () => {
    expect(Object.keys(HEADSET_SETTERS).sort()).toEqual([...HEADSET_SETTING_NAMES].sort());
    const sdkSetters = new Set(Object.getOwnPropertyNames(SimulatedHeadsetSdk.prototype));
    for (const [, row] of rows) expect(sdkSetters).toContain(row.sdk.setter);
  });

  it.each(levels)('%s: the ends pass, beyond is brought to the end, a fraction to a whole number', (_what, value) => {
    expect(readDeviceValue(value, value.min)).toBe(value.min);
    expect(readDeviceValue(value, value.max)).toBe(value.max);
    expect(readDeviceValue(value, value.min - 1)).toBe(value.min);
    expect(readDeviceValue(value, value.max + 1)).toBe(value.max);
    expect(readDeviceValue(value, value.min + 0.4)).toBe(value.min);
    expect(() => readDeviceValue(value, String(value.max))).toThrow(HeadsetValueError);
    expect(() => readDeviceValue(value, Number.NaN)).toThrow(/must be a number/);
  });

  it.each(switches)('%s: true and false pass, anything else is refused', (_what, value) => {
    expect(readDeviceValue(value, true)).toBe(true);
    expect(readDeviceValue(value, false)).toBe(false);
    expect(() => readDeviceValue(value, 'yes')).toThrow(/true or false/);
  });

  it('reads back what the page notices and what an echo hold dropped, by the rows', () => {
    expect(CHANGE_NOTICE_READS).toEqual({
      sidetoneState: { query: 'getSidetoneState' },
      gameChatMixRatio: { query: 'getGameChatRatio' },
      micVolume: { query: 'getMicVolume' },
      mimiIntensity: { query: 'getMimiIntensity' },
      mimiState: { query: 'getMimiState' },
      ledColor: { query: 'getLedStatus', selector: '1' },
    });
    expect(ECHO_READS).toEqual({ chatMix: { query: 'getGameChatRatio' }, micVolume: { query: 'getMicVolume' } });
  });
});
