/*
 * Holds the status word and progress of the firmware run above the dialog's steps, so they survive
 * a change of step. Nothing here resets them; each run has to do that when it starts.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface FirmwareUpdateStatusValue {
  firmwareUpdateStatus: string;
  setFirmwareUpdateStatus: (status: string) => void;
  firmwareUpdateProgress: number;
  setFirmwareUpdateProgress: (progress: number) => void;
}

export const FIRST_FIRMWARE_STATUS = 'DOWNLOADING';

const FirmwareUpdateStatusContext = createContext<FirmwareUpdateStatusValue | undefined>(undefined);

export function FirmwareUpdateStatusProvider({ children }: { children?: ReactNode }) {
  const [firmwareUpdateStatus, setFirmwareUpdateStatus] = useState(FIRST_FIRMWARE_STATUS);
  const [firmwareUpdateProgress, setFirmwareUpdateProgress] = useState(0);
  // State setters keep their identity, so the two values suffice as dependencies and consumers
  // re-render when one of them changes.
  const value = useMemo(
    () => ({ firmwareUpdateStatus, setFirmwareUpdateStatus, firmwareUpdateProgress, setFirmwareUpdateProgress }),
    [firmwareUpdateStatus, firmwareUpdateProgress],
  );
  return <FirmwareUpdateStatusContext.Provider value={value}>{children}</FirmwareUpdateStatusContext.Provider>;
}

export function useFirmwareUpdateStatusContext(): FirmwareUpdateStatusValue {
  const value = useContext(FirmwareUpdateStatusContext);
  // The context has no default value, so use outside the provider fails at once.
  if (!value) throw new Error('useFirmwareUpdateStatusContext was used outside a provider');
  return value;
}
