import type { FirmwareAvailableInfo } from '../../../common/types/firmware';
import { isUpdateAvailable } from '../dashboard-rules';

export const FIRMWARE_POLL_MS = 2000;
export const EXPORT_BUSY_MS = 6000;

export interface HeaderInputs {
  firmwareInfo: FirmwareAvailableInfo | null;
  isReady: boolean;
  isDongle: boolean;
  donglePairedState: boolean | null | undefined;
  hasAcceptedTerms: boolean | null | undefined;
}

/** Unlike the dashboard's rule, the onboarding and the THX driver check play no part. */
export function isHeaderDisabled({ firmwareInfo, isReady, isDongle, donglePairedState, hasAcceptedTerms }: HeaderInputs): boolean {
  return isUpdateAvailable(firmwareInfo) || !isReady || (isDongle && donglePairedState === false) || hasAcceptedTerms === false;
}

/** The poll goes on until an answer without update has arrived. */
export const keepsPolling = (firmwareInfo: FirmwareAvailableInfo | null): boolean => !firmwareInfo || isUpdateAvailable(firmwareInfo);

const TREMORA_MODELS = new Set([21008, 21024]);

/** The Tremora models print the tall settings image; every other model, and none, the short one. */
export const isLegacyExport = (productId: number | null | undefined): boolean => !TREMORA_MODELS.has(productId ?? -1);
