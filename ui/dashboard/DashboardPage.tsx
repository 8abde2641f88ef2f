// Stand-in dashboard: the four widget cells, a plain feature switch and the dialog slots. The full page
// (tab frames, device-status screens, checks, footer) replaces this file.
import { useState, type ReactElement } from 'react';
import { useHeadsetProperties } from '../foundation/models/HeadsetPropertiesProvider';
import { selectIsHeadsetReady, useAppSelector } from '../foundation/store';
import {
  AurWidget,
  EqualizerWidget,
  FirmwareUpdateModal,
  HeadsetInfoWidget,
  OnboardingModal,
  SlidersWidget,
  ThxDriverInstallModal,
  ThxTabContent,
  TremoraWidget,
} from './slots';

const noop = () => undefined;

export function DashboardPage() {
  const ready = useAppSelector(selectIsHeadsetReady);
  const { headsetProperties } = useHeadsetProperties();
  const disabled = !ready;
  const tabs: [string, ReactElement][] = [];
  if (!disabled && headsetProperties?.tremora) tabs.push(['TREMORA TECHNOLOGY', <TremoraWidget />]);
  if (!disabled && headsetProperties?.thx) tabs.push(['THX SPATIAL AUDIO', <ThxTabContent onDriverInstallButton={noop} />]);
  tabs.push(['A.U.R.', <AurWidget disabled={disabled} />]);
  const [chosen, setChosen] = useState<string | null>(null);
  const selected = tabs.find(([label]) => label === chosen) ?? tabs[tabs.length - 1];
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '5.4fr 6.6fr', gap: 16, padding: '0 16px', height: 'calc(100% - 56px)' }}>
      <div style={{ display: 'grid', gridTemplateRows: '6.4fr 5.6fr', gap: 16, minHeight: 0 }}>
        <HeadsetInfoWidget />
        <SlidersWidget disabled={disabled} />
      </div>
      <div style={{ display: 'grid', gridTemplateRows: '5fr 7fr', gap: 16, minHeight: 0 }}>
        <section aria-label="EQ SETTINGS" style={{ minHeight: 0, display: 'flex' }}>
          <EqualizerWidget disabled={disabled} />
        </section>
        <section style={{ minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div role="tablist">
            {tabs.map(([label]) => (
              <button key={label} type="button" role="tab" aria-selected={label === selected[0]} disabled={disabled} onClick={() => setChosen(label)}>
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            {selected[1]}
          </div>
        </section>
      </div>
      <OnboardingModal isOnboardingModalOpen={false} setIsOnboardingModalOpen={noop} isHeadsetDisconnected={disabled} />
      <FirmwareUpdateModal isFirmwareUpdateModalOpen={false} setIsFirmwareUpdateModalOpen={noop} onFirmwareUpdateCompleted={noop} />
      <ThxDriverInstallModal isThxDriverInstallModalOpen={false} setIsThxDriverInstallModalOpen={noop} isThxDriverUpdateAvailable={null} onDriverUpdateCompleted={noop} />
    </div>
  );
}

export default DashboardPage;
