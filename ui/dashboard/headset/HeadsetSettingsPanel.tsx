// Stand-in: replaced by led-tremora work.
import { createPortal } from 'react-dom';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { toggleMultiPoint, toggleVoicePrompt, useAppDispatch, useAppSelector } from '../../foundation/store';

function SettingRow({ label, active, ariaLabel, onChange }: { label: string; active: boolean; ariaLabel: string; onChange: (on: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, padding: '0 12px', background: 'var(--brown-700)' }}>
      <span>{label}</span>
      <ToggleSwitch active={active} onChange={onChange} ariaLabel={ariaLabel} />
    </div>
  );
}

export function VoicePromptsRow() {
  const t = useText();
  const dispatch = useAppDispatch();
  const { addNewProfileChange } = useProfilesContext();
  const active = useAppSelector((state) => state.headset.voicePromptState) === true;
  return (
    <SettingRow
      label={t('headset.settings.voicePrompts', 'VOICE PROMPTS')}
      ariaLabel={t('ariaLabelTexts.headset.voicePromptsToogle', 'Voice Prompts on/off')}
      active={active}
      onChange={(on) => {
        callQuietly('toggleVoicePrompt', () => getBridge().toggleVoicePrompt(on));
        dispatch(toggleVoicePrompt(on));
        addNewProfileChange([{ property: 'headset.voicePrompts', value: on }]);
      }}
    />
  );
}

export function MultipointRow() {
  const t = useText();
  const dispatch = useAppDispatch();
  const { addNewProfileChange } = useProfilesContext();
  const active = useAppSelector((state) => state.headset.multiPointStatus) === true;
  return (
    <SettingRow
      label={t('headset.settings.bluetooth', 'MP-BT PAIRING').toUpperCase()}
      ariaLabel={t('ariaLabelTexts.headset.bluetoothToogle', 'Bluetooth on/off')}
      active={active}
      onChange={(on) => {
        callQuietly('toggleMuliPoint', () => getBridge().toggleMuliPoint(on));
        dispatch(toggleMultiPoint(on));
        addNewProfileChange([{ property: 'multipoint', value: on }]);
      }}
    />
  );
}

export function HeadsetSettingsPanel({ printable = false }: { printable?: boolean }) {
  const panel = (
    <div
      data-testid="headset-settings-panel"
      style={{ position: printable ? 'absolute' : 'fixed', top: printable ? 30 : 85, left: printable ? 20 : 37, width: 292, height: 668, background: 'var(--brown-900)', color: 'var(--white)', display: 'flex', flexDirection: 'column', gap: 8, padding: 12, boxSizing: 'border-box', zIndex: 2 }}
    >
      <VoicePromptsRow />
      <MultipointRow />
    </div>
  );
  if (printable) return panel;
  const root = document.getElementById('headset-root');
  return root ? createPortal(panel, root) : null;
}

export default HeadsetSettingsPanel;
