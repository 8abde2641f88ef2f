import { useEffect, useState } from 'react';

/** The enlarged calibration window (852 px wide on tall displays) is wider than this. */
export const BIG_WINDOW_MIN_WIDTH = 570;

export function useBigWindow(): boolean {
  const [isBig, setIsBig] = useState(() => window.innerWidth > BIG_WINDOW_MIN_WIDTH);
  useEffect(() => {
    const onResize = () => setIsBig(window.innerWidth > BIG_WINDOW_MIN_WIDTH);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return isBig;
}
