// A control's shown value that moves at once with the user and follows the host's pushes otherwise.
import { useCallback, useRef, useState } from 'react';

/**
 * While writes of the user's own are unanswered, the shown value is the last one the user chose: a push
 * of an earlier write must not pull it back, or the next step starts from a stale value. The host pushes
 * a change before it answers the write, so once the last answer is in, the stored value is the host's own
 * and is shown again, also when the device changed it meanwhile.
 */
export function useHeldValue<T>(stored: T, operation: string): [T, (next: T, write: () => unknown) => void] {
  const [held, setHeld] = useState<{ value: T } | null>(null);
  const outstanding = useRef(0);
  const change = useCallback((next: T, write: () => unknown) => {
    setHeld({ value: next });
    outstanding.current += 1;
    const settle = () => {
      outstanding.current -= 1;
      if (outstanding.current === 0) setHeld(null);
    };
    let answer: unknown;
    try {
      answer = write();
    } catch (error) {
      console.warn(`${operation} failed`, error);
      settle();
      return;
    }
    Promise.resolve(answer).then(settle, (error: unknown) => {
      console.warn(`${operation} failed`, error);
      settle();
    });
  }, [operation]);
  return [held ? held.value : stored, change];
}
