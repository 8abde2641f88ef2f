/*
 * Decodes the small THX picture back from its data address and checks the drawing's size and path
 * count.
 */
import { describe, expect, it } from 'vitest';
import { THX_SMALL_LOGO, THX_SMALL_LOGO_SIZE } from './index';

describe('THX_SMALL_LOGO', () => {
  it('is our own 217 x 76 drawing carried as an image address', () => {
    expect(THX_SMALL_LOGO.startsWith('data:image/svg+xml,')).toBe(true);
    // Parsing the decoded markup as XML checks the percent-encoding round trip as well as the
    // drawing.
    const svg = new DOMParser().parseFromString(decodeURIComponent(THX_SMALL_LOGO.slice('data:image/svg+xml,'.length)), 'image/svg+xml').documentElement;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['217', '76', '0 0 217 76']);
    expect(THX_SMALL_LOGO_SIZE).toEqual({ width: 217, height: 76 });
    // One path per letter.
    expect(svg.querySelectorAll('path')).toHaveLength(3);
  });
});
