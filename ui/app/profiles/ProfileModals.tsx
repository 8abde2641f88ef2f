// The profile bar's dialogs: add, rename, delete and discard.
import { useId, useState, type ReactNode } from 'react';
import { Button } from '../../foundation/kit/Button';
import { Input } from '../../foundation/kit/Input';
import { Modal } from '../../foundation/kit/Modal';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { Text } from '../../foundation/kit/Text';
import { cx } from '../../foundation/kit/Button';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { getBridge } from '../../foundation/init/bridge';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { useText } from '../../foundation/i18n';
import { useAppSelector } from '../../foundation/store';
import { addNameState, editNameState, PROFILE_NAME_MAX, upperName } from './profile-names';
import styles from './ProfileModals.module.css';

/**
 * Closing and opening go through the same boolean setter, so a dialog holds no open state of its
 * own and the parent decides whether it is shown.
 */
type Setter = (open: boolean) => void;

/**
 * The frame shared by the dialogs here. The title is passed twice, as the Modal's label and as the
 * visible heading of the frame, and the tests find a dialog by that name. Modal and ModalFrame get
 * the same setter, so a close from either one reaches the parent. The theme class sits on a div
 * inside Modal, so the frame and its children are under it wherever Modal puts its content.
 */
function SimpleDialog({ isOpen, setIsOpen, title, children }: { isOpen: boolean; setIsOpen: Setter; title: string; children: ReactNode }) {
  const themeClass = useThemeClass();
  return (
    <Modal isOpen={isOpen} setIsOpen={setIsOpen} label={title}>
      <div className={themeClass}>
        <ModalFrame variant="simple" setIsOpen={setIsOpen} title={title}>
          {children}
        </ModalFrame>
      </div>
    </Modal>
  );
}

/**
 * The form used by both the add and the rename dialog. It keeps no text or rule of its own: the
 * caller passes the value and the outcome of the name check, and gets back edits and the save. The
 * message line stays rendered with empty text when there is no clash.
 */
function NameForm(props: {
  value: string;
  /**
   * Receives text that is already in capitals and cut to PROFILE_NAME_MAX. The cut is needed
   * besides the input's maxLength because upper-casing can lengthen a text, as "ß" becomes "SS".
   * Spaces stay while typing, so "night " arrives as "NIGHT ", and trimming is left to the name
   * check.
   */
  onChange: (value: string) => void;
  exists: boolean;
  canSave: boolean;
  onSave: () => void;
  className: string;
}) {
  const t = useText();
  // A generated id ties the label to its input without a clash when both name dialogs are mounted
  // together.
  const inputId = useId();
  return (
    <form
      className={cx(styles.body, props.className)}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page in place of the
        // app.
        event.preventDefault();
        // The check is repeated here, besides the disabled button, so a submit event that arrives
        // by another way can't save a refused name.
        if (props.canSave) props.onSave();
      }}
    >
      <label htmlFor={inputId}>
        <Text size="xs" className={styles.label}>
          {t('dashboard.profiles.modal.inputLabel')}
        </Text>
      </label>
      <Input
        id={inputId}
        size="xs"
        className={styles.input}
        value={props.value}
        maxLength={PROFILE_NAME_MAX}
        onChange={(event) => props.onChange(upperName(event.target.value))}
      />
      <Text size="xs" className={styles.message}>
        {props.exists ? t('dashboard.profiles.modal.nameAlreadyExistLabel') : ''}
      </Text>
      <div className={styles.buttons}>
        <Button color="grey" size="xs" className={styles.save} disabled={!props.canSave} type="submit">
          {t('dashboard.equalizer.editNameModal.editButton')}
        </Button>
      </div>
    </form>
  );
}

export interface AddProfileModalProps {
  profiles: string[];
  isAddProfileModalOpen: boolean;
  setIsAddProfileModalOpen: Setter;
}

/**
 * The typed text lives here and not in the parent, so it outlasts a close as long as this
 * component stays mounted.
 */
export function AddProfileModal({ profiles, isAddProfileModalOpen, setIsAddProfileModalOpen }: AddProfileModalProps) {
  const t = useText();
  const { createProfile } = useProfilesContext();
  // Kept when the dialog closes without saving.
  const [name, setName] = useState('');
  // Worked out again on each render from the raw text. With the profiles GAMING and NIGHT, "MUSIC
  // " gives canSave true and the clean name "MUSIC", while "GAMING" gives exists true and canSave
  // false.
  const { exists, canSave, name: cleanName } = addNameState(name, profiles);
  const save = () => {
    // The promise is not awaited, so the dialog closes before the host answers. A refusal shows up
    // in the provider's profileError, and the pending changes are then kept. Adding also skips the
    // profile change delay that delete and discard go through.
    void createProfile(cleanName);
    setName('');
    setIsAddProfileModalOpen(false);
  };
  return (
    <SimpleDialog isOpen={isAddProfileModalOpen} setIsOpen={setIsAddProfileModalOpen} title={t('dashboard.profiles.modal.title')}>
      <NameForm className={styles.wide} value={name} onChange={setName} exists={exists} canSave={canSave} onSave={save} />
    </SimpleDialog>
  );
}

export interface EditProfileNameModalProps {
  profiles: string[];
  isEditNameModalOpen: boolean;
  newProfileName: string;
  /**
   * The text belongs to the parent, unlike in the add dialog, so the parent can fill in the active
   * name when it opens the dialog.
   */
  setNewProfileName: (name: string) => void;
  setIsEditNameModalOpen: Setter;
}

