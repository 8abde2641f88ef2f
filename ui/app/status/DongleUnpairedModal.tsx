// A transmitter without its headset: how to pair them.
import { Modal } from '../../foundation/kit/Modal';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { Text } from '../../foundation/kit/Text';
import { cx } from '../../foundation/kit/Button';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useText } from '../../foundation/i18n';
import { useAppSelector } from '../../foundation/store';
import { UserGuideButton } from './DisconnectedModal';
import styles from './StatusModal.module.css';

/**
 * The owner holds the open state and this component keeps no copy, so a caller that ignores the
 * setter leaves the dialog as it was.
 */
export interface DongleUnpairedModalProps {
  isDongleUnpairedModalOpen: boolean;
  setIsDongleUnpairedModalOpen: (open: boolean) => void;
}

/**
 * The same setter goes to Modal and to the ModalFrame header, so a close from either ends in the
 * one state the owner passes back as isOpen. The title also serves twice, as the dialog's label
 * and as its visible heading.
 */
export function DongleUnpairedModal({ isDongleUnpairedModalOpen, setIsDongleUnpairedModalOpen }: DongleUnpairedModalProps) {
  const t = useText();
  const themeClass = useThemeClass();
  // May be null or undefined; the version line then shows '-' through the ?? below.
  const version = useAppSelector((state) => state.appInfo.version);
  const title = t('unpairedModal.title');
  // Array order is the numbering: index 0 is printed as "1." and index 3 as "4.". Each text is
  // also its row's React key, so the four translations must differ from one another in every
  // language.
  const steps = [
    t('unpairedModal.firstStep'),
    t('unpairedModal.secondStep'),
    t('unpairedModal.thirdStep'),
    t('unpairedModal.fourthStep'),
  ];
  return (
    <Modal isOpen={isDongleUnpairedModalOpen} setIsOpen={setIsDongleUnpairedModalOpen} label={title}>
      <div className={themeClass}>
        <ModalFrame variant="header" setIsOpen={setIsDongleUnpairedModalOpen}>
          <div className={cx(styles.body, styles.unpaired)}>
            <div>
              <Text size="xs" className={styles.upper}>
                {title}
              </Text>
              <Text size="sm" className={styles.divider}>
                {t('modal.divider')}
              </Text>
            </div>
            <Text size="sm" className={styles.upper}>
              {`/// ${t('unpairedModal.completeSetup')}`}
            </Text>
            <Text size="sm" className={styles.plain}>
              {t('unpairedModal.detectedDescription')}
            </Text>
            <ol className={styles.steps}>
              {steps.map((step, index) => (
                <li key={step}>
                  <span>{`${index + 1}.`}</span>
                  <span>{step}</span>
                </li>
              ))}
            </ol>
            <UserGuideButton />
            <Text size="xs" className={styles.version}>
              {t('unpairedModal.version', { version: version ?? '-' })}
            </Text>
          </div>
        </ModalFrame>
      </div>
    </Modal>
  );
}

export default DongleUnpairedModal;
