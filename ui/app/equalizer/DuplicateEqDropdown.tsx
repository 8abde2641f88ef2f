/*
 * Shows a downshift select for copying an equalizer mode, listing the custom entries that can be
 * picked. The chosen key lives in the caller: a pick is first written through
 * setSelectedCopyEqMode, then handed to onSelectEqMode, which does the work. The same component
 * serves as a bare icon in a compact header and as a labelled button on a full page.
 */
import { useSelect } from 'downshift';
import { DuplicateIcon } from '../../art';
import { cx } from '../../foundation/kit/Button';
import { useText } from '../../foundation/i18n';
import { sameKey, type CurrentEqMode, type EqKey, type EqModeEntry } from './eq-model';
import styles from './equalizer.module.css';

export interface DuplicateEqDropdownProps {
  customEqModes: Map<EqKey, EqModeEntry> | undefined;
  currentEqMode: CurrentEqMode | undefined;
  selectedCopyEqMode: EqKey | null;
  setSelectedCopyEqMode: (key: EqKey | null) => void;
  onSelectEqMode: (target: EqKey) => void;
  /**
   * 'small' draws a 28 px icon toggle; 'expanded' adds the visible text and a 32 px height, and
   * moves the menu top from 52 to 64 px to clear it.
   */
  mode?: 'small' | 'expanded';
  disabled?: boolean;
}

/** The copy list: the custom entries other than the current one. */
export function DuplicateEqDropdown({
  customEqModes,
  currentEqMode,
  selectedCopyEqMode,
  setSelectedCopyEqMode,
  onSelectEqMode,
  mode = 'small',
  disabled = false,
}: DuplicateEqDropdownProps) {
  const t = useText();
  // With no map the list is simply empty. For custom keys 8, 9 and 10 with 9 current, the list is
  // 8 and 10.
  const items = [...(customEqModes?.keys() ?? [])].filter((key) => !sameKey(key, currentEqMode?.key));
  // Null rather than undefined keeps downshift's selection controlled when nothing is chosen or
  // the stored target has dropped out of the list.
  const selectedItem = items.find((key) => sameKey(key, selectedCopyEqMode)) ?? null;
  const { isOpen, highlightedIndex, getLabelProps, getToggleButtonProps, getMenuProps, getItemProps } = useSelect<EqKey>({
    items,
    selectedItem,
    itemToString: (key) => (key === null ? '' : (customEqModes?.get(key)?.name ?? String(key))),
    onSelectedItemChange: ({ selectedItem: item }) => {
      // Downshift reports changes only, so picking the target that is still selected does not call
      // onSelectEqMode again until the caller resets the selection.
      setSelectedCopyEqMode(item ?? null);
      if (item !== null && item !== undefined) onSelectEqMode(item);
    },
  });
  const label = t('equalizerExpandedView.controls.duplicateButton');
  const expanded = mode === 'expanded';
  return (
    <div className={styles.dropdown}>
      <label {...getLabelProps()} className={styles.visuallyHidden}>
        {label}
      </label>
      <div
        {...getToggleButtonProps({ disabled, 'aria-disabled': disabled, tabIndex: disabled ? -1 : 0 })}
        className={cx(styles.toggle)}
        style={expanded ? { height: 32, padding: '0 16px', gap: 8 } : { width: 28, justifyContent: 'center', padding: 0 }}
      >
        <span className={styles.iconBox}>
          <DuplicateIcon />
        </span>
        {expanded && <span aria-hidden="true">{label}</span>}
      </div>
      <ul {...getMenuProps()} className={cx(styles.menu, !isOpen && styles.menuClosed)} style={{ right: 0, width: 160, top: expanded ? 32 + 32 : 24 + 28 }}>
        {isOpen &&
          !disabled &&
          items.map((key, index) => (
            <li key={String(key)} {...getItemProps({ item: key, index })} className={cx(styles.option, highlightedIndex === index && styles.copyHighlighted)}>
              {customEqModes?.get(key)?.name ?? String(key)}
            </li>
          ))}
      </ul>
    </div>
  );
}

export default DuplicateEqDropdown;
