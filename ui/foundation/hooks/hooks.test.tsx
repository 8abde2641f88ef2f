/*
 * Tests the shared hooks and the store of pending profile changes without a browser host. The
 * browser and host pieces they rely on are replaced by fakes: a recording ResizeObserver, an
 * EventTarget for media devices and a global bridge with only the operation under test. State
 * changes run inside act, so the assertions that follow see the finished render. The globals for
 * the observer and the bridge are removed after each test that set them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { headsetInfoChanged, makeStore, type AppStore } from '../store';
import { useComponentSize } from './useComponentSize';
import { useHeadTrackingCameraWatcher } from './useHeadTrackingCameraWatcher';
import { usePrevious } from './usePrevious';
import { mergeProfileChanges, ProfilesProvider, useProfilesContext } from './ProfilesProvider';

// Unmounts what a test rendered, so leftover elements and listeners do not answer in the next one.
afterEach(cleanup);

/**
 * React logs render errors even when the test expects them. The spy is restored in finally, so a
 * failing assertion does not leave the console muted.
 */
function quietErrors(run: () => void) {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    run();
  } finally {
    spy.mockRestore();
  }
}

describe('useComponentSize', () => {
  // One record per observer created; the tests use it to fire callbacks by hand and to see whether
  // the observer was disconnected.
  let observers: { callback: ResizeObserverCallback; observed: Element[]; disconnected: boolean }[];
  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        record: (typeof observers)[number];
        constructor(callback: ResizeObserverCallback) {
          this.record = { callback, observed: [], disconnected: false };
          observers.push(this.record);
        }
        observe(element: Element) {
          this.record.observed.push(element);
        }
        disconnect() {
          this.record.disconnected = true;
        }
        unobserve() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  function Measured() {
    const [ref, size] = useComponentSize();
    return (
      <div ref={ref} data-testid="measured">
        {size.width}x{size.height}
      </div>
    );
  }

  it('reports 0 x 0 before the first observation, then the first entry, and stops on unmount', () => {
    const { unmount } = render(<Measured />);
    expect(screen.getByTestId('measured').textContent).toBe('0x0');
    expect(observers[0].observed).toEqual([screen.getByTestId('measured')]);

    // Calls the hook's callback directly, so the sizes come from the test and not from layout.
    const fire = (entries: unknown[]) => act(() => observers[0].callback(entries as ResizeObserverEntry[], {} as ResizeObserver));
    // The second entry is a decoy: reading the last entry instead of the first would show 1x1.
    fire([{ contentRect: { width: 1364, height: 864 } }, { contentRect: { width: 1, height: 1 } }]);
    expect(screen.getByTestId('measured').textContent).toBe('1364x864');
    // An empty list has no first entry to read and has to leave the last size standing.
    fire([]);
    expect(screen.getByTestId('measured').textContent).toBe('1364x864');

    unmount();
    expect(observers[0].disconnected).toBe(true);
  });
});

describe('useHeadTrackingCameraWatcher', () => {
  afterEach(() => {
    delete (globalThis as { bridge?: unknown }).bridge;
  });

  it('asks the host once per device change, not at mount, and stops on unmount', () => {
    const devices = new EventTarget();
    // A plain EventTarget lets the test dispatch devicechange itself; configurable allows the
    // property to be defined again.
    Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
    const getHeadTrackingCameras = vi.fn().mockResolvedValue(undefined);
    // The mock returns a resolved promise, as a host operation does, so code that chains on the
    // answer works.
    (globalThis as { bridge?: unknown }).bridge = { getHeadTrackingCameras };

    const { unmount } = renderHook(() => useHeadTrackingCameraWatcher());
    expect(getHeadTrackingCameras).not.toHaveBeenCalled();
    devices.dispatchEvent(new Event('devicechange'));
    expect(getHeadTrackingCameras).toHaveBeenCalledTimes(1);
    unmount();
    // A listener left behind after the unmount would raise the count to 2.
    devices.dispatchEvent(new Event('devicechange'));
    expect(getHeadTrackingCameras).toHaveBeenCalledTimes(1);
  });
});

describe('usePrevious', () => {
  it('gives nothing, then the value of the render before', () => {
    // The result lags one render behind: rendering 5, 7 and 9 gives undefined, 5 and 7.
    const { result, rerender } = renderHook(({ value }) => usePrevious(value), { initialProps: { value: 5 } });
    expect(result.current).toBeUndefined();
    rerender({ value: 7 });
    expect(result.current).toBe(5);
    rerender({ value: 9 });
    expect(result.current).toBe(7);
  });
});

