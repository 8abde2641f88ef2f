// Stand-in: replaced by mixer-eq work.
import { useAppSelector } from '../../foundation/store';

export interface CurrentEqMode {
  key: string | number;
  gains: number[];
  isDefault: boolean;
  name: string;
}

export interface EqModeEntry {
  name: string;
  gains: number[];
}

export interface EqSettingsView {
  currentEqMode: CurrentEqMode;
  defaultEqModes: Record<string, EqModeEntry>;
  customEqModes: Record<string, EqModeEntry>;
}

const noop = () => undefined;

/** Serves the THX presets while THX is on; nothing otherwise. */
export function useEqualizer() {
  const thx = useAppSelector((state) => state.thx);
  // The store value is checked at run time, so anything but an array counts as no gains.
  const gains = Array.isArray(thx.eqBandValues) ? thx.eqBandValues : undefined;
  const preset = typeof thx.selectedEqPreset === 'string' ? thx.selectedEqPreset : undefined;
  // Settings exist only when THX is on and both gains and preset are present; an empty gains array
  // still passes, as arrays are truthy. The preset string serves as both key and name: preset "A"
  // with gains [0, 3] gives key "A", name "A" and isDefault false.
  const eqSettings: EqSettingsView | undefined =
    thx.eqState === true && gains && preset ? { currentEqMode: { key: preset, gains, isDefault: false, name: preset }, defaultEqModes: {}, customEqModes: {} } : undefined;
  // Without settings, the three derived fields are undefined together, so checking eqSettings
  // covers them all.
  return {
    eqSettings,
    customEqModes: eqSettings?.customEqModes,
    defaultEqModes: eqSettings?.defaultEqModes,
    currentEqMode: eqSettings?.currentEqMode,
    eqModes: [] as (string | number)[],
    setEQMode: noop as (key: string | number) => void,
    resetEQMode: noop,
    copyEQMode: noop as (key: string | number) => void,
    onEditGainValues: noop as (gains: number[], band: string, gain: number) => void,
  };
}
