// Stand-in for the capture page's layout and content until the dashboard's printable views exist: a
// 1316 px column with the headset's name and main settings, drawn from the store.
import { useEffect, type ReactNode } from 'react';
import { useAppSelector } from '../store/hooks';
import { selectHeadsetInfo, selectTheme } from '../store/selectors';

/**
 * The wrapper is 1364 px wide and the column inside it 1316 px, so centring leaves (1364 - 1316) /
 * 2 = 24 px free on each side.
 */
export function CaptureLayoutPlaceholder({ children }: { children: ReactNode }) {
  return (
    <div className="full-screen-background" style={{ minHeight: '100%' }}>
      <div style={{ width: 1364, margin: '0 auto' }}>{children}</div>
    </div>
  );
}

/**
 * Only undefined and null print as a dash; 0, false and an empty string go through String, so a
 * mic volume of 0 shows "0".
 */
const row = (label: string, value: unknown) => (
  <div key={label} style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 24px', borderBottom: '1px solid #333' }}>
    <span style={{ fontFamily: 'OCRA' }}>{label}</span>
    <span>{value === undefined || value === null ? '—' : String(value)}</span>
  </div>
);

export function CaptureContentPlaceholder({ onDrawn }: { onDrawn?: () => void }) {
  const headset = useAppSelector(selectHeadsetInfo);
  const theme = useAppSelector(selectTheme);
  // Runs after the commit, not after the paint, and again whenever onDrawn changes identity, so a
  // caller that wants a single call has to pass a stable function.
  useEffect(() => {
    onDrawn?.();
  }, [onDrawn]);
  // Battery and sidetone are checked before their strings are built; otherwise a missing battery
  // level would print "undefined%" instead of the dash. A sidetone that is on at level 3 prints
  // "ON 3".
  return (
    <div data-testid="capture-content" style={{ width: 1316, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 12, paddingTop: 24 }}>
      <div style={{ height: 244, display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.colors[900] }}>
        <h1 style={{ fontFamily: 'Tachyon', fontSize: 48, margin: 0 }}>{headset.deviceName ?? 'Orvane'}</h1>
      </div>
      <div style={{ background: '#141515' }}>
        {row('FIRMWARE', headset.firmwareVersion)}
        {row('BATTERY', headset.batteryLevel === undefined ? undefined : `${headset.batteryLevel}%`)}
        {row('GAME / CHAT MIX', headset.gameChatMixRatio)}
        {row('MIC VOLUME', headset.micVolume)}
        {row('SIDETONE', headset.sidetoneState === undefined ? undefined : `${headset.sidetoneState ? 'ON' : 'OFF'} ${headset.sidetoneLevel ?? ''}`)}
        {row('EQUALIZER MODE', headset.eqSettings?.currentEQMode)}
      </div>
    </div>
  );
}
