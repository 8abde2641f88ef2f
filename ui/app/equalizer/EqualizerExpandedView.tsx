/*
 * Puts the whole equalizer on one page: THX switch, copy, rename and reset controls, a row of mode
 * buttons, a description and the band sliders. The settings and the actions that change them come
 * from useEqualizer, while small hooks hold the copy target and the rename dialog's state. Parts
 * appear as their data arrives, so the page can render before any settings are loaded.
 */
import { EditIcon, ResetIcon, THX_SMALL_LOGO } from '../../art';
import { useText } from '../../foundation/i18n';
import { Button, cx } from '../../foundation/kit/Button';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { useAppSelector } from '../../foundation/store';
import { DashboardFooter } from '../footer/DashboardFooter';
import { DuplicateEqDropdown } from './DuplicateEqDropdown';
import { EditEqNameModal } from './EditEqNameModal';
import { EqSlidersPanel } from './EqSlidersPanel';
import { useCopyTarget, useRenameDialog, useThxSwitch } from './eq-local-state';
import { describeEqKey, eqKeyIcon, eqKeyName, eqModeButtonWidth, isCustomKey, sameKey, type EqKey } from './eq-model';
import { useEqualizer } from './useEqualizer';
import styles from './expanded.module.css';

/** The full equalizer page at "/equalizer". */
export function EqualizerExpandedView() {
  const t = useText();
  const themeClass = useThemeClass();
  const { headsetProperties } = useHeadsetProperties();
  const eqState = useAppSelector((state) => state.thx.eqState);
  const switchThx = useThxSwitch();
  const eq = useEqualizer();
  const { eqSettings, currentEqMode, customEqModes, defaultEqModes, eqModes } = eq;
  // Undefined until there is a current mode. The checks and lookups below all start from this key,
  // so they must cope with that.
  const key = currentEqMode?.key;
  // The hook is given the current key, and its value and setter go straight to the copy dropdown,
  // which keeps no copy of its own.
  const { selectedCopyEqMode, setSelectedCopyEqMode } = useCopyTarget(key);
  // The returned object is spread into EditEqNameModal at the bottom, so its property names must
  // match that component's props. The rename button uses only its open setter.
  const rename = useRenameDialog(currentEqMode?.isDefault);
  // Gates both the rename and the reset button; other modes show neither.
  const isCustom = isCustomKey(key);
  // Matches the string key 'custom' in any letter case; numeric keys never match. For this key the
  // copy dropdown is left out entirely.
  const isThxCustomKey = typeof key === 'string' && key.toLowerCase() === 'custom';
  // May have no text for a key. The paragraph is rendered anyway with an empty string, so the
  // element stays in the layout.
  const description = describeEqKey(key);
  // Depends on how many modes there are, and is applied as a maximum, so a button with a short
  // name may stay narrower.
  const buttonWidth = eqModeButtonWidth(eqModes.length);
  // Key 1 gets a fixed label on its button; other keys use the name found in the settings. The
  // comparison is strict, so a string '1' would take the lookup path.
  const labelOf = (mode: EqKey) => (mode === 1 ? 'DEFAULT' : eqKeyName(eqSettings, mode));
  return (
    <div className={cx(styles.page, themeClass, 'capture-context')}>
      <div className={cx(styles.upper, 'capture-target')}>
        <div className={styles.header}>
          <div className={styles.headerLeft}>
            <h1 className={styles.title}>{t('equalizerExpandedView.controls.title')}</h1>
            {headsetProperties?.thx && (
              <>
                <img src={THX_SMALL_LOGO} alt="THX" height={38} className={styles.thxLogo} />
                <ToggleSwitch active={Boolean(eqState)} ariaLabel={t('ariaLabelTexts.thx.toggle')} onChange={switchThx} />
              </>
            )}
          </div>
          {eqSettings && currentEqMode && (
            <div className={styles.headerRight}>
              {isCustom && (
                <Button variant="outline" size="sm" color="grey" className={styles.capsButton} onClick={() => rename.setIsEditCustomEqNameOpen(true)}>
                  <span className={styles.buttonIcon}>
                    <EditIcon />
                  </span>
                  {t('equalizerExpandedView.controls.renameButton')}
                </Button>
              )}
              {!isThxCustomKey && (
                <DuplicateEqDropdown
                  mode="expanded"
                  customEqModes={customEqModes}
                  currentEqMode={currentEqMode}
                  selectedCopyEqMode={selectedCopyEqMode}
                  setSelectedCopyEqMode={setSelectedCopyEqMode}
                  onSelectEqMode={eq.copyEQMode}
                />
              )}
              {isCustom && (
                <Button variant="outline" size="sm" color="grey" className={styles.capsButton} onClick={eq.resetEQMode}>
                  <span className={styles.buttonIcon}>
                    <ResetIcon />
                  </span>
                  {t('equalizerExpandedView.controls.resetButton')}
                </Button>
              )}
            </div>
          )}
        </div>
        {defaultEqModes && customEqModes && eqModes.length > 0 && (
          <div className={styles.modes} role="group" aria-label={t('ariaLabelTexts.equalizer.modeDropdown')}>
            {eqModes.map((mode) => {
              // Held in a capitalised variable because JSX treats a lowercase tag as an HTML
              // element. It can be empty, in which case the icon span stays but has nothing
              // inside.
              const Icon = eqKeyIcon(mode);
              // Drives both the highlight and aria-pressed, so the visible state and the one
              // announced by screen readers agree. Keys are compared with sameKey here, as in the
              // dropdowns.
              const current = sameKey(mode, key);
              return (
                <button
                  key={String(mode)}
                  type="button"
                  className={cx(styles.modeButton, current && styles.modeCurrent)}
                  style={{ maxWidth: buttonWidth }}
                  aria-pressed={current}
                  onClick={() => eq.setEQMode(mode)}
                >
                  <span className={styles.modeIcon}>{Icon && <Icon />}</span>
                  <span className={styles.modeLabel}>{labelOf(mode)}</span>
                </button>
              );
            })}
          </div>
        )}
        <p className={styles.description}>{description ?? ''}</p>
        <div className={styles.sliders}>
          {eqSettings && currentEqMode && (
            <EqSlidersPanel activeGainValues={currentEqMode.gains} onEditGainValues={eq.onEditGainValues} isDefaultEqMode={currentEqMode.isDefault} />
          )}
        </div>
      </div>
      <div className={styles.lower}>
        <DashboardFooter />
      </div>
      {currentEqMode && <EditEqNameModal currentEqMode={currentEqMode} {...rename} />}
    </div>
  );
}

export default EqualizerExpandedView;
