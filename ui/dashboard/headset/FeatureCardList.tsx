import { FeatureCard } from './FeatureCard';
import { useHeadsetFeatures } from './HeadsetFeaturesProvider';

/** A card per feature; a click toggles that card and asks the model to turn to it. */
export function FeatureCardList() {
  const { features, activeFeature, setActiveFeature, setTriggeredByCard } = useHeadsetFeatures();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, overflowY: 'auto', minHeight: 0, flex: 1, padding: 2 }}>
      {features.map((feature) => (
        <FeatureCard
          key={feature.id}
          title={feature.name}
          description={feature.description}
          isActive={feature.id === activeFeature}
          onClick={() => {
            setActiveFeature(feature.id === activeFeature ? null : feature.id);
            setTriggeredByCard(true);
          }}
        />
      ))}
    </div>
  );
}

export default FeatureCardList;
