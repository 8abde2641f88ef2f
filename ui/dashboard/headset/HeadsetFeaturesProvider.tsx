import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../foundation/i18n';
import type { TextKey } from '../../foundation/i18n/keys';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { SCENE_POP_UPS_DEFAULTS, type SceneFeature } from './scene-pop-ups';

export interface HeadsetFeaturesValue {
  activeFeature: string | null;
  setActiveFeature: (feature: string | null) => void;
  features: SceneFeature[];
  triggeredByCard: boolean;
  setTriggeredByCard: (value: boolean) => void;
}

const HeadsetFeaturesContext = createContext<HeadsetFeaturesValue | undefined>(undefined);

/** The connected model's features in card order, with their pop-up texts in the current language. */
type Lookup = (key: TextKey, defaultValue: string) => string;

export function featuresFor(ids: readonly string[], t: Lookup): SceneFeature[] {
  return ids.map((id) => {
    const entry = SCENE_POP_UPS_DEFAULTS[id];
    if (!entry) return { id, name: 'Unknown Feature', description: '' };
    return {
      id,
      name: t(`headset.scenePopUps.${id}.name` as TextKey, entry.name),
      description: t(`headset.scenePopUps.${id}.description` as TextKey, entry.description),
    };
  });
}

export function HeadsetFeaturesProvider({ children }: { children?: ReactNode }) {
  // Mounted around every route: it must never suspend the frame, so until the texts are in it uses the defaults.
  const { t: translate, ready } = useTranslation('translation', { i18n, useSuspense: false });
  const t: Lookup = (key, defaultValue) => (ready ? translate(key, { defaultValue }) : defaultValue);
  const { headsetProperties } = useHeadsetProperties();
  const [activeFeature, setActiveFeature] = useState<string | null>(null);
  const [triggeredByCard, setTriggeredByCard] = useState(false);
  const features = featuresFor(headsetProperties?.headsetFeatures ?? [], t);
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
  if (!value) throw new Error('useHeadsetFeatures must be used within a HeadsetFeaturesProvider');
  return value;
}
