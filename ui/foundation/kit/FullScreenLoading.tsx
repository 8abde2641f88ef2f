/*
 * Fills a screen with the loading emblem and an optional title below it.
 */
import { LoadingLogo } from './LoadingLogo';
import { Title } from './Title';
import styles from './FullScreenLoading.module.css';

export interface FullScreenLoadingProps {
  /**
   * Left undefined, no title is drawn; an empty string still draws an empty Title.
   */
  title?: string;
  loadingColor?: string;
}

export function FullScreenLoading({ title, loadingColor = 'blue' }: FullScreenLoadingProps) {
  return (
    <div className={styles.screen} data-testid="full-screen-loading">
      <LoadingLogo loadingColor={loadingColor} />
      {title !== undefined && (
        <Title size="medium" align="center" className={styles.title}>
          {title}
        </Title>
      )}
    </div>
  );
}

export default FullScreenLoading;
