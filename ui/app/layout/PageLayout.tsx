// The frame around the main window's pages: the 64 px header row, the routed page, the exit confirmation.
import { useState, type ReactNode } from 'react';
import { Outlet } from 'react-router';
import { LeftArrowIcon, WordmarkLogo } from '../../art';
import { Button, cx } from '../../foundation/kit/Button';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useText } from '../../foundation/i18n';
import { CloseConfirmationModal } from './CloseConfirmationModal';
import { WindowHeader } from './WindowHeader';
import styles from './PageLayout.module.css';

export interface ReturnButton {
  handleClick: () => void;
  icon?: ReactNode;
  /**
   * Without a text, or with an empty one, the button shows its icon only and takes a translated
   * label as its accessible name.
   */
  text?: string;
}

export interface PageLayoutProps {
  /** Absent: the wordmark alone; null: nothing; given: the return button, then the wordmark. */
  returnButton?: ReturnButton | null;
  fullLayout?: boolean;
  exportable?: boolean;
  profilesEnabled?: boolean;
  isDashboard?: boolean;
  /**
   * When given, the header's close button calls this and the exit confirmation is not opened.
   */
  onClose?: () => void;
  /** The page; the matched child route when not given. */
  children?: ReactNode;
}

/**
 * Hidden from assistive technology, so the logo adds nothing to the header's accessible content.
 */
function Wordmark() {
  return (
    <span className={styles.wordmark} aria-hidden="true">
      <WordmarkLogo />
    </span>
  );
}

/**
 * Null and undefined mean different things here, so the two strict checks must not be merged into
 * one falsy test: a page passing null gets an empty slot, while a page passing nothing still gets
 * the wordmark.
 */
function LeftSlot({ returnButton }: { returnButton: ReturnButton | null | undefined }) {
  const t = useText();
  if (returnButton === null) return null;
  if (returnButton === undefined) return <Wordmark />;
  const { handleClick, icon, text } = returnButton;
  return (
    <div className={styles.returnRow}>
      <Button
        color="grey"
        size="xs"
        iconButton={!text}
        className={cx(styles.returnButton, !text && styles.iconOnly)}
        aria-label={text ? undefined : t('ariaLabelTexts.header.returnButton')}
        onClick={handleClick}
      >
        <span className={styles.returnContent}>
          <span className={styles.returnIcon}>{icon ?? <LeftArrowIcon aria-hidden="true" />}</span>
          {text}
        </span>
      </Button>
      <Wordmark />
    </div>
  );
}

/**
 * Children win over the router: the Outlet is rendered only when children is null or undefined.
 * The export, profile and dashboard flags default to false, so a page has to ask for those header
 * parts.
 */
export function PageLayout({ returnButton, fullLayout, exportable = false, profilesEnabled = false, isDashboard = false, onClose, children }: PageLayoutProps) {
  // Held here because two siblings share it: WindowHeader raises it through its close button, and
  // CloseConfirmationModal lowers it. The setter is passed down as it is, and the header calls it
  // with true.
  const [isCloseConfirmationModalOpen, setIsCloseConfirmationModalOpen] = useState(false);
  const themeClass = useThemeClass();
  return (
    <div className={cx(styles.layout, themeClass)} data-testid="page-layout" data-dashboard={isDashboard ? 'true' : 'false'}>
      <div className={styles.headerRow}>
        <WindowHeader
          exportable={exportable}
          profilesEnabled={profilesEnabled}
          isDashboard={isDashboard}
          onClose={onClose}
          openCloseConfirmationModal={setIsCloseConfirmationModalOpen}
        >
          <LeftSlot returnButton={returnButton} />
        </WindowHeader>
      </div>
      <div className={cx(styles.body, fullLayout && styles.full)}>{children ?? <Outlet />}</div>
      <CloseConfirmationModal isCloseConfirmationModalOpen={isCloseConfirmationModalOpen} setIsCloseConfirmationModalOpen={setIsCloseConfirmationModalOpen} />
    </div>
  );
}

export default PageLayout;
