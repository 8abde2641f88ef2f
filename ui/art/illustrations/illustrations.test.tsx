/*
 * Renders each illustration with a store, checks its size and single path, then changes the app
 * colour and checks the fill again.
 */
import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import { updateAppColor } from '../../foundation/store';
import { THEME_PALETTE } from '../../foundation/store/theme';
import { renderWithProviders } from '../../foundation/test-helpers';
import { DisconnectedIllustration } from './DisconnectedIllustration';
import { UpdateRequiredIllustration } from './UpdateRequiredIllustration';

// The sizes in the table stand for width, height and view box alike, so an illustration must be
// square to fit this test.
describe('device-status illustrations', () => {
  it.each([
    ['DisconnectedIllustration', DisconnectedIllustration, 143],
    ['UpdateRequiredIllustration', UpdateRequiredIllustration, 138],
  ] as const)('%s is one filled shape of its size in the theme colour, recoloured at once', (_name, Illustration, size) => {
    const { container, store } = renderWithProviders(<Illustration />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([String(size), String(size), `0 0 ${size} ${size}`]);
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    // Relies on blue being the colour of a newly rendered store.
    expect(paths[0].getAttribute('fill')).toBe(THEME_PALETTE.blue[500]);
    // act flushes the render that the dispatch causes, so the next line reads the new fill; void
    // discards the dispatch result.
    act(() => void store.dispatch(updateAppColor({ newAppColor: 'green' })));
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe(THEME_PALETTE.green[500]);
  });
});
