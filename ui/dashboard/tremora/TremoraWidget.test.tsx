/*
 * Drives the Tremora widget and page through a fake bridge, a real store and fake timers. renderAt
 * mounts both routes over one store; a test then moves a slider or clicks a control and reads the
 * outcome from the bridge calls, the store, the pending changes that Probe prints and the spy on
 * Analytics. Console lines and bass boost writes go into one shared array, so their relative order
 * can be checked. The fakes are set up before a test and taken down after it, and the tear-down
 * order matters because a debounced event may still be waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { Analytics } from '../../foundation/analytics';
import { ProfilesProvider, useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { initialAppInfoState, initialHeadsetState, makeStore, setTremoraEqPreset, type AppStore, type HeadsetState } from '../../foundation/store';
import { fakeBridge, type FakeBridge } from '../../foundation/test-helpers';
import { TremoraExpandedView } from './TremoraExpandedView';
import { TremoraWidget } from './TremoraWidget';

/**
 * Vitest hoists the mock below above the imports, yet its factory may name this array: it is read
 * only when setNewLog runs, long after the module has loaded.
 */
const order: string[] = [];
vi.mock('../../app/console/ConsoleLogProvider', () => ({
  useConsoleLog: () => ({ setNewLog: (line: string) => order.push(`console ${line}`) }),
}));

// Runs once at load, before a render, because the queries below find controls by their translated
// names.
setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

let fake: FakeBridge;
let uninstall: () => void;
let logEvent: MockInstance<typeof Analytics.logEvent>;

