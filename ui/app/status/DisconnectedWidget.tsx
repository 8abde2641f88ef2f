// Stands in for the headset widget while the dashboard is disabled: the reason and the next step.
import { DisconnectedIllustration, opacityGrid, UpdateRequiredIllustration } from '../../art';
import { Button } from '../../foundation/kit/Button';
import { Text } from '../../foundation/kit/Text';
import { useText } from '../../foundation/i18n';
import { selectTheme, useAppSelector } from '../../foundation/store';
import type { DeviceStatusState } from '../dashboard-rules';
import { openExternalLink, whatsNewPageLink } from './links';
import styles from './DisconnectedWidget.module.css';

export interface DisconnectedWidgetProps {
  /**
   * Decides the text, the picture and the action. It is also written to data-state, where tests
   * and styles can read it.
   */
  state: DeviceStatusState;
  onUpdateClick: () => void;
  onHelpClick: () => void;
}

/**
 * The hooks stand above the early return for onboarding, since React needs the same hooks in the
 * same order on each render, also when the state changes.
 */
export function DisconnectedWidget({ state, onUpdateClick, onHelpClick }: DisconnectedWidgetProps) {
  const t = useText();
  const { principalColor } = useAppSelector(selectTheme);
  // Made before the branch so that the empty onboarding panel and the full widget share one
  // background.
  const background = { backgroundImage: `url(${opacityGrid})` };
  // Onboarding shows the bare panel with no text or buttons. Returning here also narrows the type
  // of state, so the title lookup below needs no onboarding entry.
  if (state === 'onboarding') return <div className={styles.widget} style={background} data-testid="device-status" data-state={state} />;

  // One flag picks the illustration, the button's label and its handler, so they can't disagree.
  // For thxUpdate that is the update picture and onUpdateClick, for unpaired the disconnected
  // picture and onHelpClick.
  const isUpdate = state === 'firmwareUpdate' || state === 'thxUpdate';
  // An entry is needed for each state that gets past the early return. A new state must be added
  // here as well, or its title would be undefined.
  const title = {
    disconnected: t('dashboard.disconnectedWidget.disconnectedTitle'),
    firmwareUpdate: t('dashboard.disconnectedWidget.firmwareTitle'),
    thxUpdate: t('dashboard.disconnectedWidget.driverTitle'),
    unpaired: t('dashboard.disconnectedWidget.unpairedTitle'),
  }[state];
  const whatsNew = whatsNewPageLink();

  return (
    <div className={styles.widget} style={background} data-testid="device-status" data-state={state}>
      <div className={styles.group}>
        <div className={styles.art}>{isUpdate ? <UpdateRequiredIllustration /> : <DisconnectedIllustration />}</div>
        <Text size="xl" className={styles.title}>
          {title}
        </Text>
        <Button variant="outline" color={principalColor} size="xs" className={styles.upper} onClick={isUpdate ? onUpdateClick : onHelpClick}>
          {isUpdate ? t('dashboard.disconnectedWidget.updateButton') : t('dashboard.disconnectedWidget.helpButton')}
        </Button>
      </div>
      <Button variant="subtle" color={principalColor} size="xs" className={styles.link} onClick={() => openExternalLink(whatsNew, 'whatsNew')}>
        {t('dashboard.disconnectedWidget.whatsNewButton')}
      </Button>
    </div>
  );
}

export default DisconnectedWidget;
