// The equalizer, Tremora and THX pages as printed sections of the settings image.
import type { ComponentType } from 'react';
import { EqualizerExpandedView } from '../../app/equalizer/EqualizerExpandedView';
import { TremoraExpandedView } from '../../dashboard/tremora/TremoraExpandedView';
import { ThxExpandedView } from '../../thx/ThxExpandedView';

/**
 * Without `height` the section is as tall as its view. With one, `overflow: hidden` cuts off what
 * does not fit, and `flex: 'none'` stops the surrounding column from shrinking it.
 */
function PrintableSection({ name, view: View, height }: { name: string; view: ComponentType; height?: number }) {
  return (
    <div data-section={name} style={{ width: 1316, height, display: 'flex', justifyContent: 'center', flex: 'none', overflow: 'hidden' }}>
      <View />
    </div>
  );
}

export const PrintableEqualizerView = () => <PrintableSection name="equalizer" view={EqualizerExpandedView} />;
export const PrintableTremoraView = () => <PrintableSection name="tremora" view={TremoraExpandedView} />;
/**
 * Fixed at 732 px, so content further down is not printed.
 */
export const PrintableThxView = () => <PrintableSection name="thx" view={ThxExpandedView} height={732} />;
