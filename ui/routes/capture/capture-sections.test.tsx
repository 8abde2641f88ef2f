/*
 * Checks what the capture page prints per product, when the store counts as ready for the picture,
 * and what the 3D frame shows without WebGL. The readiness tests dispatch real store actions and
 * read the result through `isCaptureStoreReady`, so they cover the slices and the rule together.
 * Translations are set up once at load, before any test renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { dongleInfoChanged, headsetInfoChanged, makeStore, setCustomEqNames, thxInfoChanged } from '../../foundation/store';
import { READY_WIRED_HEADSET } from '../../foundation/test-helpers';
import { captureSections, isCaptureStoreReady, scenePictureFor } from './capture-sections';
import { SceneCanvasFrame } from '../../dashboard/headset/scene/SceneCanvasFrame';
import { i18n, setUpI18n } from '../../foundation/i18n';

setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });
afterEach(cleanup);

describe('capture sections', () => {
  // Product 21264 has no entry in the picture table and undefined has no id to look up; both give
  // null and the three basic sections.
  it.each([
    [21008, ['logo', 'scene', 'equalizer', 'tremora', 'thx'], 'printable-tremora-headset-scene.png'],
    [21024, ['logo', 'scene', 'equalizer', 'tremora', 'thx'], 'printable-tremora-headset-scene.png'],
    [8736, ['logo', 'scene', 'equalizer'], 'printable-keskor-headset-scene.png'],
    [8720, ['logo', 'scene', 'equalizer'], 'printable-vantor-headset-scene.png'],
    [undefined, ['logo', 'scene', 'equalizer'], null],
    [21264, ['logo', 'scene', 'equalizer'], null],
  ])('product %s prints %j over %s', (productId, sections, picture) => {
    expect(captureSections(productId)).toEqual(sections);
    expect(scenePictureFor(productId)).toBe(picture);
  });
});

describe('capture readiness', () => {
  // The order of the rows matters: they run on one store, so each expected flag is the state after
  // that row and those before it. Null counts as an answer for the transmitter and THX. An empty
  // list is enough for the last row, because the rule only asks that the names are not undefined.
  const steps = [
    ['nothing has answered', () => undefined, false],
    ['the headset answered', (s: ReturnType<typeof makeStore>) => s.dispatch(headsetInfoChanged(READY_WIRED_HEADSET)), false],
    ['the transmitter answered', (s: ReturnType<typeof makeStore>) => s.dispatch(dongleInfoChanged(null)), false],
    ['THX answered, but a ready headset still lacks its custom EQ names', (s: ReturnType<typeof makeStore>) => s.dispatch(thxInfoChanged(null)), false],
    ['the custom EQ names are in', (s: ReturnType<typeof makeStore>) => s.dispatch(setCustomEqNames([])), true],
  ] as const;

  it('waits for every first answer, in any order of arrival', () => {
    const store = makeStore();
    for (const [what, step, ready] of steps) {
      step(store);
      // `what` is the assertion message, so a failure names the step that broke.
      expect(isCaptureStoreReady(store.getState()), what).toBe(ready);
    }
  });

  // A null headset is loaded but not ready, so the rule never gets to the custom EQ names, which
  // are still undefined here.
  it('a headset that is not ready needs no custom EQ names', () => {
    const store = makeStore();
    store.dispatch(headsetInfoChanged(null));
    store.dispatch(dongleInfoChanged(null));
    store.dispatch(thxInfoChanged(null));
    expect(isCaptureStoreReady(store.getState())).toBe(true);
  });
});

describe('3D canvas without WebGL', () => {
  it('shows "3D view unavailable" instead of the view', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The children are null, so the status text can only come from the frame itself.
    render(
      <SceneCanvasFrame label="TREMORA PS 3D model" camera={{ position: [0, 0, 5], zoom: 100, near: 0.1, far: 1000 }} pixelScale={3}>
        {null}
      </SceneCanvasFrame>,
    );
    expect(screen.getByRole('status').textContent).toBe('3D view unavailable');
  });
});
