// Stand-in: replaced by led-tremora work.
import type { ReactNode } from 'react';

export function LedColorProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export default LedColorProvider;
