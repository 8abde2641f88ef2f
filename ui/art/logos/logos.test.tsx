import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { setUpTestI18n } from '../test-helpers';
import { EmblemLogo, PrintableWordmarkLogo, WordmarkLogo } from './index';

const engine = setUpTestI18n();

describe.each([
  { name: 'WordmarkLogo', Logo: WordmarkLogo, size: ['182', '34'] },
  { name: 'PrintableWordmarkLogo', Logo: PrintableWordmarkLogo, size: ['1300', '244'] },
])('$name', ({ Logo, size }) => {
  it('is seven fixed-white shapes in its box, without a title, ignoring what a caller passes', () => {
    const { container } = render(
      <div style={{ color: 'red' }}>
        <Logo {...({ className: 'x' } as object)} />
      </div>,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox'), svg.getAttribute('fill'), svg.getAttribute('class')]).toEqual([
      ...size,
      `0 0 ${size.join(' ')}`,
      'none',
      null,
    ]);
    const shapes = [...svg.querySelectorAll('path')];
    expect(shapes).toHaveLength(7);
    expect(new Set(shapes.map((shape) => shape.getAttribute('fill')))).toEqual(new Set(['white']));
    expect(svg.querySelector('title')).toBeNull();
  });
});

describe('EmblemLogo', () => {
  it('is one text-coloured shape as high as its wrapper, titled in the current language', async () => {
    await act(() => engine.changeLanguage('en'));
    const { container } = render(<EmblemLogo />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('height'), svg.getAttribute('width')]).toEqual(['0 0 17 21', '100%', null]);
    expect(svg.firstElementChild?.tagName.toLowerCase()).toBe('title');
    expect(svg.firstElementChild?.textContent).toBe('Quelvarine logo');
    const shapes = [...svg.querySelectorAll('path')];
    expect(shapes.map((shape) => shape.getAttribute('fill'))).toEqual(['currentColor']);
    engine.addResourceBundle('fr', 'translation', { imagesAlternativeText: { quelvarineLogo: 'Logo Quelvarine' } }, true, true);
    await act(() => engine.changeLanguage('fr'));
    expect(svg.firstElementChild?.textContent).toBe('Logo Quelvarine');
    await act(() => engine.changeLanguage('en'));
  });
});
