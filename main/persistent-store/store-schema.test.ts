import { describe, expect, it } from 'vitest';
import { asColors, asHeadsetRecord, asProfileMap, asStringMap } from './store-schema';

describe('the settings file readers', () => {
  it('drop the member of a headset record that does not fit and keep the rest', () => {
    const stored = { mimiPreset: { payload: 'p' }, hearingLevels: [1, 'two'], mimiUserId: 'u', customEQS: ['x'], extra: true };
    expect(asHeadsetRecord(stored)).toStrictEqual({ hearingLevels: [1, 'two'], mimiUserId: 'u' });
    expect(asHeadsetRecord({ mimiPreset: { payload: 'p', md5: 'm', more: 1 } })).toStrictEqual({ mimiPreset: { payload: 'p', md5: 'm' } });
    expect(asHeadsetRecord([])).toBeUndefined();
  });

  it.each([
    ['favourite colours: the texts, at most seven', asColors, ['a', 1, 'b', 'c', 'd', 'e', 'f', 'g', 'h'], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
    ['a name map: its texts', asStringMap, { 101: 'Mine', 102: 5 }, { 101: 'Mine' }],
    ['a profile map: its objects', asProfileMap, { A: {}, B: 'x', C: [] }, { A: {} }],
    ['a name map that is a list', asStringMap, ['Mine'], undefined],
  ])('read %s', (_what, read, stored, expected) => {
    expect(read(stored)).toStrictEqual(expected);
  });
});
