// The one table of supported USB devices: detection, bundles, profiles and the simulation read it.
import { DeviceType } from './types';

export type DeviceGroup = 'KESK' | 'VANT' | 'Tremora';

export const SuportedProductIds = {
  KESK_PRO: 8736,
  VANT: 8720,
  VANT_LX: 8721,
  DONGLE: 12816,
  KESK_PS: 16929,
  KESK_XBOX: 16928,
  DONGLE_PS: 12835,
  DONGLE_XBOX: 12833,
  DONGLE_VANT_RC: 13073,
  TREMORA_PS: 21008,
  TREMORA_PS_DONGLE: 21264,
  TREMORA_XBOX: 21024,
  TREMORA_XBOX_DONGLE: 21280,
} as const;

export type SupportedProductId = (typeof SuportedProductIds)[keyof typeof SuportedProductIds];

const P = SuportedProductIds;

/** Product id to its kind, in table order. */
export const supportedDeviceTypes: ReadonlyMap<number, DeviceType> = new Map<number, DeviceType>([
  [P.KESK_PRO, DeviceType.headset],
  [P.VANT, DeviceType.headset],
  [P.VANT_LX, DeviceType.headset],
  [P.DONGLE, DeviceType.dongle],
  [P.KESK_PS, DeviceType.headset],
  [P.KESK_XBOX, DeviceType.headset],
  [P.DONGLE_PS, DeviceType.dongle],
  [P.DONGLE_XBOX, DeviceType.dongle],
  [P.DONGLE_VANT_RC, DeviceType.dongle],
  [P.TREMORA_PS, DeviceType.headset],
  [P.TREMORA_PS_DONGLE, DeviceType.dongle],
  [P.TREMORA_XBOX, DeviceType.headset],
  [P.TREMORA_XBOX_DONGLE, DeviceType.dongle],
]);

export const deviceGroups: ReadonlyMap<number, DeviceGroup> = new Map<number, DeviceGroup>([
  [P.KESK_PRO, 'KESK'],
  [P.VANT, 'VANT'],
  [P.VANT_LX, 'VANT'],
  [P.DONGLE, 'VANT'],
  [P.KESK_PS, 'KESK'],
  [P.KESK_XBOX, 'KESK'],
  [P.DONGLE_PS, 'KESK'],
  [P.DONGLE_XBOX, 'KESK'],
  [P.DONGLE_VANT_RC, 'VANT'],
  [P.TREMORA_PS, 'Tremora'],
  [P.TREMORA_PS_DONGLE, 'Tremora'],
  [P.TREMORA_XBOX, 'Tremora'],
  [P.TREMORA_XBOX_DONGLE, 'Tremora'],
]);

export function isDeviceSupported(productId: number | undefined | null): boolean {
  return typeof productId === 'number' && supportedDeviceTypes.has(productId);
}

export function getDeviceType(productId: number): DeviceType | undefined {
  return supportedDeviceTypes.get(productId);
}

export function getDeviceGroup(productId: number | undefined | null): DeviceGroup | undefined {
  return typeof productId === 'number' ? deviceGroups.get(productId) : undefined;
}

export const isVantHeadset = (id: number | undefined | null) => id === P.VANT || id === P.VANT_LX;
export const isVantDongle = (id: number | undefined | null) => id === P.DONGLE || id === P.DONGLE_VANT_RC;
export const isTremoraHeadset = (id: number | undefined | null) => id === P.TREMORA_PS || id === P.TREMORA_XBOX;
export const isTremoraDongle = (id: number | undefined | null) =>
  id === P.TREMORA_PS_DONGLE || id === P.TREMORA_XBOX_DONGLE;

/** The THX client identifier of a Tremora headset or transmitter; undefined for other models. */
export function thxIdentifierFor(id: number | undefined | null): string | undefined {
  if (id === P.TREMORA_PS || id === P.TREMORA_PS_DONGLE) return 'qlvr_tremora_mx410';
  if (id === P.TREMORA_XBOX || id === P.TREMORA_XBOX_DONGLE) return 'qlvr_tremora_mx410x';
  return undefined;
}

/** The headset a transmitter serves (the product id it reports behind the transmitter). */
export const dongleHeadsets: ReadonlyMap<number, number> = new Map<number, number>([
  [P.DONGLE, P.VANT],
  [P.DONGLE_VANT_RC, P.VANT],
  [P.DONGLE_PS, P.KESK_PS],
  [P.DONGLE_XBOX, P.KESK_XBOX],
  [P.TREMORA_PS_DONGLE, P.TREMORA_PS],
  [P.TREMORA_XBOX_DONGLE, P.TREMORA_XBOX],
]);

/** Used by the simulated bus when the build supplies no vendor id. */
export const SIMULATED_VENDOR_ID_FALLBACK = 0x4f56;

/** `QLVR_VENDOR_ID` as a number: decimal or 0x-prefixed hex text; null when unset or malformed. */
export function parseVendorId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(0x[0-9a-f]{1,4}|\d{1,5})$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 0 && value <= 0xffff ? value : null;
}
