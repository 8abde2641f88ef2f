// The dashboard's own widget and dialog slots: each entry names the piece the dashboard places there. The
// pieces of other features come through `useFeatureSlots`.

export interface DisabledProps {
  disabled: boolean;
}

export { HeadsetInfoWidget } from './headset-info/HeadsetInfoWidget';

export { SlidersWidget } from './sliders/SlidersWidget';

export { EqualizerWidget } from '../app/equalizer/EqualizerWidget';

export { TremoraWidget } from './tremora/TremoraWidget';

export { OnboardingModal, type OnboardingModalProps } from '../app/onboarding/OnboardingModal';

export { FirmwareUpdateModal, type FirmwareUpdateModalProps } from '../app/firmware/FirmwareUpdateModal';
