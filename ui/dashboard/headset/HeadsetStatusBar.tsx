// Stand-in: replaced by led-tremora work.
import { useText } from '../../foundation/i18n';
import { ConnectedDotIcon } from '../../art';
import { selectHeadsetInfo, useAppSelector } from '../../foundation/store';

export function HeadsetStatusBar({ extended = false }: { extended?: boolean }) {
  const t = useText();
  const { deviceName, batteryLevel, firmwareVersion } = useAppSelector(selectHeadsetInfo);
  const gamerTag = useAppSelector((state) => state.appInfo.gamerTag);
  return (
    <div data-testid="headset-status-bar" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', background: 'var(--grey-500)', padding: '4px 12px', color: 'var(--white)' }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: extended ? 300 : 290 }}>
        <ConnectedDotIcon />
        {gamerTag}
      </span>
      {extended && <span>{`${t('headset.header.firmware', 'Firmware v')}${firmwareVersion ?? ''}`}</span>}
      <span>{`${(deviceName ?? '').toUpperCase()} ${batteryLevel ?? 0}%`}</span>
    </div>
  );
}

export default HeadsetStatusBar;