export function EditProfileNameModal({ profiles, isEditNameModalOpen, newProfileName, setNewProfileName, setIsEditNameModalOpen }: EditProfileNameModalProps) {
  const t = useText();
  // The profile being renamed is the one active in the store, not a prop, and it may be missing.
  // Saving is then blocked twice, by the button's canSave and by the early return in save.
  const active = useAppSelector((state) => state.headset.activeProfile);
  // Two answers that can differ. With GAMING active beside NIGHT, typing "GAMING" shows no message
  // yet can't be saved, "NIGHT" shows the message and can't be saved, and "MUSIC" can be saved.
  const { exists, canSave, name: cleanName } = editNameState(newProfileName, profiles, active);
  const save = () => {
    if (!active) return;
    // The host is given the old name to find the profile and the trimmed new one, not the raw text
    // of the field.
    callQuietly('editProfileName', () => getBridge().editProfileName(active, cleanName));
    setNewProfileName('');
    setIsEditNameModalOpen(false);
  };
  return (
    <SimpleDialog isOpen={isEditNameModalOpen} setIsOpen={setIsEditNameModalOpen} title={t('dashboard.profiles.modal.edtTitle')}>
      <NameForm className={styles.narrow} value={newProfileName} onChange={setNewProfileName} exists={exists} canSave={canSave && !!active} onSave={save} />
    </SimpleDialog>
  );
}

export interface DeleteProfileModalProps {
  /**
   * Takes a function and not a promise, because the call to the host must start only after the
   * delay has passed.
   */
  profileChangeTimeout: (action: () => unknown) => void;
  profileToDelete: string | null | undefined;
  isDeleteProfileModalOpen: boolean;
  setIsDeleteProfileModalOpen: Setter;
}

export function DeleteProfileModal({ profileChangeTimeout, profileToDelete, isDeleteProfileModalOpen, setIsDeleteProfileModalOpen }: DeleteProfileModalProps) {
  const t = useText();
  const { pendingProfileChanges, deletePendingChanges } = useProfilesContext();
  // Decides both whether the warning is shown and whether the list is emptied, so the user is told
  // before changes are lost.
  const hasPending = pendingProfileChanges.length > 0;
  // The pending changes are dropped and the dialog is closed at once, while the deletion itself
  // waits for the delay. CANCEL just closes, which leaves the profile and the pending changes as
  // they were.
  const remove = () => {
    if (hasPending) deletePendingChanges();
    setIsDeleteProfileModalOpen(false);
    // The name is taken at the click, so the delayed call deletes the profile the dialog named
    // even if another one becomes active during the wait.
    const name = profileToDelete ?? '';
    profileChangeTimeout(() => getBridge().deleteProfile(name));
  };
  return (
    <SimpleDialog isOpen={isDeleteProfileModalOpen} setIsOpen={setIsDeleteProfileModalOpen} title={t('dashboard.profiles.modal.deleteTitle')}>
      <div className={cx(styles.body, styles.wide)}>
        <Text size="sm" className={styles.text}>
          {t('dashboard.profiles.modal.deleteDescription1')} <span className={styles.name}>{profileToDelete ?? ''}</span>{' '}
          {t('dashboard.profiles.modal.deleteDescription2')}
        </Text>
        {hasPending && (
          <Text size="sm" className={styles.warning}>
            {t('dashboard.profiles.modal.deletePendingChangesWarning')}
          </Text>
        )}
        <div className={styles.buttons}>
          <Button color="grey" size="xs" onClick={() => setIsDeleteProfileModalOpen(false)}>
            {t('dashboard.profiles.modal.cancelButton')}
          </Button>
          <Button color="grey" size="xs" onClick={remove}>
            {t('dashboard.profiles.modal.deleteButton')}
          </Button>
        </div>
      </div>
    </SimpleDialog>
  );
}

export interface DiscardChangesModalProps {
  profileChangeTimeout: (action: () => unknown) => void;
  discardModalSelectedProfile: string | null;
  isDiscardChangesModalOpen: boolean;
  setIsDiscardChangesModalOpen: Setter;
}

export function DiscardChangesModal({ profileChangeTimeout, discardModalSelectedProfile, isDiscardChangesModalOpen, setIsDiscardChangesModalOpen }: DiscardChangesModalProps) {
  const t = useText();
  const { deletePendingChanges } = useProfilesContext();
  // Confirms a switch of profile. The list is emptied first, so the old changes are gone before
  // the chosen profile's values are applied after the delay. CANCEL skips both steps.
  const discard = () => {
    deletePendingChanges();
    setIsDiscardChangesModalOpen(false);
    const name = discardModalSelectedProfile;
    // With no profile chosen the changes are still dropped and the dialog still closes, but no
    // delay is started and nothing is applied.
    if (name) profileChangeTimeout(() => getBridge().applyProfileValues(name));
  };
  return (
    <SimpleDialog isOpen={isDiscardChangesModalOpen} setIsOpen={setIsDiscardChangesModalOpen} title={t('dashboard.profiles.modal.discardTitle')}>
      <div className={cx(styles.body, styles.wide)}>
        <Text size="sm" className={styles.text}>
          {t('dashboard.profiles.modal.discardDescription')}
        </Text>
        <div className={styles.buttons}>
          <Button color="grey" size="xs" onClick={() => setIsDiscardChangesModalOpen(false)}>
            {t('dashboard.profiles.modal.cancelButton')}
          </Button>
          <Button color="grey" size="xs" onClick={discard}>
            {t('dashboard.profiles.modal.discardAndContinueButton')}
          </Button>
        </div>
      </div>
    </SimpleDialog>
  );
}