// Fake timers come first, so the 300 ms analytics delay started by a test is under that test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the console mock closes over this same array, so it cannot be swapped for a
  // new one.
  order.length = 0;
  // The override puts the device write into the same array as the console line; two separate mocks
  // would not show which came first.
  fake = fakeBridge({ setBassBoost: (on: boolean) => void order.push(`setBassBoost ${on}`) });
  uninstall = fake.install();
  // The stub must return a promise, since changeDynamicBass chains .catch on the result.
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
// The debouncers live at module level and outlast a test. Pending timers therefore run while the
// clock is still fake and the spy still in place; otherwise a late event could reach the real
// logEvent or the next test.
afterEach(() => {
  cleanup();
  uninstall();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Shows the pending profile changes and the current path as text. It needs both the profiles and
 * the router context, and sits beside the routes so that it stays mounted when a test navigates.
 */
function Probe() {
  const { pendingProfileChanges } = useProfilesContext();
  return (
    <>
      <output data-testid="pending">{JSON.stringify(pendingProfileChanges)}</output>
      <output data-testid="path">{useLocation().pathname}</output>
    </>
  );
}

/**
 * Overrides are spread last and replace whole keys. Without them the headset counts as loaded, the
 * coachmark is closed and the tab dot is lit, so a test about clearing the dot needs no setup. The
 * store is returned for reading state or dispatching headset reports.
 */
function renderAt(path: string, headset: Partial<HeadsetState>, appInfo: Partial<typeof initialAppInfoState> = {}): AppStore {
  const store = makeStore({
    headset: { ...initialHeadsetState, status: 'loaded', ...headset },
    appInfo: { ...initialAppInfoState, coachmark: { tremora: false }, tabIndicator: { tremora: true }, ...appInfo },
  });
  render(
    <Provider store={store}>
      <ProfilesProvider>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/dashboard" element={<TremoraWidget />} />
            <Route path="/tremora" element={<TremoraExpandedView />} />
          </Routes>
          <Probe />
        </MemoryRouter>
      </ProfilesProvider>
    </Provider>,
  );
  return store;
}

const pending = () => JSON.parse(screen.getByTestId('pending').textContent ?? '[]') as unknown[];
const path = () => screen.getByTestId('path').textContent;
/**
 * Keeps just the first argument of each call, the event itself.
 */
const events = () => logEvent.mock.calls.map(([event]) => event);
/**
 * Matches the start of the name because the percentage after it changes with the value.
 */
const intensity = () => screen.getByRole('slider', { name: /^Tremora intensity on/ });

describe('Tremora widget', () => {
  // Three quick steps give three bridge writes but one pending entry, since a later change to the
  // same property replaces the earlier one. The event waits for 300 ms of quiet, so 20 and 40 are
  // not logged.
  it('sends every intensity step, keeps one pending change and logs the last value 300 ms later', () => {
    const store = renderAt('/dashboard', { tremoraVolume: 10 });
    // Slider values arrive as strings; the bridge expectation below holds numbers, which also
    // covers the parsing.
    for (const value of [20, 40, 60]) fireEvent.change(intensity(), { target: { value: String(value) } });
    expect(fake.bridge.setTremoraVolume.mock.calls).toEqual([[20], [40], [60]]);
    expect(store.getState().headset.tremoraVolume).toBe(60);
    expect(pending()).toEqual([{ property: 'tremora.intensity', value: 60 }]);
    expect(screen.getByTestId('tremora-dial').textContent).toBe('60');
    act(() => void vi.advanceTimersByTime(300));
    expect(events()).toEqual([{ type: 'tremora_value_changed', payload: { value: 60 } }]);
  });

  // The second click switches off because the toggle follows the store, which the first click
  // changed. That first click also turns the dot flag off, so the second makes no further host
  // call. The pending entry stays, with value false, although the boost is back where it began.
  it('writes the console line before the device write, logs the boost at once and clears the tab dot once', () => {
    const store = renderAt('/dashboard', { tremoraBassBoost: false });
    const toggle = screen.getByRole('checkbox', { name: 'Tremora toggle on/off' });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(order).toEqual(['console BASS BOOST ENABLED', 'setBassBoost true', 'console BASS BOOST DISABLED', 'setBassBoost false']);
    expect(events()).toEqual([
      { type: 'tremora_bass_boost_status', payload: { status: true } },
      { type: 'tremora_bass_boost_status', payload: { status: false } },
    ]);
    expect(fake.bridge.disableTabIndicator.mock.calls).toEqual([['tremora']]);
    expect(store.getState().appInfo.tabIndicator).toEqual({ tremora: false });
    expect(pending()).toEqual([{ property: 'tremora.isBassBoostActive', value: false }]);
  });

  it('leaves the tab dot to the expand arrow, and "tremora tuning" clears it', () => {
    renderAt('/dashboard', {});
    fireEvent.click(screen.getByRole('button', { name: 'Open Tremora tuning' }));
    expect(path()).toBe('/tremora');
    expect(fake.bridge.disableTabIndicator).not.toHaveBeenCalled();
    // Unmounts the first tree so the next queries find one widget. The fake bridge is not reset,
    // so the single call expected at the end must come from the second half.
    cleanup();
    renderAt('/dashboard', {});
    fireEvent.click(screen.getByRole('button', { name: 'TREMORA TUNING' }));
    expect(path()).toBe('/tremora');
    expect(fake.bridge.disableTabIndicator.mock.calls).toEqual([['tremora']]);
  });

  // With no override the volume keeps its initial value, which readIntensity turns into 0, so dial
  // and label agree.
  it('shows 0 and the first head level while no intensity is known', () => {
    renderAt('/dashboard', {});
    expect(screen.getByTestId('tremora-dial').textContent).toBe('0');
    expect(intensity().getAttribute('aria-label')).toBe('Tremora intensity on 0 percent');
  });

  it('closes the coachmark in the store and on the host', () => {
    const store = renderAt('/dashboard', {}, { coachmark: { tremora: true } });
    // The node is held before the click, so its removal can be checked without a query that would
    // throw.
    const dialog = screen.getByRole('dialog', { name: 'TREMORA TECHNOLOGY' });
    fireEvent.click(screen.getByRole('button', { name: 'Close coachmark' }));
    expect(dialog.isConnected).toBe(false);
    expect(fake.bridge.closeCoachmark.mock.calls).toEqual([['tremora']]);
    expect(store.getState().appInfo.coachmark).toEqual({ tremora: false });
  });
});

describe('Tremora page', () => {
  const low = () => screen.getByRole('slider', { name: /^Low frequency dropoff on/ });
  const high = () => screen.getByRole('slider', { name: /^High frequency dropoff on/ });
  const set = (input: HTMLElement, value: number) => fireEvent.change(input, { target: { value: String(value) } });

  // The edges must stay at least 40 apart: from 40 to 100, moving low to 60 leaves exactly 40 and
  // is sent, while 70 leaves 30 and is dropped. Position 10 depends on the stored value: from 20
  // it becomes 0, from 0 or 30 it becomes 20. A position equal to the stored edge sends nothing.
  it.each([
    // stored window, row, slider position → sent window (null: nothing), pending change
    [{ leftFreq: 40, rightFreq: 100 }, 'low', 60, { leftFreq: 60, rightFreq: 100 }, { property: 'tremora.presetDown', value: 60 }],
    [{ leftFreq: 40, rightFreq: 100 }, 'low', 70, null, null],
    [{ leftFreq: 20, rightFreq: 100 }, 'low', 10, { leftFreq: 0, rightFreq: 100 }, { property: 'tremora.presetDown', value: 0 }],
    [{ leftFreq: 0, rightFreq: 100 }, 'low', 10, { leftFreq: 20, rightFreq: 100 }, { property: 'tremora.presetDown', value: 20 }],
    [{ leftFreq: 30, rightFreq: 100 }, 'low', 10, { leftFreq: 20, rightFreq: 100 }, { property: 'tremora.presetDown', value: 20 }],
    [{ leftFreq: 30, rightFreq: 100 }, 'low', 30, null, null],
    [{ leftFreq: 40, rightFreq: 100 }, 'high', 80, { leftFreq: 40, rightFreq: 80 }, { property: 'tremora.presetUp', value: 80 }],
    [{ leftFreq: 40, rightFreq: 100 }, 'high', 70, null, null],
    [{ leftFreq: 40, rightFreq: 90 }, 'high', 90, null, null],
  ])('window %j, %s row to %i: sends %j and records %j', (preset, row, position, sent, change) => {
    const store = renderAt('/tremora', { tremoraEqPreset: preset });
    set(row === 'low' ? low() : high(), position);
    expect(fake.bridge.setTremoraEqPreset.mock.calls).toEqual(sent ? [[sent]] : []);
    // A refused move must leave the stored window untouched.
    expect(store.getState().headset.tremoraEqPreset).toEqual(sent ?? preset);
    expect(pending()).toEqual(change ? [change] : []);
    const value = change?.value as number | undefined;
    expect(events()).toEqual(sent ? [{ type: 'tremora_preset_value', payload: { value, freq: row } }] : []);
    // The row is queried again after the change. It must show the value that was sent, such as 20
    // for position 10, or fall back to the stored edge after a refused move.
    expect((row === 'low' ? low() : high()) as HTMLInputElement).toHaveProperty('value', String(sent ? value : row === 'low' ? preset.leftFreq : preset.rightFreq));
  });

  it('starts from the default window, and follows one the headset reports', () => {
    const store = renderAt('/tremora', {});
    expect((low() as HTMLInputElement).value).toBe('40');
    expect((high() as HTMLInputElement).value).toBe('100');
    // Stands for a report from the headset: it goes straight to the store, and act flushes the
    // render before the sliders are read.
    act(() => void store.dispatch(setTremoraEqPreset({ leftFreq: 20, rightFreq: 70 })));
    expect((low() as HTMLInputElement).value).toBe('20');
    expect((high() as HTMLInputElement).value).toBe('70');
  });

  // Without boost the curve's top lies between levels 0 and 10, so 12 and 11 are out of reach;
  // with boost it lies between 2 and 12, so 1 and 0 are. Unlike the widget, the page writes no
  // console line and leaves the tab dot alone.
  it('greys the gain labels the window cannot reach, by boost state', () => {
    renderAt('/tremora', { tremoraBassBoost: false });
    const grey = () => [...document.querySelectorAll('[data-grey="true"]')].map((label) => label.textContent);
    expect(grey()).toEqual(['12', '11']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Dynamic bass toggle on/off' }));
    expect(grey()).toEqual(['1', '0']);
    expect(order).toEqual(['setBassBoost true']);
    expect(fake.bridge.disableTabIndicator).not.toHaveBeenCalled();
  });

  it('lights a marker while its slider has the keyboard focus; the pointer alone does not', () => {
    renderAt('/tremora', {});
    const glowing = () => [...document.querySelectorAll('[data-glow="true"]')].length;
    fireEvent.mouseEnter(low());
    expect(glowing()).toBe(0);
    fireEvent.focus(low());
    expect(glowing()).toBe(1);
    fireEvent.blur(low());
    expect(glowing()).toBe(0);
  });

  // Just the page is mounted here, so one event shows that a single debouncer took the change.
  it('logs its own intensity event, apart from the widget', () => {
    renderAt('/tremora', { tremoraVolume: 50 });
    set(intensity(), 55);
    act(() => void vi.advanceTimersByTime(300));
    expect(events()).toEqual([{ type: 'tremora_value_changed', payload: { value: 55 } }]);
    expect(fake.bridge.setTremoraVolume.mock.calls).toEqual([[55]]);
  });
});
