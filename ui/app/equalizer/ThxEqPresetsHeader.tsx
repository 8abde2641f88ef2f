/*
 * Lays out the title, the controls and the preset dropdown of the THX view, and decides which
 * controls may be used. The modes, the settings and the callbacks arrive as props; only the THX
 * on/off flag is read from the store. Two local hooks hold the copy target and the rename dialog's
 * state, and the latter is spread whole into the modal at the end of the row. When disabled, the
 * real dropdown gives way to a static look-alike with fixed text.
 */
import { ChevronIcon, EditIcon, ResetIcon } from '../../art';
import { useText } from '../../foundation/i18n';
import { Button } from '../../foundation/kit/Button';
import { useAppSelector } from '../../foundation/store';
import { DuplicateEqDropdown } from './DuplicateEqDropdown';
import { EditEqNameModal } from './EditEqNameModal';
import { EqPresetDropdown } from './EqPresetDropdown';
import { useCopyTarget, useRenameDialog } from './eq-local-state';
import { isCustomKey, type CurrentEqMode, type EqKey, type EqModeEntry, type EqSettingsView } from './eq-model';
import styles from './equalizer.module.css';

export interface ThxEqPresetsHeaderProps {
  customEqModes: Map<EqKey, EqModeEntry> | undefined;
  eqSettings: EqSettingsView | null | undefined;
  setEQMode: (key: EqKey) => void;
  currentEqMode: CurrentEqMode | undefined;
  eqModes: EqKey[];
  onReset: () => void;
  onCopyEQMode: (target: EqKey) => void;
  disabled?: boolean;
}

/** The row above the THX view's equalizer: title, copy, rename, reset and the preset dropdown. */
export function ThxEqPresetsHeader({ customEqModes, eqSettings, setEQMode, currentEqMode, eqModes, onReset, onCopyEQMode, disabled = false }: ThxEqPresetsHeaderProps) {
  const t = useText();
  const eqState = useAppSelector((state) => state.thx.eqState);
  // Undefined while there is no current mode. isCustomKey then answers false, so rename and reset
  // stay disabled.
  const key = currentEqMode?.key;
  const { selectedCopyEqMode, setSelectedCopyEqMode } = useCopyTarget(key);
  const rename = useRenameDialog(currentEqMode?.isDefault);
  const isCustom = isCustomKey(key);
  const editable = isCustom && !disabled;
  // The type check keeps numeric headset keys such as 101 away from toLowerCase, and "Custom"
  // counts the same as "custom". The THX model holds a single custom entry, so while that entry is
  // current the only copy target would be itself.
  const isThxCustom = Boolean(eqState) && typeof key === 'string' && key.toLowerCase() === 'custom';
  return (
    <div className={styles.headerRow}>
      <span className={eqState ? styles.thxLabel : `${styles.thxLabel} ${styles.thxTitleOff}`}>{t('thxExpandedView.eqPresets')}</span>
      <div className={styles.headerRight}>
        <DuplicateEqDropdown
          customEqModes={customEqModes}
          currentEqMode={currentEqMode}
          selectedCopyEqMode={selectedCopyEqMode}
          setSelectedCopyEqMode={setSelectedCopyEqMode}
          onSelectEqMode={onCopyEQMode}
          disabled={isThxCustom || disabled}
        />
        <Button variant="subtle" size="xs" iconButton disabled={!editable} aria-label={t('equalizerExpandedView.controls.renameButton')} onClick={() => rename.setIsEditCustomEqNameOpen(true)}>
          <span className={styles.iconBox}>
            <EditIcon />
          </span>
        </Button>
        <Button variant="subtle" size="xs" iconButton disabled={!editable} aria-label={t('equalizerExpandedView.controls.resetButton')} onClick={onReset}>
          <span className={styles.iconBox}>
            <ResetIcon />
          </span>
        </Button>
        {disabled ? (
          <div role="combobox" aria-disabled="true" aria-expanded="false" aria-label={t('ariaLabelTexts.equalizer.modeDropdown')} className={styles.toggle} style={{ width: 256 }}>
            <span className={styles.toggleText}>MUSIC</span>
            <span className={styles.chevron} aria-hidden="true">
              <ChevronIcon />
            </span>
          </div>
        ) : (
          <EqPresetDropdown
            eqSettings={eqSettings}
            eqModes={eqModes}
            isTooltipActive={false}
            setEQMode={(next) => {
              // useCopyTarget clears the target only when the key's text changes. Choosing the
              // preset that is already current leaves the key as it was, so the target is also
              // cleared by hand here.
              setEQMode(next);
              setSelectedCopyEqMode(null);
            }}
          />
        )}
      </div>
      <EditEqNameModal currentEqMode={currentEqMode} {...rename} />
    </div>
  );
}

export default ThxEqPresetsHeader;
