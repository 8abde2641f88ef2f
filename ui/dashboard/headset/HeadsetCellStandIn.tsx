// Stand-in: replaced by headset3d work.
// The dashboard's headset cell until the headset-info widget lands: the plain status bar and the way to
// the headset page.
import { useNavigate } from 'react-router';
import { ExpandArrowIcon } from '../../art';
import { useText } from '../../foundation/i18n';
import { WidgetCell } from '../../foundation/kit/WidgetCell';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { cx } from '../../foundation/kit/Button';
import { selectIsHeadsetReady, useAppSelector } from '../../foundation/store';
import { HeadsetStatusBar } from './HeadsetStatusBar';
import styles from './headset.module.css';

export function HeadsetInfoWidget() {
  const t = useText();
  const navigate = useNavigate();
  const themeClass = useThemeClass();
  // The headset page sends a headset that is not ready straight back.
  const ready = useAppSelector(selectIsHeadsetReady);
  return (
    <WidgetCell>
      <div className={styles.cell}>
        <button
          type="button"
          className={cx(styles.expandButton, themeClass)}
          disabled={!ready}
          aria-label={t('ariaLabelTexts.headset.expandButton', 'Open headset page')}
          onClick={() => void navigate('/headset')}
        >
          <ExpandArrowIcon />
        </button>
        <HeadsetStatusBar />
      </div>
    </WidgetCell>
  );
}

export default HeadsetInfoWidget;
