// The dashboard's widget and dialog slots. Each entry is swapped for the real piece as it lands; until then a
// widget slot is an empty cell and a dialog slot draws nothing.
import type { ThxDriverUpdateInfo } from '../../common/types/thx';
import { WidgetCell } from '../foundation/kit/WidgetCell';
import { ThxTabContent as FoundationThxTabContent } from '../foundation/shared/ThxTabContent';

export interface DisabledProps {
  disabled: boolean;
}

function EmptyWidget({ slot }: { slot: string }) {
  return <WidgetCell className="empty-slot">{<span data-slot={slot} hidden />}</WidgetCell>;
}

export { HeadsetInfoWidget } from './headset-info/HeadsetInfoWidget';

export function SlidersWidget(_props: DisabledProps) {
  return <EmptyWidget slot="SlidersWidget" />;
}

export function EqualizerWidget(_props: DisabledProps) {
  return <EmptyWidget slot="EqualizerWidget" />;
}

export function TremoraWidget() {
  return <EmptyWidget slot="TremoraWidget" />;
}

export const ThxTabContent = FoundationThxTabContent;

export function AurWidget(_props: DisabledProps) {
  return <EmptyWidget slot="AurWidget" />;
}

export interface OnboardingModalProps {
  isOnboardingModalOpen: boolean;
  setIsOnboardingModalOpen: (open: boolean) => void;
  isHeadsetDisconnected: boolean;
}

export function OnboardingModal(_props: OnboardingModalProps) {
  return null;
}

export interface FirmwareUpdateModalProps {
  isFirmwareUpdateModalOpen: boolean;
  setIsFirmwareUpdateModalOpen: (open: boolean) => void;
  onFirmwareUpdateCompleted: () => void;
}

export function FirmwareUpdateModal(_props: FirmwareUpdateModalProps) {
  return null;
}

export interface ThxDriverInstallModalProps {
  isThxDriverInstallModalOpen: boolean;
  setIsThxDriverInstallModalOpen: (open: boolean) => void;
  isThxDriverUpdateAvailable: ThxDriverUpdateInfo | null;
  onDriverUpdateCompleted: () => void;
}

export function ThxDriverInstallModal(_props: ThxDriverInstallModalProps) {
  return null;
}

