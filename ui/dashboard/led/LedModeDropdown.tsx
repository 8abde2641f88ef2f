/*
 * Lets the user pick the LED mode from a list and sends the choice to the headset. The mode shown
 * comes from the shared context, while the plan decides from the stored and the shown colour what
 * goes with the new mode and what is recorded for the profile.
 */
import { useSelect } from 'downshift';
import { ChevronIcon } from '../../art';
import { useText } from '../../foundation/i18n';
import { useAppSelector } from '../../foundation/store';
import { cx } from '../../foundation/kit/Button';
import { LED_MODES, type LedModeOption } from './led-color';
import { useLedColorContext, useLedSetting } from './LedColorProvider';
import { planLedMode } from './led-mode';
import styles from './led.module.css';

export function LedModeDropdown() {
  const t = useText();
  const { set: setLed } = useLedSetting();
  const { selectedMode, hslColor } = useLedColorContext();
  const storeColor = useAppSelector((state) => state.headset.ledColor);
  // Null rather than undefined keeps the select controlled when no entry matches.
  const selectedItem = LED_MODES.find((mode) => mode.value === selectedMode) ?? null;
  // The headset may report a mode of its own beyond the four: it is named, and any of the four can be chosen.
  const shownLabel = selectedItem ? selectedItem.label.toUpperCase() : t('headset.settings.otherLedMode', { mode: selectedMode });

  const choose = (mode: string) => {
    // The row's argument is the plan's: Off and Random send the mode alone. The colour is recorded only
    // where the plan picked the one shown.
    const plan = planLedMode(mode, storeColor, hslColor);
    // A null colour in the plan, as for Random, becomes undefined and leaves the stored one alone.
    // Off blanks the colour but records only the mode; Solid without a usable stored colour
    // records both.
    setLed({ ledMode: mode, ledColor: plan.storeColor ?? undefined }, { record: plan.pendingColor ? ['ledColor', 'ledMode'] : ['ledMode'] });
  };

  const { isOpen, highlightedIndex, getToggleButtonProps, getLabelProps, getMenuProps, getItemProps } = useSelect<LedModeOption>({
    items: [...LED_MODES],
    selectedItem,
    // Typed letters are matched against this text, so it has to equal the drawn label.
    itemToString: (item) => (item ? item.label.toUpperCase() : ''),
    // Runs only when the selection changes; picking the current mode again sends nothing.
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
