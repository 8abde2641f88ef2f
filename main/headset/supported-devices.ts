// The supported-device table and the maker's vendor id, as the host reads them.
import { parseVendorId } from '../../platform/headset-sdk/supported-devices';

export {
  SuportedProductIds,
  supportedDeviceTypes,
  deviceGroups,
  isDeviceSupported,
  getDeviceType,
  getDeviceGroup,
  isVantHeadset,
  isVantDongle,
  isTremoraHeadset,
  isTremoraDongle,
  thxIdentifierFor,
  SIMULATED_VENDOR_ID_FALLBACK,
  type DeviceGroup,
  type SupportedProductId,
} from '../../platform/headset-sdk/supported-devices';

/** `QLVR_VENDOR_ID` from the build settings; null when it is unset or not a vendor id. */
export function readVendorId(setting: string): number | null {
  return parseVendorId(setting);
}
