// "Not Connected": what the app works with and how to connect it.
import { Button } from '../../foundation/kit/Button';
import { Modal } from '../../foundation/kit/Modal';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { Text } from '../../foundation/kit/Text';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useText } from '../../foundation/i18n';
import { selectTheme, useAppSelector } from '../../foundation/store';
import { openExternalLink, softwareFaqLink } from './links';
import styles from './StatusModal.module.css';

export interface DisconnectedModalProps {
  /**
   * Held by the parent. The dialog reports a wish to close through the setter and stays open until
   * this turns false.
   */
  isDisconnectedModalOpen: boolean;
  setIsDisconnectedModalOpen: (open: boolean) => void;
}

/**
 * A button of its own, exported so that it can be used outside this dialog too. It takes its
 * colour from the theme in the store and needs no props.
 */
export function UserGuideButton() {
  const t = useText();
  const { principalColor } = useAppSelector(selectTheme);
  // Worked out during render, so the click handler opens the address that belonged to the render
  // the user saw.
  const url = softwareFaqLink();
  return (
    <Button variant="subtle" color={principalColor} size="xs" wrapperClassName={styles.guide} onClick={() => openExternalLink(url, 'headsets')}>
      {`<${t('modal.userGuideButton')}>`}
    </Button>
  );
}

/**
 * The dialog is plain guidance: it asks the host for nothing and doesn't watch the connection, so
 * opening and closing it is up to the parent. Modal and ModalFrame share one setter, so closing
 * from either has the same effect.
 */
export function DisconnectedModal({ isDisconnectedModalOpen, setIsDisconnectedModalOpen }: DisconnectedModalProps) {
  const t = useText();
  const themeClass = useThemeClass();
  // Used both as the Modal's label and as the heading in the body. The frame gets no title here,
  // unlike in the profile dialogs, so the heading has to be drawn by the content itself.
  const title = t('disconnectedModal.title');
  return (
    <Modal isOpen={isDisconnectedModalOpen} setIsOpen={setIsDisconnectedModalOpen} label={title}>
      <div className={themeClass}>
        <ModalFrame variant="header" setIsOpen={setIsDisconnectedModalOpen}>
          <div className={styles.body}>
            <div className={styles.heading}>
              <span className={styles.square} />
              <Text size="xs" className={styles.upper}>
                {title}
              </Text>
            </div>
            <div>
              <Text size="sm" className={styles.divider}>
                {t('modal.divider')}
              </Text>
              <Text size="sm" className={styles.upper}>
                {`/// ${t('disconnectedModal.subTitle')}`}
              </Text>
            </div>
            <Text size="sm" className={styles.plain}>
              {t('disconnectedModal.compatible')}
            </Text>
            <Text size="sm" className={styles.plain}>
              {t('disconnectedModal.makeSure')}
            </Text>
            <UserGuideButton />
          </div>
        </ModalFrame>
      </div>
    </Modal>
  );
}

export default DisconnectedModal;
