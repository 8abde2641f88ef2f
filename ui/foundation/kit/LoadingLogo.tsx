/*
 * Draws the emblem in a chosen hue above a line of loading text and its dots. The emblem is hidden
 * from screen readers, so the text carries the meaning.
 */
import { useText } from '../i18n';
import './tokens.css';
import { cx } from './Button';
import { EMBLEM_PATH, EMBLEM_VIEW_BOX } from './emblem';
import { Text } from './Text';
import styles from './LoadingLogo.module.css';

export interface LoadingLogoProps {
  loadingColor?: string;
  /**
   * Replaces the translated text unless null or undefined; an empty string counts as given and
   * leaves just the dots.
   */
  loadingText?: string;
}

export function LoadingLogo({ loadingColor = 'blue', loadingText }: LoadingLogoProps) {
  const t = useText();
  const hueClass = styles[`hue-${loadingColor}`];
  return (
    <div className={styles.column}>
      <div className={cx(styles.emblemBox, hueClass)} data-testid="loading-emblem">
        <svg className={styles.emblem} viewBox={EMBLEM_VIEW_BOX} xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
          <path fill="currentColor" d={EMBLEM_PATH} />
        </svg>
      </div>
      <div className={styles.row}>
        <Text size="xs" className={styles.loadingText}>
          {loadingText ?? t('loadingScreen.loadingText')}
        </Text>
        <Text size="xs" className={styles.dots}>
          ...
        </Text>
      </div>
    </div>
  );
}

export default LoadingLogo;
