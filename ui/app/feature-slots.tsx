// The pieces of other features that the dashboard places in its cells and dialogs. The app's routes give
// them, so no feature imports another.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ThxDriverUpdateInfo } from '../../common/types/thx';

export interface ThxDriverInstallModalProps {
  isThxDriverInstallModalOpen: boolean;
  setIsThxDriverInstallModalOpen: (open: boolean) => void;
  isThxDriverUpdateAvailable: ThxDriverUpdateInfo | null;
  onDriverUpdateCompleted: () => void;
}

export interface FeatureSlots {
  ThxTabContent: ComponentType<{ onDriverInstallButton: () => void }>;
  AurWidget: ComponentType<{ disabled: boolean }>;
  ThxDriverInstallModal: ComponentType<ThxDriverInstallModalProps>;
}

const FeatureSlotsContext = createContext<FeatureSlots | undefined>(undefined);

export function FeatureSlotsProvider({ slots, children }: { slots: FeatureSlots; children: ReactNode }) {
  return <FeatureSlotsContext.Provider value={slots}>{children}</FeatureSlotsContext.Provider>;
}

export function useFeatureSlots(): FeatureSlots {
  const slots = useContext(FeatureSlotsContext);
  if (!slots) throw new Error('useFeatureSlots must be used within FeatureSlotsProvider');
  return slots;
}
