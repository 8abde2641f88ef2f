/*
 * Checks that the lookup tables for supported devices agree with each other, with the shared
 * `DEVICE_ROWS` and with the simulated models. Some tests compare whole tables, so a device added
 * in one place alone makes them fail; others pin literal ids to their group or THX identifier.
 * Parsing of the vendor id setting is covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_ROWS } from '../../common/devices';
import { getSimModel, SIM_MODELS } from './sim/models';
import { SimWorld } from './sim/world';
import {
  deviceGroups,
  dongleHeadsets,
  getDeviceGroup,
  getDeviceType,
  isDeviceSupported,
  parseVendorId,
  SuportedProductIds,
  supportedDeviceTypes,
  thxIdentifierFor,
} from './supported-devices';
import { DeviceType } from './types';

const ids = Object.values(SuportedProductIds);

describe('supported-device table', () => {
  it('holds 13 unique product ids, each typed and grouped, in table order', () => {
    expect(ids).toHaveLength(13);
    expect(new Set(ids).size).toBe(13);
    expect([...supportedDeviceTypes.keys()]).toEqual(ids);
    // Only membership matters for the groups, unlike the types above, whose order is checked. The
    // default sort compares as text, which is fine because both sides use it.
    expect([...deviceGroups.keys()].sort()).toEqual([...ids].sort());
  });

  it('has one simulated model per product id, of the same kind and group', () => {
    expect(SIM_MODELS.map((m) => m.productId).sort()).toEqual([...ids].sort());
    for (const id of ids) {
      const model = getSimModel(id)!;
      // The id is part of the compared object so that a failure shows which product is wrong.
      expect({ id, kind: model.kind === 'headset' ? DeviceType.headset : DeviceType.dongle, group: model.group })
        .toEqual({ id, kind: supportedDeviceTypes.get(id), group: getDeviceGroup(id) });
    }
  });

  it('gives every transmitter a headset of its own group', () => {
    for (const [id, type] of supportedDeviceTypes) {
      if (type !== DeviceType.dongle) continue;
      const headset = dongleHeadsets.get(id)!;
      expect({ id, type: supportedDeviceTypes.get(headset), group: getDeviceGroup(headset) })
        .toEqual({ id, type: DeviceType.headset, group: getDeviceGroup(id) });
      const model = getSimModel(id);
      // For a model of the wrong kind the left side is false, or undefined with no model, so the
      // check fails instead of throwing.
      expect(model?.kind === 'dongle' && model.headsetProductId).toBe(headset);
    }
  });

  // 4, 5 and 4 ids make up the 13 that the table must hold.
  it.each([
    [8720, 'VANT'], [8721, 'VANT'], [12816, 'VANT'], [13073, 'VANT'],
    [8736, 'KESK'], [16929, 'KESK'], [16928, 'KESK'], [12835, 'KESK'], [12833, 'KESK'],
    [21008, 'Tremora'], [21264, 'Tremora'], [21024, 'Tremora'], [21280, 'Tremora'],
  ])('product id %i is in group %s', (id, group) => {
    expect(getDeviceGroup(id)).toBe(group);
  });

  it.each([
    [21008, 'qlvr_tremora_mx410'], [21264, 'qlvr_tremora_mx410'],
    [21024, 'qlvr_tremora_mx410x'], [21280, 'qlvr_tremora_mx410x'],
    [8720, undefined],
  ])('THX identifier of %i', (id, identifier) => {
    expect(thxIdentifierFor(id)).toBe(identifier);
  });

  it('supports exactly the product ids of the device table, each with its kind, and the simulation attaches each', () => {
    expect([...supportedDeviceTypes.keys()]).toEqual(DEVICE_ROWS.map((row) => row.productId));
    for (const row of DEVICE_ROWS) {
      expect({ id: row.productId, type: getDeviceType(row.productId) })
        .toEqual({ id: row.productId, type: row.kind === 'headset' ? DeviceType.headset : DeviceType.dongle });
      const world = new SimWorld(1);
      // Passing false skips the USB notice, so no timer is left on the real scheduler.
      expect(world.attach({ productId: row.productId }, false).usb.productId).toBe(row.productId);
    }
    const world = new SimWorld(1);
    expect(() => world.attach({ productId: 8722 }, false)).toThrow(/No simulated model/);
  });

  it('serves no id outside the table', () => {
    // The cast lets undefined and null through the type check, to show they give false rather than
    // throw.
    expect([0, 1, 8722, undefined, null].map((id) => isDeviceSupported(id as number))).toEqual([false, false, false, false, false]);
  });

  // Hex needs its prefix, in either case, and outer spaces are ignored: `0X00ff` gives 255, while
  // `12ab` gives null. `0x10000` is 65536, one more than 16 bits can hold, so it is refused.
  it.each([
    ['0x1234', 0x1234], ['4660', 4660], [' 0X00ff ', 255], ['', null], ['0x10000', null], ['12ab', null], ['-1', null],
  ])('vendor id setting %j reads as %j', (text, value) => {
    expect(parseVendorId(text)).toBe(value);
  });
});
