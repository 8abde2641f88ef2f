/*
 * Checks how a window's content size and state turn into the action that puts it back within its
 * limits. The table runs against limits fixed at one size, while the later cases build theirs
 * through limitsFor to cover a range and a non-resizable window. Everything under test is a pure
 * function, so the cases share only the constant limits and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { fixedLimits, limitsFor, snapAction } from './fixed-size';

const fixed = fixedLimits({ width: 1364, height: 864 });

describe('snapAction', () => {
  // The 1365 x 863 row is off by one pixel on each side and still counts as unchanged, while 1500
  // x 864 is 136 too wide and is resized. The minimized row shows that state is looked at before
  // size, or 0 x 0 would ask for a resize.
  it.each([
    { state: 'normal', content: { width: 1364, height: 864 }, expected: { kind: 'none' } },
    { state: 'normal', content: { width: 1365, height: 863 }, expected: { kind: 'none' } },
    { state: 'normal', content: { width: 1500, height: 864 }, expected: { kind: 'resize', width: 1364, height: 864 } },
    { state: 'normal', content: { width: 800, height: 600 }, expected: { kind: 'resize', width: 1364, height: 864 } },
    { state: 'maximized', content: { width: 1920, height: 1040 }, expected: { kind: 'restore' } },
    { state: 'fullscreen', content: { width: 1920, height: 1080 }, expected: { kind: 'restore' } },
    { state: 'minimized', content: { width: 0, height: 0 }, expected: { kind: 'none' } },
  ] as const)('$state at $content.width x $content.height', ({ state, content, expected }) => {
    expect(snapAction(state, content, fixed)).toEqual(expected);
  });

  it('clamps a resizable window into its range and lets it be maximized', () => {
    const limits = limitsFor({ width: 500, height: 400 }, { minWidth: 400, maxWidth: 600, minHeight: 300 });
    expect(snapAction('normal', { width: 700, height: 200 }, limits)).toEqual({ kind: 'resize', width: 600, height: 300 });
    // No maxHeight was given, so the upper bound is infinite and 5000 stands.
    expect(snapAction('normal', { width: 450, height: 5000 }, limits)).toEqual({ kind: 'none' });
    expect(snapAction('maximized', { width: 600, height: 900 }, limits)).toEqual({ kind: 'none' });
  });

  it('treats a non-resizable window as fixed at its size whatever its min and max say', () => {
    const limits = limitsFor({ width: 1316, height: 1700 }, { resizable: false, minWidth: 10, maxWidth: 99999 });
    expect(limits).toEqual({ minWidth: 1316, minHeight: 1700, maxWidth: 1316, maxHeight: 1700 });
  });
});
