import { useEffect, useState, type ReactNode } from 'react';

/** Shows `component` once `delay` ms have passed since it was placed; once shown it stays. */
export function DelayedRender({ component, delay }: { component: ReactNode; delay: number }) {
  const [isShown, setIsShown] = useState(false);
  useEffect(() => {
    if (isShown) return undefined;
    const timer = setTimeout(() => setIsShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay, isShown]);
  return isShown ? <>{component}</> : null;
}

export default DelayedRender;
