// The save button's menu: save the pending changes into any profile, or into a new one.
import { useSelect } from 'downshift';
import { AddIcon, SaveIcon } from '../../art';
import { Button, cx } from '../../foundation/kit/Button';
import { Tooltip } from '../../foundation/kit/Tooltip';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { useText } from '../../foundation/i18n';
import { useAppSelector } from '../../foundation/store';
import styles from './ProfileBar.module.css';

/**
 * Shares one list with real profile names, so it must not equal one. The leading U+0000 sees to
 * that for names typed in the dialogs, because the name check refuses a text that contains this
 * character.
 */
export const NEW_PROFILE_ITEM = '\u0000new-profile';

export interface SaveProfileMenuProps {
  profileChangeTimeout: (action: () => unknown) => void;
  setIsAddProfileModalOpen: (open: boolean) => void;
}

/**
 * A choice leads one of two ways: an existing profile is written after the profile change delay,
 * and the last entry opens the add dialog. The menu itself keeps no selection and no copy of the
 * list between choices.
 */
export function SaveProfileMenu({ profileChangeTimeout, setIsAddProfileModalOpen }: SaveProfileMenuProps) {
  const t = useText();
  const { pendingProfileChanges, savePendingChangesToProfile } = useProfilesContext();
  const profiles = useAppSelector((state) => state.headset.profiles);
  // Before the store has profiles the menu offers just the new profile entry.
  const names = profiles ? Object.keys(profiles) : [];
  // The rendered list uses the same array and indexes as useSelect, so highlighting and choosing
  // stay in step. The new profile entry must remain last to be shown below the names.
  const items = [...names, NEW_PROFILE_ITEM];
  // Depends on the pending changes alone, so saving stays possible while the rest of the profile
  // bar is disabled.
  const disabled = pendingProfileChanges.length === 0;
  const label = t('dashboard.profiles.saveTooltip');
  // No lasting selection: every choice saves, the same profile included.
  const { isOpen, highlightedIndex, getToggleButtonProps, getMenuProps, getItemProps, getLabelProps } = useSelect({
    items,
    selectedItem: null,
    onSelectedItemChange: ({ selectedItem }) => {
      // The selection can be null by its type, and there is nothing to save then.
      if (!selectedItem) return;
      // Nothing is written at this point. The changes stay pending until the add dialog's save has
      // made the profile.
      if (selectedItem === NEW_PROFILE_ITEM) setIsAddProfileModalOpen(true);
      else {
        // The list is taken at the moment of choice because the write runs later. If the volume is
        // 40 when NIGHT is chosen and becomes 55 during the wait, the 40 is what gets written.
        const changes = pendingProfileChanges;
        profileChangeTimeout(() => savePendingChangesToProfile(selectedItem, changes));
      }
    },
  });
  return (
    <div className={styles.menuBox}>
      <span className={styles.srOnly} {...getLabelProps()}>
        {label}
      </span>
      <Tooltip
        position="bottom-left"
        trigger={
          <Button variant="subtle" color="white" size="xs" iconButton className={styles.iconButton} {...getToggleButtonProps({ disabled })}>
            <span className={styles.icon} aria-hidden="true">
              <SaveIcon />
            </span>
          </Button>
        }
      >
        {label}
      </Tooltip>
      <ul className={cx(styles.menu, styles.saveMenu, !isOpen && styles.closed)} {...getMenuProps()}>
        {isOpen && (
          <>
            <li className={cx(styles.divider, styles.dividerFirst)} role="presentation">
              {t('dashboard.profiles.saveProfileDropdown.saveTo')}
            </li>
            {items.map((item, index) => (
              <li key={item} className={cx(styles.item, highlightedIndex === index && styles.highlighted)} {...getItemProps({ item, index })}>
                {item === NEW_PROFILE_ITEM ? (
                  <>
                    <span className={styles.icon} aria-hidden="true">
                      <AddIcon />
                    </span>
                    {t('dashboard.profiles.dropdown.newProfileButton')}
                  </>
                ) : (
                  item
                )}
              </li>
            ))}
          </>
        )}
      </ul>
    </div>
  );
}

export default SaveProfileMenu;
