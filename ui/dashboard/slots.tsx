// The dashboard's widget and dialog slots: each entry names the piece the dashboard places there.
import type { ThxDriverUpdateInfo } from '../../common/types/thx';

export interface DisabledProps {
  disabled: boolean;
}

export { HeadsetInfoWidget } from './headset-info/HeadsetInfoWidget';

export { SlidersWidget } from './sliders/SlidersWidget';

export { EqualizerWidget } from '../app/equalizer/EqualizerWidget';

export { TremoraWidget } from './tremora/TremoraWidget';

export { ThxTabContent } from '../thx/ThxTabContent';

export { AurWidget } from '../aur/AurWidget';

export { OnboardingModal, type OnboardingModalProps } from '../app/onboarding/OnboardingModal';

export { FirmwareUpdateModal, type FirmwareUpdateModalProps } from '../app/firmware/FirmwareUpdateModal';

export interface ThxDriverInstallModalProps {
  isThxDriverInstallModalOpen: boolean;
  setIsThxDriverInstallModalOpen: (open: boolean) => void;
  isThxDriverUpdateAvailable: ThxDriverUpdateInfo | null;
  onDriverUpdateCompleted: () => void;
}

export { ThxDriverInstallModal } from '../thx/ThxDriverInstallModal';

