// The profile bar in the window header: the active profile and its menu, the unsaved-changes dot, the
// save menu, rename and delete. Drawn in its own top-level layer.
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useSelect } from 'downshift';
import { AddIcon, ChevronIcon, DeleteIcon, EditIcon } from '../../art';
import { Button, cx } from '../../foundation/kit/Button';
import { Tooltip } from '../../foundation/kit/Tooltip';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { getBridge } from '../../foundation/init/bridge';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { useText } from '../../foundation/i18n';
import { useAppSelector } from '../../foundation/store';
import { IndicatorDot } from '../frame/IndicatorDot';
import { AddProfileModal, DeleteProfileModal, DiscardChangesModal, EditProfileNameModal } from './ProfileModals';
import { NEW_PROFILE_ITEM, SaveProfileMenu } from './SaveProfileMenu';
import styles from './ProfileBar.module.css';

/**
 * Id of an element that must already be in the document when the bar renders; without it the bar
 * draws nothing.
 */
export const PROFILES_ROOT_ID = 'profiles-root';
/**
 * How long a profile error stays on screen before it is cleared.
 */
export const PROFILE_ERROR_MS = 5000;

export interface ProfileBarProps {
  disabled: boolean;
  isDashboard: boolean;
}

/** Offsets from the window's top-right corner; the large layout scales the bar and both offsets by 1.5. */
export function profileBarPlacement(isDashboard: boolean, width: number) {
  // Only the width is known here, so the height is passed as 0. In the large layout the dashboard
  // gets top 22 * 1.5 = 33 and right 180 * 1.5 = 270; in the normal layout other pages get 22 and
  // 80.
  const scale = isLargeLayout({ width, height: 0 }) ? 1.5 : 1;
  const right = isDashboard ? 180 : 80;
  return { scale, top: 22 * scale, right: right * scale };
}

/**
 * A select controlled by the store. Choosing an item only reports it through one of the two
 * callbacks; the name on the button changes when `activeProfile` in the store does.
 */
function ProfileMenu({ disabled, onSwitch, onNewProfile }: { disabled: boolean; onSwitch: (name: string) => void; onNewProfile: () => void }) {
  const t = useText();
  const profiles = useAppSelector((state) => state.headset.profiles);
  // Null rather than undefined: downshift takes an undefined selection as uncontrolled and would
  // then keep its own.
  const active = useAppSelector((state) => state.headset.activeProfile) ?? null;
  const names = profiles ? Object.keys(profiles) : [];
  // The new-profile entry must stay at index 0, because the divider is drawn after that index.
  // Downshift's highlighting uses the same positions, so with two profiles the items are 0, 1 and
  // 2. Before the profiles are loaded this entry is the only one.
  const items = [NEW_PROFILE_ITEM, ...names];
  // The list element stays mounted while closed, since downshift attaches its ref and attributes
  // there; only the items are left out.
  const { isOpen, highlightedIndex, getToggleButtonProps, getMenuProps, getItemProps, getLabelProps } = useSelect({
    items,
    // The active profile is the menu's selection, so choosing it again changes nothing.
    selectedItem: active,
    onSelectedItemChange: ({ selectedItem }) => {
      if (!selectedItem) return;
      // This item is a command, not a profile. As the selection stays with the active profile, the
      // entry can be chosen again next time.
      if (selectedItem === NEW_PROFILE_ITEM) onNewProfile();
      else onSwitch(selectedItem);
    },
  });
  return (
    <div className={styles.menuBox}>
      <span className={styles.srOnly} {...getLabelProps()}>
        {t('dashboard.profiles.dropdown.profilesDivider')}
      </span>
      <Button color="grey" size="xs" className={styles.profileButton} {...getToggleButtonProps({ disabled })}>
        <span className={styles.profileName}>{active ?? ''}</span>
        <span className={styles.chevron} aria-hidden="true">
          <ChevronIcon />
        </span>
      </Button>
      <ul className={cx(styles.menu, !isOpen && styles.closed)} {...getMenuProps()}>
        {isOpen &&
          items.map((item, index) => (
            <Fragment key={item}>
              <li
                className={cx(styles.item, item === active && styles.active, highlightedIndex === index && styles.highlighted)}
                {...getItemProps({ item, index })}
              >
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
              {index === 0 && (
                <li className={styles.divider} role="presentation">
                  {t('dashboard.profiles.dropdown.profilesDivider')}
                </li>
              )}
            </Fragment>
          ))}
      </ul>
    </div>
  );
}

