/*
 * Looks up the properties of the connected headset by the product id in the store and shares them
 * through context.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { selectHeadsetInfo, useAppSelector } from '../store';
import { getHeadsetProperties, type HeadsetProperties } from './headset-models';

export interface HeadsetPropertiesValue {
  headsetProperties: HeadsetProperties | null;
}

export const HeadsetPropertiesContext = createContext<HeadsetPropertiesValue | undefined>(undefined);

export function HeadsetPropertiesProvider({ children }: { children?: ReactNode }) {
  const { productId } = useAppSelector(selectHeadsetInfo);
  // Keeps the same object until the product id changes, so other headset updates don't redraw the
  // consumers.
  const value = useMemo(() => ({ headsetProperties: getHeadsetProperties(productId) }), [productId]);
  return <HeadsetPropertiesContext.Provider value={value}>{children}</HeadsetPropertiesContext.Provider>;
}

export function useHeadsetProperties(): HeadsetPropertiesValue {
  const value = useContext(HeadsetPropertiesContext);
  // Only the provider is absent here; an unknown headset gives an object holding null.
  if (!value) throw new Error('useHeadsetProperties must be used within a HeadsetPropertiesProvider');
  return value;
}
