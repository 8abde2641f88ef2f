/*
 * Checks the headset table and the lookup built on it, then the hook that follows the product id
 * in the store. The table tests use fixed product ids, and the hook tests send those ids through
 * the store and read the result back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { headsetInfoChanged, makeStore } from '../store';
import { getHeadsetProperties, headsetModelTable, HEADSET_FEATURE_IDS, SUPPORTED_MODEL_IDS } from './headset-models';
import { HeadsetPropertiesProvider, useHeadsetProperties } from './HeadsetPropertiesProvider';

afterEach(cleanup);

describe('headsetModelTable', () => {
  it('holds the seven models in order, each with sane modes and known features', () => {
    expect(SUPPORTED_MODEL_IDS).toEqual(['8720', '8721', '8736', '16928', '16929', '21008', '21024']);
    for (const model of Object.values(headsetModelTable)) {
      expect(model.name).toBe(model.name.toUpperCase());
      // Preset modes run from 1 to 7, while the custom ones start at 101, so the two ranges can't
      // overlap.
      expect(model.defEqModes.every((mode) => mode >= 1 && mode <= 7)).toBe(true);
      expect(model.customEqModes).toEqual([101, 102, 103, 104]);
      // A set drops duplicates, so equal sizes mean that no preset is listed twice.
      expect(new Set(model.defEqModes).size).toBe(model.defEqModes.length);
      for (const feature of model.headsetFeatures) expect(HEADSET_FEATURE_IDS).toContain(feature);
      expect(model.thx).toBe(model.tremora);
    }
  });

  it.each([
    { productId: 8721, name: 'VANT LX' },
    { productId: 16929, name: 'KESK PRO PS' },
    { productId: 21024, name: 'TREMORA XBOX' },
  ])('$productId is $name', ({ productId, name }) => {
    // The table is keyed by strings, so the numeric id is converted first.
    expect(headsetModelTable[String(productId)].name).toBe(name);
  });

  it('gives 8721 the capabilities of 8720 with its own product id and no name', () => {
    const lx = getHeadsetProperties(8721);
    // Takes the product id out of the 8720 result, so the rest can be compared with 8721 under its
    // own id.
    const { productId: _ignored, ...vant } = getHeadsetProperties(8720)!;
    expect(lx).toEqual({ ...vant, productId: 8721 });
    // Checked separately because toEqual would let a name that is present but undefined pass.
    expect(lx).not.toHaveProperty('name');
  });

  it.each([
    { productId: 21264, why: 'a transmitter' },
    { productId: 0, why: 'zero' },
    { productId: undefined, why: 'absent' },
    { productId: null, why: 'null' },
  ])('gives null for $why', ({ productId }) => {
    expect(getHeadsetProperties(productId)).toBeNull();
  });

  it('keeps the Tremora preset order unsorted', () => {
    // toEqual compares arrays by position, so a sorted 1, 2, 5, 7 would fail.
    expect(getHeadsetProperties(21008)!.defEqModes).toEqual([1, 5, 7, 2]);
  });
});

describe('useHeadsetProperties', () => {
  it('throws its named error outside the provider', () => {
    const Probe = () => {
      useHeadsetProperties();
      return null;
    };
    const spy = console.error;
    console.error = () => {};
    try {
      // Rendering logs the expected error, so the console is muted, and the finally block restores
      // it even if this check fails.
      expect(() => render(<Probe />)).toThrow('useHeadsetProperties must be used within a HeadsetPropertiesProvider');
    } finally {
      console.error = spy;
    }
  });

  it('follows the product id in the store', () => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <HeadsetPropertiesProvider>{children}</HeadsetPropertiesProvider>
      </Provider>
    );
    const { result } = renderHook(() => useHeadsetProperties(), { wrapper });
    // A new store has no headset yet, so the hook returns an object with null inside rather than
    // throwing.
    expect(result.current).toEqual({ headsetProperties: null });

    act(() => void store.dispatch(headsetInfoChanged({ productId: 8720 } as never)));
    expect(result.current.headsetProperties).toMatchObject({ productId: 8720, tremora: false, thx: false, defEqModes: [1, 2, 3, 4, 5, 6, 7] });

    act(() => void store.dispatch(headsetInfoChanged({ productId: 21024 } as never)));
    expect(result.current.headsetProperties).toMatchObject({ productId: 21024, tremora: true, thx: true, defEqModes: [1, 5, 7, 2] });

    act(() => void store.dispatch(headsetInfoChanged({ productId: 21264 } as never)));
    // An id outside the table clears the properties of the previous headset instead of keeping
    // them.
    expect(result.current.headsetProperties).toBeNull();

    // Null in place of the headset info must work too, not only an unlisted id.
    act(() => void store.dispatch(headsetInfoChanged(null)));
    expect(result.current.headsetProperties).toBeNull();
  });
});
