/*
 * Lists the drawings for the gallery page, each as a name with a function that builds its element
 * when the page renders. The gallery uses the name as React key, section title and data-drawing
 * value, so names must stay unique. Fixed-size drawings stand alone, while those that fill their
 * container get a wrapper with a stated size. Faint ones come with a second copy inside the
 * "strong" class.
 */
import type { ReactNode } from 'react';
import { ListenerHeadArt } from '../ListenerHeadArt';
import { AurDescriptionBackground, AurIntroBackground, AurQuietBackground } from '../backdrops';
import { AurBottomBandArt, DotBandArt, WaveformArt } from '../bands';
import { DisconnectedIllustration, opacityGrid, UpdateRequiredIllustration } from '../illustrations';

export interface DrawingCase {
  name: string;
  render: () => ReactNode;
}

// The faint drawings are shown a second time at full strength so their layout can be judged.
const strong = (node: ReactNode) => <div className="strong">{node}</div>;

export const DRAWINGS: DrawingCase[] = [
  { name: 'DisconnectedIllustration', render: () => <DisconnectedIllustration /> },
  { name: 'UpdateRequiredIllustration', render: () => <UpdateRequiredIllustration /> },
  { name: 'opacityGrid', render: () => <div data-grid style={{ width: 592, height: 388, backgroundImage: `url(${opacityGrid})`, backgroundSize: 'cover' }} /> },
  {
    name: 'ListenerHeadArt',
    // The head is as high as its container, so every wrapper needs an explicit height; the same
    // drawing appears at 96, 176 and 400 px.
    render: () => (
      <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
        <div data-head="96" style={{ height: 96 }}>
          <ListenerHeadArt />
        </div>
        <div data-head="176" style={{ height: 176 }}>
          <ListenerHeadArt />
        </div>
        <div style={{ height: 400 }}>
          <ListenerHeadArt />
        </div>
      </div>
    ),
  },
  { name: 'DotBandArt', render: () => <div style={{ display: 'flex', gap: 16 }}><DotBandArt />{strong(<DotBandArt />)}</div> },
  { name: 'WaveformArt', render: () => <div style={{ display: 'flex', gap: 16 }}><WaveformArt />{strong(<WaveformArt />)}</div> },
  {
    name: 'AurBottomBandArt',
    // The band has no width of its own and stretches to this wrapper.
    render: () => (
      <div data-band-container style={{ width: 1364 }}>
        <AurBottomBandArt />
        {strong(<AurBottomBandArt />)}
      </div>
    ),
  },
  ...(
    [
      ['AurIntroBackground', AurIntroBackground],
      ['AurDescriptionBackground', AurDescriptionBackground],
      ['AurQuietBackground', AurQuietBackground],
    ] as const
  ).map(([name, Backdrop]) => ({
    name,
    // The first copy is cropped to its top left 400 x 360. A transform does not change the space
    // an element takes up, so the scaled copy gets a fixed box: 962 x 864 at 0.45 is about 433 x
    // 389, which fits 440 x 390.
    render: () => (
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ width: 400, height: 360, overflow: 'hidden' }}>
          <Backdrop />
        </div>
        <div style={{ transform: 'scale(0.45)', transformOrigin: 'top left', width: 440, height: 390 }}>{strong(<Backdrop />)}</div>
      </div>
    ),
  })),
];
