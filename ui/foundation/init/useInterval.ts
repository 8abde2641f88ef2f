import { useEffect, useRef } from 'react';

/** Calls the newest callback once per period while mounted; only a new period restarts the timer. */
export function useInterval(callback: () => void, periodMs: number): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}
