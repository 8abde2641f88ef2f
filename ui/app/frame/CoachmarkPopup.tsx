// First-use explanation laid over a widget; its owner hides it through `visible`.
import { useId, type ReactNode } from 'react';
import { CloseIcon } from '../../art';
import { Button } from '../../foundation/kit/Button';
import { Text } from '../../foundation/kit/Text';
import { useText } from '../../foundation/i18n';
import styles from './CoachmarkPopup.module.css';
import { useCoachmark } from './coachmark';

export interface CoachmarkPopupProps {
  visible: boolean;
  /**
   * Called on a click of the close button. The popup does not hide itself; it stays until the
   * owner passes `visible` as false.
   */
  onClose: () => void;
  title: string;
  /**
   * Also becomes the dialog's accessible description, through the element that contentId names.
   */
  content: ReactNode;
}

export function CoachmarkPopup({ visible, onClose, title, content }: CoachmarkPopupProps) {
  const t = useText();
  // Generated per instance, so several coachmarks on one page do not share a description id.
  const contentId = useId();
  // Must stay below the hooks: React requires the same hooks in the same order on each render,
  // whether the popup is visible or not.
  if (!visible) return null;
  return (
    <div role="dialog" aria-label={title} aria-describedby={contentId} className={styles.overlay}>
      <div className={styles.backdrop} />
      <div className={styles.panel}>
        <Button
          color="grey"
          size="xs"
          iconButton
          wrapperClassName={styles.close}
          className={styles.closeButton}
          onClick={onClose}
          aria-label={t('ariaLabelTexts.equalizer.coachmark.closeButton')}
        >
          <span className={styles.closeIcon}>
            <CloseIcon aria-hidden="true" />
          </span>
        </Button>
        <Text size="sm" className={styles.title}>
          {title}
        </Text>
        <div id={contentId}>
          <Text size="xs" className={styles.content}>
            {content}
          </Text>
        </div>
      </div>
    </div>
  );
}

export default CoachmarkPopup;

export interface WidgetCoachmarkProps {
  /**
   * The key handed to useCoachmark, which selects this widget's flag and is sent to the host on
   * closing.
   */
  name: string;
  /** A disabled widget shows no coachmark. */
  disabled?: boolean;
  title: string;
  content: ReactNode;
}

/** A widget's first-use coachmark: laid over it once the flags are loaded and while it is enabled. */
export function WidgetCoachmark({ name, disabled = false, title, content }: WidgetCoachmarkProps) {
  // Called before the disabled check, because a hook may not be skipped on some renders.
  const coachmark = useCoachmark(name);
  // Being disabled only hides the coachmark and does not call close. If its flag is still set when
  // the widget is enabled again, the coachmark appears.
  if (!coachmark.loaded || disabled) return null;
  return <CoachmarkPopup visible={coachmark.visible} onClose={coachmark.close} title={title} content={content} />;
}
