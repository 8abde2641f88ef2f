// The SDK's view of the device table (common/devices.ts): product ids, their SDK device types and groups.
import { DEVICE_ROWS, getDeviceRow, SuportedProductIds, type DeviceGroup, type DeviceRow, type SupportedProductId } from '../../common/devices';
import { DeviceType } from './types';

export type { DeviceGroup };

export { SuportedProductIds, type SupportedProductId };

const sdkType = (row: DeviceRow) => (row.kind === 'headset' ? DeviceType.headset : DeviceType.dongle);

/** Product id to its kind, in table order. */
export const supportedDeviceTypes: ReadonlyMap<number, DeviceType> = new Map(DEVICE_ROWS.map((row) => [row.productId, sdkType(row)]));

export const deviceGroups: ReadonlyMap<number, DeviceGroup> = new Map(DEVICE_ROWS.map((row) => [row.productId, row.group]));

export function isDeviceSupported(productId: number | undefined | null): boolean {
  return typeof productId === 'number' && supportedDeviceTypes.has(productId);
}

export function getDeviceType(productId: number): DeviceType | undefined {
  return supportedDeviceTypes.get(productId);
}

export function getDeviceGroup(productId: number | undefined | null): DeviceGroup | undefined {
  return getDeviceRow(productId)?.group;
}

const inGroup = (group: DeviceGroup, kind: DeviceRow['kind']) => (id: number | undefined | null) => {
  const row = getDeviceRow(id);
  return row?.group === group && row.kind === kind;
};
export const isVantHeadset = inGroup('VANT', 'headset');
export const isVantDongle = inGroup('VANT', 'transmitter');
export const isTremoraHeadset = inGroup('Tremora', 'headset');
export const isTremoraDongle = inGroup('Tremora', 'transmitter');

/** The THX client identifier of a Tremora headset or transmitter; undefined for other models. */
export function thxIdentifierFor(id: number | undefined | null): string | undefined {
  return getDeviceRow(id)?.thxIdentifier;
}

/** The headset a transmitter serves (the product id it reports behind the transmitter). */
export const dongleHeadsets: ReadonlyMap<number, number> = new Map(
  DEVICE_ROWS.flatMap((row) => (row.pairs === undefined ? [] : [[row.productId, row.pairs] as const])),
);

/** Used by the simulated bus when the build supplies no vendor id. */
export const SIMULATED_VENDOR_ID_FALLBACK = 0x4f56;

/** `QLVR_VENDOR_ID` as a number: decimal or 0x-prefixed hex text; null when unset or malformed. */
export function parseVendorId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(0x[0-9a-f]{1,4}|\d{1,5})$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 0 && value <= 0xffff ? value : null;
}
