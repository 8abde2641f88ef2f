/*
 * Lets the user pick the active equalizer mode from a downshift select with preset and custom
 * sections. The selection follows the current key in eqSettings: a pick only calls setEQMode, and
 * the toggle text changes once that key does. The THX state in the store decides whether the lists
 * come from the equalizer settings or from the headset properties. Some presets also get an info
 * tip beside the toggle.
 */
import { useSelect } from 'downshift';
import { ChevronIcon } from '../../art';
import { cx } from '../../foundation/kit/Button';
import { InfoTip } from '../../foundation/kit/Tooltip';
import { useText } from '../../foundation/i18n';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { useAppSelector } from '../../foundation/store';
import { describeEqKey, eqKeyName, sameKey, type EqKey, type EqSettingsView } from './eq-model';
import styles from './equalizer.module.css';

export interface EqPresetDropdownProps {
  eqSettings: EqSettingsView | null | undefined;
  /**
   * Used only as a second place to look up the current key; the visible rows do not come from it.
   */
  eqModes: EqKey[];
  setEQMode: (key: EqKey) => void;
  isTooltipActive?: boolean;
}

/**
 * Numeric keys 1 to 7 and 101 qualify. A string key, an undefined key or a number such as 8 gives
 * false, which hides the tip.
 */
const hasDescriptionTooltip = (key: EqKey | undefined) => typeof key === 'number' && ((key >= 1 && key <= 7) || key === 101);

/** The mode (or THX preset) dropdown, in two sections: the presets, then the custom entries. */
export function EqPresetDropdown({ eqSettings, eqModes, setEQMode, isTooltipActive = true }: EqPresetDropdownProps) {
  const t = useText();
  const eqState = useAppSelector((state) => state.thx.eqState);
  const { headsetProperties } = useHeadsetProperties();
  const currentKey = eqSettings?.currentEqMode?.key;
  // With THX on, the keys come from the settings maps; otherwise from the headset's own lists.
  // Either source may not be there yet, which leaves the section empty.
  const defaults: EqKey[] = eqState ? [...(eqSettings?.defaultEqModes.keys() ?? [])] : [...(headsetProperties?.defEqModes ?? [])];
  const customs: EqKey[] = eqState ? [...(eqSettings?.customEqModes.keys() ?? [])] : [...(headsetProperties?.customEqModes ?? [])];
  // The order must match the rendered order, presets first, because downshift finds an item by its
  // index in this array.
  const items = [...defaults, ...customs];
  // Looks in the visible items first, then in eqModes, so a current mode that is not listed can
  // still count as selected. Null means neither list has it.
  const selectedItem = items.find((key) => sameKey(key, currentKey)) ?? eqModes.find((key) => sameKey(key, currentKey)) ?? null;
  const nameOf = (key: EqKey) => eqKeyName(eqSettings, key);
  const { isOpen, highlightedIndex, getLabelProps, getToggleButtonProps, getMenuProps, getItemProps } = useSelect<EqKey>({
    items,
    selectedItem,
    itemToString: (key) => (key === null ? '' : nameOf(key)),
    onSelectedItemChange: ({ selectedItem: item }) => {
      if (item !== null && item !== undefined) setEQMode(item);
    },
  });
  const showTooltip = isTooltipActive && hasDescriptionTooltip(currentKey);
  // A current key found in neither list shows the name carried by the current mode itself, if that
  // is not empty; otherwise the name is looked up by key.
  const shownName = currentKey === undefined ? '' : (eqSettings?.currentEqMode.name && !selectedItem ? eqSettings.currentEqMode.name : nameOf(currentKey));
  // The index is the position in items, not within the section: with seven presets, the first
  // custom row gets 7. Restarting at 0 would make highlighting and picking hit the presets. The
  // section headings take no index, so keyboard movement skips them.
  const row = (key: EqKey, index: number) => (
    <li
      key={String(key)}
      {...getItemProps({ item: key, index })}
      className={cx(styles.option, sameKey(key, currentKey) && styles.optionSelected, highlightedIndex === index && styles.optionHighlighted)}
    >
      {nameOf(key)}
    </li>
  );
  return (
    <div className={styles.dropdown} style={{ width: showTooltip ? 288 : 256 }}>
      <label {...getLabelProps()} className={styles.visuallyHidden}>
        {t('ariaLabelTexts.equalizer.modeDropdown')}
      </label>
      <div {...getToggleButtonProps()} className={styles.toggle} style={{ width: 256 }}>
        <span className={styles.toggleText}>{shownName}</span>
        <span className={styles.chevron} aria-hidden="true">
          <ChevronIcon />
        </span>
      </div>
      {showTooltip && (
        <InfoTip label={t('ariaLabelTexts.equalizer.modeInfo')} triggerClassName={styles.infoTrigger} position="bottom-left" className="eq-description-tooltip">
          <span style={{ display: 'block', width: 120 }}>{describeEqKey(currentKey)}</span>
        </InfoTip>
      )}
      <ul {...getMenuProps()} className={cx(styles.menu, !isOpen && styles.menuClosed)} style={{ left: 0, width: 256 }}>
        {isOpen && (
          <>
            <li role="presentation" className={styles.menuHeader}>
              {t('dashboard.equalizer.dropdown.default')}
            </li>
            {defaults.map((key, i) => row(key, i))}
            <li role="presentation" className={styles.menuHeader}>
              {t('dashboard.equalizer.dropdown.custom')}
            </li>
            {customs.map((key, i) => row(key, defaults.length + i))}
          </>
        )}
      </ul>
    </div>
  );
}

export default EqPresetDropdown;
