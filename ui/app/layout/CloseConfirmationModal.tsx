// "EXIT APP": asks before the main window closes.
import { Button } from '../../foundation/kit/Button';
import { Modal } from '../../foundation/kit/Modal';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { Text } from '../../foundation/kit/Text';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { getBridge } from '../../foundation/init/bridge';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useText } from '../../foundation/i18n';
import { selectTheme, useAppSelector } from '../../foundation/store';
import styles from './CloseConfirmationModal.module.css';

export interface CloseConfirmationModalProps {
  /**
   * Owned by the parent; the dialog keeps no open state of its own and changes this only through
   * the setter.
   */
  isCloseConfirmationModalOpen: boolean;
  setIsCloseConfirmationModalOpen: (open: boolean) => void;
}

/**
 * Cancel only lowers the parent's flag. Accept asks the host to close the window and leaves the
 * flag alone, so the dialog does not take itself down while that call runs. The setter also goes
 * to Modal and to ModalFrame, which gives them the same way to close as the cancel button.
 */
export function CloseConfirmationModal({ isCloseConfirmationModalOpen, setIsCloseConfirmationModalOpen }: CloseConfirmationModalProps) {
  const t = useText();
  const themeClass = useThemeClass();
  // The theme's colour marks the accept button alone; cancel is always grey.
  const { principalColor } = useAppSelector(selectTheme);
  // Used bare as the dialog's accessible label and with leading slashes as the visible heading, so
  // assistive technology gets EXIT APP without the decoration. The tests find the dialog by that
  // bare name.
  const title = t('closeConfirmationModal.title');
  return (
    <Modal isOpen={isCloseConfirmationModalOpen} setIsOpen={setIsCloseConfirmationModalOpen} label={title}>
      <div className={themeClass}>
        <ModalFrame variant="header" setIsOpen={setIsCloseConfirmationModalOpen}>
          <div className={styles.body}>
            <Text size="lg" className={styles.title}>{`/// ${title}`}</Text>
            <Text size="sm" className={styles.message}>
              {t('closeConfirmationModal.confirmationMessage')}
            </Text>
            <div className={styles.buttons}>
              <Button variant="subtle" color="grey" size="xs" className={styles.upper} onClick={() => setIsCloseConfirmationModalOpen(false)}>
                {`<${t('closeConfirmationModal.cancel')}>`}
              </Button>
              <Button variant="subtle" color={principalColor} size="xs" className={styles.upper} onClick={() => callQuietly('close', () => getBridge().close())}>
                {`<<${t('closeConfirmationModal.accept')}>>`}
              </Button>
            </div>
          </div>
        </ModalFrame>
      </div>
    </Modal>
  );
}

export default CloseConfirmationModal;
