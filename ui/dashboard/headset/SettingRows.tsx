// The headset's own switches: voice prompts and multipoint Bluetooth pairing.
import type { ReactNode } from 'react';
import { useText } from '../../foundation/i18n';
import { useDeviceSetting } from '../../foundation/hooks/useDeviceSetting';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { InfoTip } from '../../foundation/kit/Tooltip';
import { BluetoothIcon, VoicePromptsIcon } from './HeadsetIcons';
import styles from './headset.module.css';

interface SettingRowProps {
  icon: ReactNode;
  label: string;
  /**
   * Optional; the multipoint row passes none.
   */
  tooltip?: ReactNode;
  active: boolean;
  ariaLabel: string;
  onChange: (active: boolean) => void;
}

/**
 * Keeps no state: the switch shows the active value it is given and reports changes through
 * onChange, so the row moves only when its owner passes a new value.
 */
function SettingRow({ icon, label, tooltip, active, ariaLabel, onChange }: SettingRowProps) {
  return (
    <div className={styles.settingRow}>
      <div className={styles.settingLabel}>
        {icon}
        <span>{label}</span>
        {tooltip}
      </div>
      <ToggleSwitch active={active} onChange={onChange} ariaLabel={ariaLabel} />
    </div>
  );
}

export function VoicePromptsRow() {
  const t = useText();
  // The setter goes straight to the switch, so a click passes the new boolean to the device
  // setting hook without further steps here.
  const { value, set: onChange } = useDeviceSetting('voicePrompts');
  // Compares with true because the value is undefined until the headset reports it; the switch
  // then shows off.
  const active = value === true;
  return (
    <SettingRow
      icon={<VoicePromptsIcon />}
      label={t('headset.settings.voicePrompts')}
      tooltip={
        <InfoTip label={t('ariaLabelTexts.headset.voicePromptsInfo')} triggerClassName={styles.infoTrigger} position="middle-right">
          {t('headset.settings.voicePromptsTooltip')}
        </InfoTip>
      }
      active={active}
      ariaLabel={t('ariaLabelTexts.headset.voicePromptsToogle')}
      onChange={onChange}
    />
  );
}

/**
 * Works like the voice prompts row with another setting key, but puts its label in capitals here.
 */
export function MultipointRow() {
  const t = useText();
  const { value, set: onChange } = useDeviceSetting('multiPoint');
  // The same strict comparison: an unreported state counts as off.
  const active = value === true;
  return (
    <SettingRow
      icon={<BluetoothIcon />}
      label={t('headset.settings.bluetooth').toUpperCase()}
      active={active}
      ariaLabel={t('ariaLabelTexts.headset.bluetoothToogle')}
      onChange={onChange}
    />
  );
}
