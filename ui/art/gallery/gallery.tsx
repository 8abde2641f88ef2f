// A page that draws every icon and drawing at its size, for the browser test and for looking at.
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { makeStore } from '../../foundation/store';
import { ICON_ROWS, type IconRow } from '../icons/catalogue';
import { AddIcon, AlertIcon, BrightnessIcon, ExportIcon, SpeakerIcon } from '../icons';
import { EmblemLogo, PrintableWordmarkLogo, WordmarkLogo } from '../logos';
import { DRAWINGS } from './drawings';

// Runs while the module loads, ahead of the render at the bottom, so the texts are ready for the
// first pass.
setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
/**
 * One store serves the whole page; the listener's head reads its theme colours from it and could
 * not render without the Provider below.
 */
const store = makeStore();

const cell: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, width: 118, fontSize: 10 };

/**
 * Brings an icon to the wanted height in the way its row declares. With 'props' it receives width
 * and height, both set to that height; with 'fixed' the height is ignored; otherwise a wrapper of
 * that height sets the size, marked with data-wrapper so that it can be found.
 */
function Sized({ row, height }: { row: IconRow; height: number }) {
  const { Icon, sizing } = row;
  if (sizing === 'props') return <Icon width={height} height={height} />;
  if (sizing === 'fixed') return <Icon />;
  return (
    <div data-wrapper={row.name} style={{ height, display: 'flex' }}>
      <Icon />
    </div>
  );
}

function IconCell({ row }: { row: IconRow }) {
  // A fixed icon has no second size, so this is null, yet the 64 px box below is still drawn and
  // the names stay in line. DashedLineIcon gets its own heights, 8 here and 2 in the small row
  // instead of 64 and 24.
  const big = row.sizing === 'fixed' ? null : <Sized row={row} height={row.name === 'DashedLineIcon' ? 8 : 64} />;
  return (
    <div style={cell} data-icon={row.name}>
      <div style={{ height: 24, display: 'flex', alignItems: 'center', color: '#eeeeef' }}>
        <Sized row={row} height={row.name === 'DashedLineIcon' ? 2 : 24} />
      </div>
      <div style={{ height: 64, display: 'flex', alignItems: 'center', color: '#62B1FF' }}>{big}</div>
      <span>{row.name}</span>
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid #333' }}>
      <p style={{ margin: '0 0 8px', fontSize: 12, color: '#8f9091' }}>{title}</p>
      {children}
    </section>
  );
}

/**
 * The data attributes name each sample so that a script can find it without relying on its
 * position. Colours are set on the surrounding elements rather than passed to the icons. The
 * drawings' render functions are called directly as plain functions, not mounted as components, so
 * they must not use hooks themselves.
 */
function Gallery() {
  return (
    <div data-testid="gallery">
      <Section title="Icons">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {ICON_ROWS.map((row) => (
            <IconCell key={row.name} row={row} />
          ))}
        </div>
      </Section>
      <Section title="Paint and size">
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <button type="button" className="hoverable" data-paint="hover">
            <SpeakerIcon />
          </button>
          <div data-paint="brightness" style={{ color: '#CBCCCC' }}>
            <BrightnessIcon width={20} height={20} />
          </div>
          <div data-paint="alert" style={{ color: 'white' }}>
            <AlertIcon />
          </div>
          <div data-paint="export" style={{ color: '#FF3104' }}>
            <ExportIcon />
          </div>
          <div data-paint="add-tall" style={{ height: 40, display: 'flex' }}>
            <AddIcon />
          </div>
        </div>
      </Section>
      <Section title="Logos">
        <div style={{ display: 'flex', alignItems: 'center', gap: 24, color: '#FF3104' }}>
          <div data-logo="WordmarkLogo">
            <WordmarkLogo />
          </div>
          <div data-logo="EmblemLogo" style={{ height: 20, color: '#62B1FF' }}>
            <EmblemLogo />
          </div>
          <div data-logo="EmblemLogoLarge" style={{ height: 84, color: '#62B1FF' }}>
            <EmblemLogo />
          </div>
        </div>
        <div style={{ background: 'black', width: 1316, height: 244, display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 12 }}>
          <div data-logo="PrintableWordmarkLogo" style={{ width: 800 }}>
            <PrintableWordmarkLogo />
          </div>
        </div>
      </Section>
      {DRAWINGS.map(({ name, render }) => (
        <Section key={name} title={name}>
          <div data-drawing={name}>{render()}</div>
        </Section>
      ))}
    </div>
  );
}

// The host page must hold an element with the id "root" before this script runs, since createRoot
// throws when it is given null.
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <Gallery />
  </Provider>,
);
