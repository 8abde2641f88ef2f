/*
 * Lets the user rename the current equalizer entry in a modal form. The caller owns both the open
 * flag and the draft text, so typing goes out through setNewEqModeName and comes back as a prop.
 * Submitting checks the draft, sends the accepted name to the bridge, updates the store and logs
 * an analytics event, then closes. Closing through the modal, its frame, Escape or a submit runs
 * the same function, which also empties the draft.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { checkName } from '../../../common/names';
import { CUSTOM_EQ_NAME_MAX_LENGTH } from '../../../common/types/headset';
import { Analytics } from '../../foundation/analytics';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { Button } from '../../foundation/kit/Button';
import { Input } from '../../foundation/kit/Input';
import { Modal } from '../../foundation/kit/Modal';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { customEQNameEdited, useAppDispatch } from '../../foundation/store';
import type { CurrentEqMode } from './eq-model';
import styles from './equalizer.module.css';

export interface EditEqNameModalProps {
  isEditCustomEqNameOpen: boolean;
  setIsEditCustomEqNameOpen: (open: boolean) => void;
  newEqModeName: string;
  setNewEqModeName: (name: string) => void;
  currentEqMode: CurrentEqMode | undefined;
}

/** The rename dialog of a custom entry; a name that breaks the app's name rule (blanks only) stores nothing. */
export function EditEqNameModal({ isEditCustomEqNameOpen, setIsEditCustomEqNameOpen, newEqModeName, setNewEqModeName, currentEqMode }: EditEqNameModalProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const title = t('dashboard.equalizer.editNameModal.title');
  const field = useRef<HTMLInputElement>(null);
  // The dialog first focuses its close button; the name field is what the user came for.
  useEffect(() => {
    if (isEditCustomEqNameOpen) field.current?.focus();
  }, [isEditCustomEqNameOpen]);
  // Passed as setIsOpen, so it may be called with true; that case is ignored because opening
  // belongs to the caller. Clearing the draft here keeps abandoned text from showing up the next
  // time the dialog opens.
  const close = (open: boolean) => {
    if (open) return;
    setNewEqModeName('');
    setIsEditCustomEqNameOpen(false);
  };
  const save = () => {
    const key = currentEqMode?.key;
    // The name stored below is the one checkName returns, not the raw field text, so the bridge,
    // the store and the event all carry the same string.
    const checked = checkName(newEqModeName);
    // With no current key or a refused name the three updates are skipped, yet the dialog still
    // closes and the draft is lost.
    if (key !== undefined && checked.ok) {
      const name = checked.name;
      callQuietly('setCustomEQName', () => getBridge().setCustomEQName(key as never, name));
      // Runs without waiting for the bridge call, so the new name can appear in the interface at
      // once.
      dispatch(customEQNameEdited({ eqMode: key as number | 'custom', name }));
      // The event is sent in the background; a rejection ends as a console message and does not
      // hold up closing.
      Analytics.logEvent({ type: 'custom_eq_name_changed', payload: { eqModified: key, eqName: name } }).catch((error: unknown) =>
        console.error('Analytics event failed:', error),
      );
    }
    close(false);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The handler sits on the wrapper around the form, so it catches Escape bubbling up from the
    // name field as well as from the buttons.
    if (event.key === 'Escape') close(false);
  };
  return (
    <Modal isOpen={isEditCustomEqNameOpen} setIsOpen={close} label={title}>
      <div onKeyDown={onKeyDown}>
        <ModalFrame variant="simple" setIsOpen={close} title={title}>
          <form
            className={styles.nameForm}
            onSubmit={(event) => {
              event.preventDefault();
              save();
            }}
          >
            <label className={styles.nameLabel}>
              {t('dashboard.equalizer.editNameModal.inputLabel')}
              <Input
                ref={field}
                size="xs"
                className={styles.nameInput}
                value={newEqModeName}
                maxLength={CUSTOM_EQ_NAME_MAX_LENGTH}
                onChange={(event) => setNewEqModeName(event.target.value.slice(0, CUSTOM_EQ_NAME_MAX_LENGTH))}
                style={{ display: 'block', width: '100%', marginTop: 6, boxSizing: 'border-box' }}
              />
            </label>
            <Button type="submit" size="sm" onClick={undefined}>
              {t('dashboard.equalizer.editNameModal.editButton')}
            </Button>
          </form>
        </ModalFrame>
      </div>
    </Modal>
  );
}

export default EditEqNameModal;
