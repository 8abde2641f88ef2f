/*
 * Holds which feature is active and whether a card triggered it, and shares both with the cards
 * and the 3D scene. The feature list is derived from the headset properties and the current texts
 * on each render, then kept stable by content.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useText } from '../../foundation/i18n';
import type { TextKey } from '../../foundation/i18n/keys';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { hasScenePopUp, type SceneFeature } from './scene-pop-ups';

export interface HeadsetFeaturesValue {
  activeFeature: string | null;
  setActiveFeature: (feature: string | null) => void;
  features: SceneFeature[];
  triggeredByCard: boolean;
  setTriggeredByCard: (value: boolean) => void;
}

const HeadsetFeaturesContext = createContext<HeadsetFeaturesValue | undefined>(undefined);

/** The connected model's features in card order, with their pop-up texts in the current language. */
type Lookup = (key: TextKey) => string;

export function featuresFor(ids: readonly string[], t: Lookup): SceneFeature[] {
  return ids.map((id) => {
    // An id without pop-up texts keeps its place in the list under a fixed name, so no text key is
    // built from it.
    if (!hasScenePopUp(id)) return { id, name: 'Unknown Feature', description: '' };
    return { id, name: t(`headset.scenePopUps.${id}.name`), description: t(`headset.scenePopUps.${id}.description`) };
  });
}

export function HeadsetFeaturesProvider({ children }: { children?: ReactNode }) {
  // Mounted around every route: the lookup never suspends the frame.
  const t = useText();
  const { headsetProperties } = useHeadsetProperties();
  const [activeFeature, setActiveFeature] = useState<string | null>(null);
  const [triggeredByCard, setTriggeredByCard] = useState(false);
  const features = featuresFor(headsetProperties?.headsetFeatures ?? [], t);
  // The list is a new array on each render. Its JSON text serves as the memo key, so consumers get
  // a new array, and a new context value, only when an id or a text differs.
  const featuresKey = JSON.stringify(features);
  const stableFeatures = useMemo(() => features, [featuresKey]);
  const value = useMemo(
    () => ({ activeFeature, setActiveFeature, features: stableFeatures, triggeredByCard, setTriggeredByCard }),
    [activeFeature, stableFeatures, triggeredByCard],
  );
  return <HeadsetFeaturesContext.Provider value={value}>{children}</HeadsetFeaturesContext.Provider>;
}

export function useHeadsetFeatures(): HeadsetFeaturesValue {
  const value = useContext(HeadsetFeaturesContext);
  // The context default is undefined, so a missing provider fails here by name.
  if (!value) throw new Error('useHeadsetFeatures must be used within a HeadsetFeaturesProvider');
  return value;
}
