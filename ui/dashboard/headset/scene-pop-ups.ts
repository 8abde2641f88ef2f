// The headset features that have pop-up texts: the ids of en.ts's `headset.scenePopUps`.
import { TRANSLATIONS_EN } from '../../foundation/i18n/en';

export interface SceneFeature {
  id: string;
  name: string;
  description: string;
}

export type SceneFeatureId = keyof typeof TRANSLATIONS_EN.headset.scenePopUps;

const SCENE_FEATURE_IDS: ReadonlySet<string> = new Set(Object.keys(TRANSLATIONS_EN.headset.scenePopUps));

export const hasScenePopUp = (id: string): id is SceneFeatureId => SCENE_FEATURE_IDS.has(id);
