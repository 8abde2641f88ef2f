/*
 * Builds the compact equalizer's header row, both working and as a placeholder. The working one
 * joins the preset dropdown, copy dropdown, rename and reset buttons and, on THX headsets, a
 * switch. It changes no equalizer data itself: each handler calls the action it was given, then
 * onWidgetUsed, and the THX and mode handlers also write a console line. The copy target and
 * rename state live here and are shared with the child components.
 */
import { ChevronIcon, DuplicateIcon, EditIcon, ResetIcon } from '../../art';
import { text, useText } from '../../foundation/i18n';
import { Button } from '../../foundation/kit/Button';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { useAppSelector } from '../../foundation/store';
import { useConsoleLog } from '../console/ConsoleLogProvider';
import { DuplicateEqDropdown } from './DuplicateEqDropdown';
import { EditEqNameModal } from './EditEqNameModal';
import { EqPresetDropdown } from './EqPresetDropdown';
import { useCopyTarget, useRenameDialog, useThxSwitch } from './eq-local-state';
import { eqKeyName, isCustomKey, type CurrentEqMode, type EqKey, type EqModeEntry, type EqSettingsView } from './eq-model';
import styles from './equalizer.module.css';

/**
 * Fixed text for the placeholder's toggle; it is not translated and does not reflect any real
 * setting.
 */
export const PLACEHOLDER_EQ_MODE_NAME = 'COUNTER STRIKE';

export interface EqualizerWidgetHeaderProps {
  customEqModes: Map<EqKey, EqModeEntry> | undefined;
  eqSettings: EqSettingsView | null | undefined;
  setEQMode: (key: EqKey) => void;
  currentEqMode: CurrentEqMode | undefined;
  eqModes: EqKey[];
  onReset: () => void;
  onCopyEQMode: (target: EqKey) => void;
  /**
   * Called after each handled action, including merely opening the rename dialog.
   */
  onWidgetUsed: () => void;
}

/**
 * The button shows just an icon, so label is its accessible name. onClick may be left out, as the
 * placeholder does with its disabled buttons.
 */
function IconButton({ label, disabled, onClick, children }: { label: string; disabled?: boolean; onClick?: () => void; children: React.ReactNode }) {
  return (
    <Button variant="subtle" size="xs" iconButton disabled={disabled} aria-label={label} onClick={onClick}>
      <span className={styles.iconBox}>{children}</span>
    </Button>
  );
}

export function EqualizerWidgetHeader({ customEqModes, eqSettings, setEQMode, currentEqMode, eqModes, onReset, onCopyEQMode, onWidgetUsed }: EqualizerWidgetHeaderProps) {
  const t = useText();
  const { headsetProperties } = useHeadsetProperties();
  const eqState = useAppSelector((state) => state.thx.eqState);
  const { setNewLog } = useConsoleLog();
  const switchThx = useThxSwitch();
  const key = currentEqMode?.key;
  const { selectedCopyEqMode, setSelectedCopyEqMode } = useCopyTarget(key);
  // Spread into EditEqNameModal below, which reads and clears the draft name through it.
  const rename = useRenameDialog(currentEqMode?.isDefault);
  // Rename and reset stay visible but disabled for other modes, so the row does not shift when the
  // mode changes.
  const editable = isCustomKey(key);
  // True only while THX is on and the current key is the string 'custom', in any letter case. It
  // disables the copy dropdown and leaves it in place.
  const isThxCustom = Boolean(eqState) && typeof key === 'string' && key.toLowerCase() === 'custom';
  return (
    <div className={styles.headerRow}>
      {headsetProperties?.thx && (
        <>
          <span className={styles.thxLabel}>{t('dashboard.equalizer.thxMode')}</span>
          <ToggleSwitch
            active={Boolean(eqState)}
            ariaLabel={t('ariaLabelTexts.thx.toggle')}
            onChange={(on) => {
              // Logged from the requested state, since eqState still holds the old value during
              // this handler.
              setNewLog(on ? text('dashboard.sliders.consoleEvents.thx.thxEnabled') : text('dashboard.sliders.consoleEvents.thx.thxDisabled'));
              switchThx(on);
              onWidgetUsed();
            }}
          />
        </>
      )}
      <div className={styles.headerRight}>
        <EqPresetDropdown
          eqSettings={eqSettings}
          eqModes={eqModes}
          setEQMode={(next) => {
            // The log line below names the mode just picked; currentEqMode would still be the
            // previous one at this point.
            setEQMode(next);
            setNewLog(`SET ${eqKeyName(eqSettings, next)} EQ MODE`);
            // Drops the copy target chosen under the previous mode. This also lets the same target
            // be picked again, because the dropdown reports only changes of selection.
            setSelectedCopyEqMode(null);
            onWidgetUsed();
          }}
        />
        <DuplicateEqDropdown
          customEqModes={customEqModes}
          currentEqMode={currentEqMode}
          selectedCopyEqMode={selectedCopyEqMode}
          setSelectedCopyEqMode={setSelectedCopyEqMode}
          onSelectEqMode={(target) => {
            // By now the dropdown has already stored the target as selected; this step starts the
            // copy itself.
            onCopyEQMode(target);
            onWidgetUsed();
          }}
          disabled={isThxCustom}
        />
        <IconButton
          label={t('equalizerExpandedView.controls.renameButton')}
          disabled={!editable}
          onClick={() => {
            // Opens the dialog only. The name is saved by EditEqNameModal on submit, so cancelling
            // changes nothing but still counts as use.
            rename.setIsEditCustomEqNameOpen(true);
            onWidgetUsed();
          }}
        >
          <EditIcon />
        </IconButton>
        <IconButton
          label={t('equalizerExpandedView.controls.resetButton')}
          disabled={!editable}
          onClick={() => {
            // Acts at once, with no confirmation step in this component.
            onReset();
            onWidgetUsed();
          }}
        >
          <ResetIcon />
        </IconButton>
      </div>
      <EditEqNameModal currentEqMode={currentEqMode} {...rename} />
    </div>
  );
}

/** The stand-by header: every control shown and disabled. */
export function EqPlaceholderHeader() {
  // The toggle here is a plain element with combobox roles and no handlers, so the row needs
  // neither settings nor dropdown state. It keeps the live toggle's 256 px width, so the row looks
  // alike in both states.
  const t = useText();
  return (
    <div className={styles.headerRow} data-testid="eq-placeholder-header">
      <div className={styles.headerRight}>
        <div role="combobox" aria-disabled="true" aria-expanded="false" aria-label={t('ariaLabelTexts.equalizer.modeDropdown')} className={styles.toggle} style={{ width: 256 }}>
          <span className={styles.toggleText}>{PLACEHOLDER_EQ_MODE_NAME}</span>
          <span className={styles.chevron} aria-hidden="true">
            <ChevronIcon />
          </span>
        </div>
        <IconButton label={t('equalizerExpandedView.controls.duplicateButton')} disabled>
          <DuplicateIcon />
        </IconButton>
        <IconButton label={t('equalizerExpandedView.controls.renameButton')} disabled>
          <EditIcon />
        </IconButton>
        <IconButton label={t('equalizerExpandedView.controls.resetButton')} disabled>
          <ResetIcon />
        </IconButton>
      </div>
    </div>
  );
}
