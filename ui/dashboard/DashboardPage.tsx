// The main window's home screen: four widget cells, the footer, and the dialogs its checks open.
import { Toast } from '../foundation/kit/Toast';
import { useText } from '../foundation/i18n';
import { DashboardFooter } from '../app/footer/DashboardFooter';
import { TabFrame, type TabEntry } from '../app/frame/TabFrame';
import { useTabIndicator } from '../app/frame/coachmark';
import { DisconnectedModal } from '../app/status/DisconnectedModal';
import { DisconnectedWidget } from '../app/status/DisconnectedWidget';
import { DongleUnpairedModal } from '../app/status/DongleUnpairedModal';
import { useDashboard } from './useDashboard';
import { useFeatureSlots } from '../app/feature-slots';
import { EqualizerWidget, FirmwareUpdateModal, HeadsetInfoWidget, OnboardingModal, SlidersWidget, TremoraWidget } from './slots';
import styles from './DashboardPage.module.css';

/**
 * These strings are the keys of the tab maps below and the only name each entry passes to its
 * frame, as no separate title is set. They must stay distinct, because setting the same key twice
 * in a Map replaces the earlier entry.
 */
export const EQ_TAB = 'EQ SETTINGS';
export const TREMORA_TAB = 'TREMORA TECHNOLOGY';
export const THX_TAB = 'THX SPATIAL AUDIO';
export const AUR_TAB = 'A.U.R.';

/**
 * One hook, useDashboard, supplies the device state, the dialog flags and their setters, and this
 * component only routes them to the cells and dialogs. The disabled flag decides the most: it
 * swaps the headset cell for the disconnected one, reduces the feature tabs to one, and is handed
 * on to the sliders, both frames and the footer.
 */
export function DashboardPage() {
  const t = useText();
  const dashboard = useDashboard();
  const { AurWidget, ThxTabContent, ThxDriverInstallModal } = useFeatureSlots();
  const { state, isDashboardDisabled: disabled, headsetProperties } = dashboard;
  // The four indicators are read unconditionally, even for a feature the headset lacks, because
  // React needs the same hooks in the same order on every render. Moving one into the branches
  // below would break that order once a headset connects.
  const equalizerDot = useTabIndicator('equalizer').showTabIndicator;
  const tremoraDot = useTabIndicator('tremora').showTabIndicator;
  const thxDot = useTabIndicator('thx').showTabIndicator;
  const aurDot = useTabIndicator('aur').showTabIndicator;
  // Comparing with true turns missing properties, or a missing flag, into false, so a feature tab
  // stays out until the headset is known to have it.
  const hasTremora = headsetProperties?.tremora === true;
  const hasThx = headsetProperties?.thx === true;
  const { onDriverInstallButton } = dashboard;

  // New maps on every render: the frames then choose again from the stored tab.
  const eqTabs = new Map<string, TabEntry>([
        [
          EQ_TAB,
          {
            content: <EqualizerWidget disabled={disabled} />,
            description: t('dashboard.equalizer.equalizerTabTooltip'),
            showTabIndicator: equalizerDot,
          },
        ],
  ]);

  // A Map keeps insertion order, so the order of the set calls is the order handed to the frame.
  // An enabled headset with only thx gives THX_TAB then AUR_TAB; with both features TREMORA_TAB
  // comes first.
  const featureTabs = (() => {
    const tabs = new Map<string, TabEntry>();
    // Returning here ignores hasTremora and hasThx, so properties still held for a headset cannot
    // bring up its tabs while the dashboard is disabled.
    if (disabled) {
      tabs.set(AUR_TAB, { content: <AurWidget disabled />, showTabIndicator: aurDot });
      return tabs;
    }
    if (hasTremora) {
      tabs.set(TREMORA_TAB, {
        content: <TremoraWidget />,
        description: t('dashboard.tremoraWidget.tremoraTabTooltip'),
        showTabIndicator: tremoraDot,
      });
    }
    // This is a separate test, not an else, since a headset may report both features and then gets
    // both tabs.
    if (hasThx) {
      tabs.set(THX_TAB, {
        content: <ThxTabContent onDriverInstallButton={onDriverInstallButton} />,
        description: t('dashboard.thxWidget.thxTabToolTip'),
        showTabIndicator: thxDot,
      });
    }
    // Added without a condition, this entry keeps the map from ever being empty, even when the
    // headset reports neither feature.
    tabs.set(AUR_TAB, {
      content: <AurWidget disabled={false} />,
      description: t('dashboard.aurWidget.aurTabTooltip'),
      className: styles.aurTooltip,
      showTabIndicator: aurDot,
    });
    return tabs;
  })();

  // The dialogs stay mounted and receive open flags, so opening one means changing state in
  // useDashboard, not the tree here.
  return (
    <div className={styles.page} data-testid="dashboard" data-disabled={disabled}>
      <div className={styles.main}>
        <div className={styles.left}>
          <div className={styles.cell}>
            {disabled ? (
              <DisconnectedWidget state={dashboard.deviceState} onUpdateClick={dashboard.onUpdateClick} onHelpClick={dashboard.onHelpClick} />
            ) : (
              <HeadsetInfoWidget />
            )}
          </div>
          <div className={styles.cell}>
            <SlidersWidget disabled={disabled} />
          </div>
        </div>
        <div className={styles.right}>
          <div className={styles.cell}>
            <TabFrame tabs={eqTabs} disabled={disabled} multiple={false} />
          </div>
          <div className={styles.cell}>
            <TabFrame tabs={featureTabs} disabled={disabled} multiple={!disabled} />
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <DashboardFooter isDashboardDisabled={disabled} />
      </div>
      <DisconnectedModal isDisconnectedModalOpen={state.isDisconnectedModalOpen} setIsDisconnectedModalOpen={dashboard.setIsDisconnectedModalOpen} />
      <DongleUnpairedModal isDongleUnpairedModalOpen={state.isDongleUnpairedModalOpen} setIsDongleUnpairedModalOpen={dashboard.setIsDongleUnpairedModalOpen} />
      <FirmwareUpdateModal
        isFirmwareUpdateModalOpen={state.isFirmwareUpdateModalOpen}
        setIsFirmwareUpdateModalOpen={dashboard.setIsFirmwareUpdateModalOpen}
        onFirmwareUpdateCompleted={dashboard.onFirmwareUpdateCompleted}
      />
      <ThxDriverInstallModal
        isThxDriverInstallModalOpen={state.isThxDriverInstallModalOpen}
        setIsThxDriverInstallModalOpen={dashboard.setIsThxDriverInstallModalOpen}
        isThxDriverUpdateAvailable={state.thxDriverInfo}
        onDriverUpdateCompleted={dashboard.onDriverUpdateCompleted}
      />
      <OnboardingModal
        isOnboardingModalOpen={state.isOnboardingModalOpen}
        setIsOnboardingModalOpen={dashboard.setIsOnboardingModalOpen}
        isHeadsetDisconnected={dashboard.isHeadsetDisconnected}
      />
      <Toast outline active={state.isInstallFailedToastActive} title={t('dashboard.thxWidget.installDriverToast')} />
    </div>
  );
}

export default DashboardPage;
