// One model description per supported product id, made from the device table (common/devices.ts) and the
// little that only the simulation knows; the shared behaviour in simulated-headset.ts reads them.
import { DEVICE_ROWS, type DeviceFeature, type DeviceGroup, type ProductMember } from '../../../common/devices';

/** What a headset can answer and be set to. A query or setter of a missing feature is refused. */
export type SimFeature = DeviceFeature;

export interface SimHeadsetModel {
  kind: 'headset';
  productId: number;
  group: DeviceGroup;
  name: string;
  firmwareVersion: string;
  features: readonly SimFeature[];
  /** Preset equalizer modes the device cycles through with its button. */
  eqPresetModes: readonly number[];
}

export interface SimDongleModel {
  kind: 'dongle';
  productId: number;
  group: DeviceGroup;
  name: string;
  firmwareVersion: string;
  /** The headset model that answers behind this transmitter. */
  headsetProductId: number;
}

export type SimModel = SimHeadsetModel | SimDongleModel;

interface SimOnly {
  /** The firmware a fresh simulated device runs. */
  firmwareVersion: string;
  /** The name the device itself reports, where it is not the table's. */
  reportedName?: string;
}

const SIM_ONLY: Record<ProductMember, SimOnly> = {
  KESK_PRO: { firmwareVersion: '1.4.0' },
  VANT: { firmwareVersion: '2.1.3' },
  // The variant reports the family name; the host shows its own.
  VANT_LX: { firmwareVersion: '2.1.3', reportedName: 'VANT' },
  DONGLE: { firmwareVersion: '0.9.2' },
  KESK_PS: { firmwareVersion: '1.6.1' },
  KESK_XBOX: { firmwareVersion: '1.6.1' },
  DONGLE_PS: { firmwareVersion: '1.0.4' },
  DONGLE_XBOX: { firmwareVersion: '1.0.4' },
  DONGLE_VANT_RC: { firmwareVersion: '0.9.5' },
  TREMORA_PS: { firmwareVersion: '3.0.2' },
  TREMORA_PS_DONGLE: { firmwareVersion: '3.0.0' },
  TREMORA_XBOX: { firmwareVersion: '3.0.2' },
  TREMORA_XBOX_DONGLE: { firmwareVersion: '3.0.0' },
};

export const SIM_MODELS: readonly SimModel[] = DEVICE_ROWS.map((row): SimModel => {
  const { firmwareVersion, reportedName } = SIM_ONLY[row.member];
  const common = { productId: row.productId, group: row.group, name: reportedName ?? row.name, firmwareVersion };
  return row.kind === 'headset'
    ? { kind: 'headset', ...common, features: row.features, eqPresetModes: row.defEqModes }
    : { kind: 'dongle', ...common, headsetProductId: row.pairs! };
});

const byId = new Map(SIM_MODELS.map((model) => [model.productId, model]));

export function getSimModel(productId: number): SimModel | undefined {
  return byId.get(productId);
}
