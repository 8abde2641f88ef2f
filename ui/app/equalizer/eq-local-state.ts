// Local state every equalizer header keeps: the chosen copy target and the rename dialog.
import { useEffect, useState } from 'react';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { getBridge } from '../../foundation/init/bridge';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useAppSelector } from '../../foundation/store';
import type { EqKey } from './eq-model';

/**
 * The copy target, cleared whenever the current key changes (a choice, the headset's EQ button, a profile),
 * so the same target can be chosen again afterwards.
 */
export function useCopyTarget(currentKey: EqKey | undefined) {
  const [selectedCopyEqMode, setSelectedCopyEqMode] = useState<EqKey | null>(null);
  const keyText = currentKey === undefined ? undefined : String(currentKey);
  useEffect(() => {
    setSelectedCopyEqMode(null);
  }, [keyText]);
  return { selectedCopyEqMode, setSelectedCopyEqMode };
}

/** The rename dialog's flag and typed name; both reset whenever the current entry becomes read-only. */
export function useRenameDialog(isDefault: boolean | undefined) {
  const [isEditCustomEqNameOpen, setIsEditCustomEqNameOpen] = useState(false);
  const [newEqModeName, setNewEqModeName] = useState('');
  useEffect(() => {
    if (isDefault) {
      setIsEditCustomEqNameOpen(false);
      setNewEqModeName('');
    }
  }, [isDefault]);
  return { isEditCustomEqNameOpen, setIsEditCustomEqNameOpen, newEqModeName, setNewEqModeName };
}

/** Switches THX processing; the new state comes back through the host's THX push. */
export function useThxSwitch(): (on: boolean) => void {
  const latestSpatialAudioValue = useAppSelector((state) => state.thx.latestSpatialAudioValue);
  const { addNewProfileChange } = useProfilesContext();
  return (on: boolean) => {
    const spatial = on ? Boolean(latestSpatialAudioValue) : false;
    callQuietly('setSpatialAudioState', () => getBridge().setSpatialAudioState(spatial));
    addNewProfileChange([
      { property: 'thx.spatialAudio', value: spatial },
      { property: 'thx.active', value: on },
    ]);
    callQuietly('setThxState', () => getBridge().setThxState(on));
  };
}
