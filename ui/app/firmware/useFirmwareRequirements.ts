/*
 * Gathers the live values that the requirement checks read: computer battery, online state,
 * headset battery and connection. The first two come from browser events through their own hooks,
 * the other two from the store. Values that cannot be used become null, which the checks treat as
 * not met, so a missing reading blocks the update. The result keeps its identity until one of the
 * four values changes.
 */
import { useEffect, useMemo, useState } from 'react';
import { selectHeadsetInfo, useAppSelector } from '../../foundation/store';
import type { FirmwareRequirements } from './firmware-rules';

/**
 * `level` is a fraction from 0 to 1, as the Battery Status API defines it.
 */
interface BatteryManagerLike extends EventTarget {
  level: number;
}

type NavigatorWithBattery = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/** The computer's battery in percent; null until read, and for good where the platform gives none. */
function useSystemBatteryLevel(): number | null {
  const [level, setLevel] = useState<number | null>(null);
  useEffect(() => {
    let battery: BatteryManagerLike | null = null;
    let alive = true;
    const read = () => {
      // 0.31 becomes 31, the scale the minimum is written in. A level that is not finite leaves
      // the last reading in place.
      if (alive && battery && Number.isFinite(battery.level)) setLevel(battery.level * 100);
    };
    const getBattery = (navigator as NavigatorWithBattery).getBattery;
    if (typeof getBattery !== 'function') return undefined;
    // The method was taken off `navigator` above, so it needs `navigator` passed back as its
    // `this`.
    getBattery.call(navigator).then(
      (manager) => {
        // The component may be gone before the promise answers. Its cleanup has then already run,
        // and a listener added now would stay for good.
        if (!alive) return;
        battery = manager;
        // Read once by hand, because levelchange fires only on the next change.
        read();
        manager.addEventListener('levelchange', read);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      battery?.removeEventListener('levelchange', read);
    };
  }, []);
  return level;
}

function useIsOnline(): boolean {
  const [isOnline, setIsOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const online = () => setIsOnline(true);
    const offline = () => setIsOnline(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Catches a change that fell between the first render and the adding of the listeners.
    setIsOnline(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }, []);
  return isOnline;
}

export function useFirmwareRequirements(): FirmwareRequirements {
  const systemBatteryLevel = useSystemBatteryLevel();
  const isOnline = useIsOnline();
  const { batteryLevel, connectionType } = useAppSelector(selectHeadsetInfo);
  // Tests the type and not truthiness, so an empty battery stays 0 and is not taken for unknown.
  const headsetBatteryLevel = typeof batteryLevel === 'number' ? batteryLevel : null;
  const connection = connectionType === 'WIRED' || connectionType === 'DONGLE' ? connectionType : null;
  // Without the memo, each render would hand out a new object and rerun effects that depend on it.
  return useMemo(
    () => ({ systemBatteryLevel, isOnline, headsetBatteryLevel, connectionType: connection }),
    [systemBatteryLevel, isOnline, headsetBatteryLevel, connection],
  );
}
