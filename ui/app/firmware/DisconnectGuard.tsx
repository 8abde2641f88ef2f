import { useEffect, useRef, type ReactNode } from 'react';
import { selectIsHeadsetReady, useAppSelector } from '../../foundation/store';

/** Calls `onDisconnect` once shown, and on every readiness change, while the headset is not ready. */
export function DisconnectGuard({ onDisconnect, children }: { onDisconnect: () => void; children?: ReactNode }) {
  const isReady = useAppSelector(selectIsHeadsetReady);
  const latest = useRef(onDisconnect);
  latest.current = onDisconnect;
  // An effect, not a call while rendering: the callback changes the dialog's own state.
  useEffect(() => {
    if (!isReady) latest.current();
  }, [isReady]);
  return <>{children}</>;
}

export default DisconnectGuard;
