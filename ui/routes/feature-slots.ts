// The pieces of THX and the hearing test that the dashboard places.
import type { FeatureSlots } from '../app/feature-slots';
import { AurWidget } from '../aur/AurWidget';
import { ThxDriverInstallModal } from '../thx/ThxDriverInstallModal';
import { ThxTabContent } from '../thx/ThxTabContent';

export const FEATURE_SLOTS: FeatureSlots = { ThxTabContent, AurWidget, ThxDriverInstallModal };
