// Stand-in for the calibration window's layout and page until the THX screens exist: the header row
// with its close button, the head-tracking state from the store and the camera area.
import { Outlet } from 'react-router';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../ui/foundation/store/hooks';
import { getBridge } from '../ui/foundation/init/bridge';

export function CalibrationLayoutPlaceholder() {
  const { t } = useTranslation();
  return (
    <div className="full-screen-background" style={{ display: 'grid', gridTemplateRows: '64px 1fr', height: '100vh' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', appRegion: 'drag' } as never}>
        <span style={{ fontFamily: 'Tachyon' }}>{t('thxExpandedView.headTrackingModal.settings', 'SETTINGS')}</span>
        <button
          type="button"
          aria-label={t('ariaLabelTexts.header.closeApp', 'Close app')}
          style={{ appRegion: 'no-drag', background: 'transparent', color: '#fff', border: 'none' } as never}
          onClick={() => getBridge().close().catch(() => {})}
        >
          ✕
        </button>
      </div>
      <Outlet />
    </div>
  );
}

export function CalibrationPagePlaceholder() {
  const headTrackingState = useAppSelector((state) => state.thx.headTrackingState);
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="head-tracking-state">{headTrackingState ? 'ON' : 'OFF'}</div>
      <div id="headtracker-root" style={{ width: '100%', height: 240 }} />
    </div>
  );
}