describe('mergeProfileChanges', () => {
  it.each([
    {
      name: 'appends new properties in their order',
      pending: [{ property: 'a', value: 1 }],
      changes: [{ property: 'b', value: 2 }, { property: 'c', value: 3 }],
      expected: ['a=1', 'b=2', 'c=3'],
    },
    {
      name: 'replaces a pending property and moves it to the end',
      pending: [{ property: 'a', value: 1 }, { property: 'b', value: 2 }],
      changes: [{ property: 'a', value: 9 }],
      expected: ['b=2', 'a=9'],
    },
    {
      name: 'keeps one change per property when a list names it twice',
      pending: [],
      changes: [{ property: 'a', value: 1 }, { property: 'a', value: 2 }],
      expected: ['a=2'],
    },
  ])('$name', ({ pending, changes, expected }) => {
    // Each change is flattened to text such as "a=9", so one comparison covers property, value and
    // order. In the second case the pending a=1 is dropped, b=2 stays and a=9 is appended. In the
    // third, both entries name a, and only the later object survives.
    expect(mergeProfileChanges(pending, changes).map((c) => `${c.property}=${c.value}`)).toEqual(expected);
  });
});

describe('ProfilesProvider', () => {
  let store: AppStore;
  let updateProfileValues: ReturnType<typeof vi.fn>;
  // A fresh store and mock for each test keep the headset model and the call history from carrying
  // over.
  beforeEach(() => {
    store = makeStore();
    updateProfileValues = vi.fn().mockResolvedValue(undefined);
    (globalThis as { bridge?: unknown }).bridge = { updateProfileValues };
  });
  afterEach(() => {
    delete (globalThis as { bridge?: unknown }).bridge;
  });
  // The store provider has to be outside, because ProfilesProvider reads the headset's productId
  // from it. The store variable is read at render time, after beforeEach has filled it.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ProfilesProvider>{children}</ProfilesProvider>
    </Provider>
  );

  it('throws its named error outside a provider', () => {
    const Probe = () => {
      useProfilesContext();
      return null;
    };
    quietErrors(() => expect(() => render(<Probe />)).toThrow('useProfilesContext was used outside a provider'));
  });

  it('saves the pending list to the named profile and empties it once the host has written it', async () => {
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    expect(result.current.pendingProfileChanges).toEqual([]);
    // Both additions and the save run in one callback, before any re-render. They see each other
    // only because the provider keeps its list in a ref; working from rendered state, the save
    // would send an empty list.
    await act(async () => {
      result.current.addNewProfileChange([{ property: 'headset.micVolume', value: 40 }]);
      result.current.addNewProfileChange([{ property: 'headset.gameChatRatio', value: 30 }]);
      await result.current.savePendingChangesToProfile('Evening');
    });
    // Both changes go out in one call, in the order they were added.
    expect(updateProfileValues).toHaveBeenCalledWith('Evening', [
      { property: 'headset.micVolume', value: 40 },
      { property: 'headset.gameChatRatio', value: 30 },
    ]);
    expect(result.current.pendingProfileChanges).toEqual([]);
  });

  it('discards pending changes', () => {
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.addNewProfileChange([{ property: 'a', value: 1 }]));
    act(() => result.current.deletePendingChanges());
    expect(result.current.pendingProfileChanges).toEqual([]);
  });

  it('clears pending changes when another headset model connects, so they never reach its profile', async () => {
    // The model is set before the provider mounts, so 8720 is the one it remembers first.
    act(() => void store.dispatch(headsetInfoChanged({ productId: 8720 } as never)));
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.addNewProfileChange([{ property: 'headset.sidetoneLevel', value: 5 }]));

    // The same model coming back after a disconnection keeps them.
    act(() => void store.dispatch(headsetInfoChanged(null)));
    // A missing productId does not overwrite the remembered model, so 8720 is compared with 8720
    // and the change is kept.
    act(() => void store.dispatch(headsetInfoChanged({ productId: 8720 } as never)));
    expect(result.current.pendingProfileChanges).toHaveLength(1);

    // Now 21024 differs from the remembered 8720, and the provider empties the list.
    act(() => void store.dispatch(headsetInfoChanged({ productId: 21024 } as never)));
    expect(result.current.pendingProfileChanges).toEqual([]);
    await act(async () => {
      await result.current.savePendingChangesToProfile('Default');
    });
    // Saving with nothing pending still calls the host, with an empty list; this shows that the
    // old sidetone change did not go along.
    expect(updateProfileValues).toHaveBeenCalledWith('Default', []);
  });
});
