// The router's equalizer, Tremora and THX pages as printed sections. A page still standing in for its
// real view prints as a plain grey frame of its size.
import type { ComponentType } from 'react';
import * as routerPlaceholders from '../router/placeholders';
import {
  EqualizerExpandedViewPlaceholder as EqualizerExpandedView,
  ThxExpandedViewPlaceholder as ThxExpandedView,
  TremoraExpandedViewPlaceholder as TremoraExpandedView,
} from '../router/placeholders';

const STAND_INS = new Set<unknown>(Object.values(routerPlaceholders));

function PrintableSection({ name, view: View, height }: { name: string; view: ComponentType; height?: number }) {
  if (STAND_INS.has(View)) {
    return <div data-section={name} data-stand-in="true" style={{ width: 1316, height: height ?? 720, background: 'var(--grey-500)', flex: 'none' }} />;
  }
  return (
    <div data-section={name} style={{ width: 1316, height, display: 'flex', justifyContent: 'center', flex: 'none', overflow: 'hidden' }}>
      <View />
    </div>
  );
}

export const PrintableEqualizerView = () => <PrintableSection name="equalizer" view={EqualizerExpandedView} />;
export const PrintableTremoraView = () => <PrintableSection name="tremora" view={TremoraExpandedView} />;
export const PrintableThxView = () => <PrintableSection name="thx" view={ThxExpandedView} height={732} />;
