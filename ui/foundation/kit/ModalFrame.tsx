/*
 * Draws a dialog's frame in one of three looks: a bar with an optional close button above the
 * caller's content. ModalFrame reads size and theme from hooks, builds the close button once, then
 * returns the markup of the matching variant. It keeps no open state: the button calls
 * setIsOpen(false), and the owner has to act on it.
 */
import type { ReactNode } from 'react';
import { useText } from '../i18n';
import { CloseIcon } from '../../art/icons/CloseIcon';
import './tokens.css';
import { Button, cx } from './Button';
import { EMBLEM_PATH, EMBLEM_VIEW_BOX } from './emblem';
import { Heading } from './Heading';
import { isLargeLayout, useSize } from './SizeContext';
import { Text } from './Text';
import { useThemeClass } from './useTheme';
import MODAL_HEADER_DECOR_IMAGE from './images/modal-header-decor.png';
import MODAL_GAME_DECOR_IMAGE from './images/modal-game-decor.png';
import styles from './ModalFrame.module.css';

export { MODAL_HEADER_DECOR_IMAGE, MODAL_GAME_DECOR_IMAGE };

// The game window's fixed title line, not translated; it names the focusable window too.
const GAME_TITLE = 'QUELVARINE GAMING';

export type ModalFrameVariant = 'simple' | 'game' | 'header';

export interface ModalFrameProps {
  variant: ModalFrameVariant | (string & {});
  setIsOpen: (isOpen: boolean) => void;
  /**
   * Shown by the simple variant alone; game has its fixed line and header shows its picture.
   */
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
  /**
   * Removes the close button here. Modal takes its own flag of the same name for backdrop clicks,
   * so a dialog that must stay open needs both set.
   */
  disableModalClose?: boolean;
}

/**
 * Its content is just an icon, so the translated aria-label gives the button its name.
 */
function CloseButton({ setIsOpen }: { setIsOpen: (isOpen: boolean) => void }) {
  const t = useText();
  return (
    <Button
      color="grey"
      size="xs"
      iconButton
      className={styles.close}
      wrapperClassName={styles.above}
      aria-label={t('ariaLabelTexts.modal.closeButton')}
      onClick={() => setIsOpen(false)}
    >
      <span className={styles.closeIcon}>
        <CloseIcon />
      </span>
    </Button>
  );
}

// Stands in for the maker's emblem logo of the artwork set; the same pixel emblem as the loading logo.
function GameEmblem() {
  // The title element below names the drawing, and the path fills with currentColor, so the
  // surrounding text colour sets the emblem's.
  const t = useText();
  return (
    <svg viewBox={EMBLEM_VIEW_BOX} height="100%" xmlns="http://www.w3.org/2000/svg" fill="none">
      <title>{t('imagesAlternativeText.quelvarineLogo')}</title>
      <path fill="currentColor" d={EMBLEM_PATH} />
    </svg>
  );
}

export function ModalFrame({ variant, setIsOpen, title = '', children, className, disableModalClose }: ModalFrameProps) {
  // Hooks have to run in the same order on each render, so these stay above the variant branches.
  const size = useSize();
  const themeClass = useThemeClass();
  const scale = isLargeLayout(size) ? styles.large : undefined;
  const close = disableModalClose ? null : <CloseButton setIsOpen={setIsOpen} />;

  if (variant === 'simple') {
    return (
      <div className={cx(styles.frame, styles.simple, scale)} data-variant="simple">
        <div className={styles.simpleBar}>
          <Text size="md" className={styles.simpleTitle}>
            {title}
          </Text>
          {close}
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    );
  }
  // tabIndex 0 lets this frame take keyboard focus. Inside a Modal it also matches the focusable
  // selector, ahead of its own close button and content.
  if (variant === 'game') {
    return (
      <div className={cx(styles.frame, styles.game, scale, themeClass)} tabIndex={0} role="group" aria-label={GAME_TITLE} data-variant="game">
        <div className={styles.gameBar}>
          <img className={styles.decor} src={MODAL_GAME_DECOR_IMAGE} alt="" />
          <div className={styles.gameTitleBox}>
            <span className={styles.gameEmblem}>
              <GameEmblem />
            </span>
            <Heading tag="h5" className={styles.gameHeading}>
              {GAME_TITLE}
            </Heading>
          </div>
          {close}
        </div>
        <div className={styles.gameBody}>
          <div className={styles.gameScreen}>{children}</div>
          <div className={styles.gameGrille}>
            {[0, 1, 2, 3, 4, 5].map((bar) => (
              <div key={bar} />
            ))}
          </div>
        </div>
      </div>
    );
  }
  if (variant === 'header') {
    return (
      <div className={cx(styles.frame, styles.header, scale, className)} data-variant="header">
        <div className={styles.headerBar}>
          <img className={styles.decor} src={MODAL_HEADER_DECOR_IMAGE} alt="" />
          {close}
        </div>
        <div className={styles.body}>{children}</div>
      </div>
    );
  }
  // An unknown variant draws nothing, its children included.
  return null;
}

export default ModalFrame;
