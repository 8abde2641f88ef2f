import { useSelect } from 'downshift';
import { ChevronIcon } from '../../art';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { setLedColor, useAppDispatch, useAppSelector } from '../../foundation/store';
import { cx } from '../../foundation/kit/Button';
import { LED_MODES, type LedModeOption } from './led-color';
import { dispatchLedMode, useLedColorContext } from './LedColorProvider';
import { planLedMode } from './led-mode';
import styles from './led.module.css';

export function LedModeDropdown() {
  const t = useText();
  const dispatch = useAppDispatch();
  const { addNewProfileChange } = useProfilesContext();
  const { selectedMode, hslColor } = useLedColorContext();
  const storeColor = useAppSelector((state) => state.headset.ledColor);
  const selectedItem = LED_MODES.find((mode) => mode.value === selectedMode) ?? null;
  // The headset may report a mode of its own beyond the four: it is named, and any of the four can be chosen.
  const shownLabel = selectedItem ? selectedItem.label.toUpperCase() : t('headset.settings.otherLedMode', { mode: selectedMode });

  const choose = (mode: string) => {
    const plan = planLedMode(mode, storeColor, hslColor);
    dispatchLedMode(dispatch, mode);
    callQuietly('setLedColor', () => getBridge().setLedColor(plan.send));
    if (plan.storeColor) dispatch(setLedColor(plan.storeColor));
    addNewProfileChange([
      ...(plan.pendingColor ? [{ property: 'led.color', value: plan.pendingColor }] : []),
      { property: 'led.mode', value: mode },
    ]);
  };

  const { isOpen, highlightedIndex, getToggleButtonProps, getLabelProps, getMenuProps, getItemProps } = useSelect<LedModeOption>({
    items: [...LED_MODES],
    selectedItem,
    itemToString: (item) => (item ? item.label.toUpperCase() : ''),
    onSelectedItemChange: ({ selectedItem: item }) => {
      if (item) choose(item.value);
    },
  });

  return (
    <div className={styles.dropdown}>
      <label className={styles.label} {...getLabelProps()}>
        {t('headset.settings.rgbDropdownLabel')}
      </label>
      <div className={styles.dropdownBox}>
        <button type="button" className={styles.dropdownToggle} {...getToggleButtonProps()}>
          <span>{shownLabel}</span>
          <ChevronIcon />
        </button>
        <ul className={cx(styles.dropdownMenu, !isOpen && styles.hidden)} {...getMenuProps()}>
          {isOpen &&
            LED_MODES.map((item, index) => (
              <li
                key={item.value}
                className={cx(styles.dropdownItem, item === selectedItem && styles.dropdownItemSelected, highlightedIndex === index && styles.dropdownItemHighlighted)}
                {...getItemProps({ item, index })}
              >
                {item.label.toUpperCase()}
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}

export default LedModeDropdown;
