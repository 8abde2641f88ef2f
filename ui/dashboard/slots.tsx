// The dashboard's widget and dialog slots. Each entry is swapped for the real piece as it lands; until then a
// widget slot is an empty cell and a dialog slot draws nothing.
import type { ThxDriverUpdateInfo } from '../../common/types/thx';
import { ThxTabContent as FoundationThxTabContent } from '../foundation/shared/ThxTabContent';

export interface DisabledProps {
  disabled: boolean;
}

export { HeadsetInfoWidget } from './headset/HeadsetCellStandIn';

export { SlidersWidget } from './sliders/SlidersWidget';

export { EqualizerWidget } from './equalizer/EqualizerWidget';

export { TremoraWidget } from './tremora/TremoraWidget';

export const ThxTabContent = FoundationThxTabContent;

export { AurWidget } from '../aur/AurWidget';

export { OnboardingModal, type OnboardingModalProps } from './onboarding/OnboardingModal';

export { FirmwareUpdateModal, type FirmwareUpdateModalProps } from './firmware/FirmwareUpdateModal';

export interface ThxDriverInstallModalProps {
  isThxDriverInstallModalOpen: boolean;
  setIsThxDriverInstallModalOpen: (open: boolean) => void;
  isThxDriverUpdateAvailable: ThxDriverUpdateInfo | null;
  onDriverUpdateCompleted: () => void;
}

export function ThxDriverInstallModal(_props: ThxDriverInstallModalProps) {
  return null;
}