/**
 * The label serves twice, as the tooltip and as the button's accessible name, because the icon
 * itself is hidden from screen readers.
 */
function IconButton({ label, disabled, onClick, children }: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip
      position="bottom-left"
      trigger={
        <Button variant="subtle" color="white" size="xs" iconButton className={styles.iconButton} aria-label={label} disabled={disabled} onClick={onClick}>
          <span className={styles.icon} aria-hidden="true">
            {children}
          </span>
        </Button>
      }
    >
      {label}
    </Tooltip>
  );
}

/**
 * Keeps the open flags of the four profile dialogs and decides whether a switch may go ahead or
 * must first ask about unsaved changes. Its content is drawn through a portal into the profiles
 * layer, while a small span marks its place in the header.
 */
export function ProfileBar({ disabled, isDashboard }: ProfileBarProps) {
  const t = useText();
  const size = useSize();
  const themeClass = useThemeClass();
  const { pendingProfileChanges, profileChangeTimeout, profileError, clearProfileError } = useProfilesContext();
  const profiles = useAppSelector((state) => state.headset.profiles);
  const active = useAppSelector((state) => state.headset.activeProfile) ?? null;
  // Also decides whether deleting is offered: with fewer than two names the button is disabled, so
  // the last profile cannot be deleted from here. The add and rename dialogs receive the same
  // list.
  const names = profiles ? Object.keys(profiles) : [];
  const [isAddProfileModalOpen, setIsAddProfileModalOpen] = useState(false);
  const [isEditNameModalOpen, setIsEditNameModalOpen] = useState(false);
  const [isDeleteProfileModalOpen, setIsDeleteProfileModalOpen] = useState(false);
  const [isDiscardChangesModalOpen, setIsDiscardChangesModalOpen] = useState(false);
  // The profile the user asked for, remembered while the discard dialog is open.
  const [discardModalSelectedProfile, setDiscardModalSelectedProfile] = useState<string | null>(null);
  // Held here rather than in the rename dialog, so that the edit button can set it before opening.
  const [newProfileName, setNewProfileName] = useState('');
  const slotRef = useRef<HTMLSpanElement>(null);

  // The bar is drawn over the page top right, but Tab reaches it where it stands in the header: its layer
  // is moved into the header's order while the bar is shown.
  useLayoutEffect(() => {
    const slot = slotRef.current;
    const layer = document.getElementById(PROFILES_ROOT_ID);
    if (!slot || !layer) return undefined;
    // Parent and next sibling are noted before the move, since appending the layer elsewhere takes
    // it out of its old place.
    const home = layer.parentNode;
    const next = layer.nextSibling;
    // Moves the existing element instead of copying it, so the portal keeps drawing into the same
    // node.
    slot.append(layer);
    return () => {
      // Puts the layer back on unmount; otherwise it would leave the document with the slot, and
      // the next bar would not find it by id. This happens only if the old parent is still in the
      // document and the layer is still in this slot. The old neighbour is used only if it is
      // still there too, because `insertBefore` throws for a node that is not a child; null places
      // the layer last.
      if (home?.isConnected && layer.parentNode === slot) home.insertBefore(layer, next && next.parentNode === home ? next : null);
    };
  }, []);

  useEffect(() => {
    if (profileError === null) return undefined;
    // A different message restarts the full wait, because the cleanup cancels the earlier timer.
    const timer = setTimeout(clearProfileError, PROFILE_ERROR_MS);
    return () => clearTimeout(timer);
  }, [profileError, clearProfileError]);

  const onSwitch = (name: string) => {
    // With unsaved changes nothing is switched yet: the wanted name is stored and the discard
    // dialog takes over from there.
    if (pendingProfileChanges.length > 0) {
      setDiscardModalSelectedProfile(name);
      setIsDiscardChangesModalOpen(true);
      return;
    }
    // The bridge call is passed as a function, not started here, so `profileChangeTimeout` decides
    // when it runs.
    profileChangeTimeout(() => getBridge().applyProfileValues(name));
  };

  // The check on `document` lets the component render where there is no DOM, in which case it
  // returns null.
  const target = typeof document === 'undefined' ? null : document.getElementById(PROFILES_ROOT_ID);
  // Every hook must stay above this return: React needs the same hooks in the same order on each
  // render, whether the layer was found or not.
  if (!target) return null;
  const placement = profileBarPlacement(isDashboard, size.width);
  // The offsets arrive already scaled, as the transform enlarges only the bar and does not touch
  // `top` or `right`.
  const style = { top: placement.top, right: placement.right, transform: `scale(${placement.scale})` };
  const changesTooltip = t('dashboard.profiles.changesTooltip');

  return (
    <span ref={slotRef} className={styles.slot}>
      {createPortal(
        <div className={cx(styles.bar, themeClass)} style={style} data-testid="profile-bar" role="group" aria-label={t('dashboard.profiles.dropdown.profilesDivider')}>
          <ProfileMenu disabled={disabled} onSwitch={onSwitch} onNewProfile={() => setIsAddProfileModalOpen(true)} />
          <div className={styles.dotBox}>
            {pendingProfileChanges.length > 0 && (
              <Tooltip position="bottom-left" trigger={<span role="img" aria-label={changesTooltip}><IndicatorDot /></span>}>
                {changesTooltip}
              </Tooltip>
            )}
          </div>
          <SaveProfileMenu profileChangeTimeout={profileChangeTimeout} setIsAddProfileModalOpen={setIsAddProfileModalOpen} />
          <IconButton
            label={t('dashboard.profiles.editTooltip')}
            disabled={disabled}
            onClick={() => {
              // Sets the field to the current name each time, so text left from an earlier,
              // abandoned rename does not come back. Without an active profile it starts empty.
              setNewProfileName(active ?? '');
              setIsEditNameModalOpen(true);
            }}
          >
            <EditIcon />
          </IconButton>
          <IconButton label={t('dashboard.profiles.deleteTooltip')} disabled={disabled || names.length < 2} onClick={() => setIsDeleteProfileModalOpen(true)}>
            <DeleteIcon />
          </IconButton>
          {profileError !== null && (
            <div className={styles.error} role="alert">
              <p className={styles.errorTitle}>{t('dashboard.profiles.saveFailed')}</p>
              <p className={styles.errorText}>{profileError}</p>
            </div>
          )}
          <AddProfileModal profiles={names} isAddProfileModalOpen={isAddProfileModalOpen} setIsAddProfileModalOpen={setIsAddProfileModalOpen} />
          <EditProfileNameModal
            profiles={names}
            isEditNameModalOpen={isEditNameModalOpen}
            newProfileName={newProfileName}
            setNewProfileName={setNewProfileName}
            setIsEditNameModalOpen={setIsEditNameModalOpen}
          />
          <DeleteProfileModal
            profileChangeTimeout={profileChangeTimeout}
            profileToDelete={active}
            isDeleteProfileModalOpen={isDeleteProfileModalOpen}
            setIsDeleteProfileModalOpen={setIsDeleteProfileModalOpen}
          />
          <DiscardChangesModal
            profileChangeTimeout={profileChangeTimeout}
            discardModalSelectedProfile={discardModalSelectedProfile}
            isDiscardChangesModalOpen={isDiscardChangesModalOpen}
            setIsDiscardChangesModalOpen={setIsDiscardChangesModalOpen}
          />
        </div>,
        target,
      )}
    </span>
  );
}

export default ProfileBar;
