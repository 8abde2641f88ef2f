/*
 * Runs two timer effects in turn: the first waits out the start delay and sets `started`, then the
 * second adds a dot, and each new count runs it again.
 */
import { useEffect, useState } from 'react';

export interface TypingDotsProps {
  dots?: number;
  delay?: number;
  startDelay?: number;
}

/** Grows by one "." every `delay` ms from `startDelay` after it is shown, up to `dots` dots. */
export function TypingDots({ dots = 13, delay = 100, startDelay = 0 }: TypingDotsProps) {
  const [count, setCount] = useState(0);
  // With no delay to wait for, the first effect has nothing to do and the dots start at once.
  const [started, setStarted] = useState(startDelay <= 0);
  useEffect(() => {
    if (started) return undefined;
    const timer = setTimeout(() => setStarted(true), startDelay);
    return () => clearTimeout(timer);
  }, [started, startDelay]);
  useEffect(() => {
    // Ends the chain at the limit. With 3 dots, a delay of 30 and a start delay of 100, dots come
    // at 130, 160 and 190 ms.
    if (!started || count >= dots) return undefined;
    const timer = setTimeout(() => setCount((n) => n + 1), delay);
    return () => clearTimeout(timer);
  }, [started, count, dots, delay]);
  return <span>{'.'.repeat(count)}</span>;
}

export default TypingDots;
