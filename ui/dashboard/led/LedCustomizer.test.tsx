/*
 * Drives the whole LED customizer as a user would, through its dropdown, sliders and buttons, over
 * a real store and a fake host bridge. A choice is followed to its ends: the call the bridge
 * receives, the colour or mode left in the store, the changes waiting for the profile and the
 * logged event. Reports from the headset are imitated by dispatching to the store. Timers are
 * faked because the event logging waits for a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Analytics } from '../../foundation/analytics';
import { ProfilesProvider, useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { initialAppInfoState, initialHeadsetState, makeStore, setLedColor, setLedMode, type AppStore, type HeadsetState } from '../../foundation/store';
import { fakeBridge, type FakeBridge } from '../../foundation/test-helpers';
import { deviceColorToHsl, formatFavoriteColor, hslToDeviceColor } from './led-color';
import { LedColorProvider, useLedColorContext } from './LedColorProvider';
import { LedCustomizer } from './LedCustomizer';
import { lightnessPosition, saturationPosition } from './slider-geometry';

setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

let fake: FakeBridge;
let uninstall: () => void;
let logEvent: MockInstance<typeof Analytics.logEvent>;

beforeEach(() => {
  // Faked before anything renders, so the 300 ms logging delay is under the test's control from
  // the first slider step.
  vi.useFakeTimers();
  fake = fakeBridge();
  uninstall = fake.install();
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // The order matters: the tree is unmounted while its bridge is still installed, and leftover
  // delayed events run while the timers are fake and the log is still mocked. Restoring the mocks
  // earlier would let those events reach the real log function.
  cleanup();
  uninstall();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Prints the pending profile changes as JSON, since they live in a React context that a test
 * cannot read from outside the tree.
 */
function Pending() {
  return <output data-testid="pending">{JSON.stringify(useProfilesContext().pendingProfileChanges)}</output>;
}
const pending = () => JSON.parse(screen.getByTestId('pending').textContent ?? '[]') as { property: string; value: unknown }[];

/**
 * Builds a store from the initial states plus the given headset fields, and returns it so that a
 * test can both inspect it and dispatch headset reports. The probe for pending changes sits inside
 * the profiles provider, beside the customizer.
 */
function renderCustomizer(headset: Partial<HeadsetState>, favoriteLedColors: string[] = []): AppStore {
  const store = makeStore({
    headset: { ...initialHeadsetState, status: 'loaded', ...headset },
    appInfo: { ...initialAppInfoState, favoriteLedColors },
  });
  render(
    <Provider store={store}>
      <ProfilesProvider>
        <LedColorProvider>
          <LedCustomizer />
          <Pending />
        </LedColorProvider>
      </ProfilesProvider>
    </Provider>,
  );
  return store;
}

/**
 * Device channels are hexadecimal on a scale of 0 to 100, so 64 is full. This is hue 180,
 * saturation 100, lightness 50.
 */
const CYAN = { rr: '00', gg: '64', bb: '64' };
const slider = (name: RegExp) => screen.getByRole('slider', { name });
/**
 * Moves a slider with a single change event; the value is a position on the control, which for
 * lightness is not the L of the colour.
 */
const move = (name: RegExp, value: number) => fireEvent.change(slider(name), { target: { value: String(value) } });
/**
 * The list entries exist only while the menu is open, so the toggle has to be clicked first.
 */
const chooseMode = (label: string) => {
  fireEvent.click(screen.getByRole('combobox', { name: 'MODE' }));
  fireEvent.click(screen.getByRole('option', { name: label }));
};
/**
 * The first argument of each colour call to the bridge, oldest first.
 */
const ledCalls = () => fake.bridge.setLedColor.mock.calls.map(([color]) => color);
const events = () => logEvent.mock.calls.map(([event]) => event);

describe('LED mode', () => {
  // All-zero channels count as no colour: a mode that needs one then takes the colour on screen,
  // here the default hue 280, whose red is two thirds of 100, or 67, written 43.
  const off = { rr: '00', gg: '00', bb: '00' };
  const shown = { rr: '43', gg: '00', bb: '64' };
  // Columns are the label, the stored colour before, the call sent, the stored colour after and
  // the pending changes. The colour is recorded only when the page had to supply it; with cyan
  // already stored, Breathing records the mode alone. Off blanks the stored colour, while Random
  // leaves it.
  it.each([
    ['SOLID', undefined, { mode: '02', ...shown }, shown, [{ property: 'led.color', value: shown }, { property: 'led.mode', value: '02' }]],
    ['BREATHING', off, { mode: '01', ...shown }, shown, [{ property: 'led.color', value: shown }, { property: 'led.mode', value: '01' }]],
    ['BREATHING', CYAN, { mode: '01', ...CYAN }, CYAN, [{ property: 'led.mode', value: '01' }]],
    ['OFF', CYAN, { mode: '00' }, off, [{ property: 'led.mode', value: '00' }]],
    ['RANDOM', CYAN, { mode: '03' }, CYAN, [{ property: 'led.mode', value: '03' }]],
  ])('choosing %s with store colour %j sends %j, stores %j and records %j', (label, ledColor, sent, stored, changes) => {
    // The starting mode has to differ from the one chosen, because the dropdown reports only a
    // change of selection.
    const store = renderCustomizer({ ledMode: label === 'SOLID' ? '00' : '02', ledColor });
    chooseMode(label);
    expect(ledCalls()).toEqual([sent]);
    expect(store.getState().headset.ledColor).toEqual(stored);
    expect(pending()).toEqual(changes);
  });

  it('shows only the mode row while Off, and brightness without colour in Random', () => {
    renderCustomizer({ ledMode: '00' });
    // The query form returns an empty list here, where the get form would throw.
    expect(screen.queryAllByRole('slider')).toHaveLength(0);
    chooseMode('RANDOM');
    expect(screen.getAllByRole('slider')).toHaveLength(1);
    expect(screen.queryByRole('slider', { name: /^Hue/ })).toBeNull();
  });

  // Mode 04 is neither Off nor a coloured mode, so brightness passes its condition and the colour
  // panel does not. The menu still lists just the four known modes.
  it('names a mode the headset reports beyond the four, offers brightness alone, and takes one of the four', () => {
    renderCustomizer({ ledMode: '04', ledColor: CYAN });
    const mode = screen.getByRole('combobox', { name: 'MODE' });
    expect(mode.textContent).toBe('MODE 04');
    expect(screen.getAllByRole('slider').map((s) => s.getAttribute('aria-label'))).toEqual(['Brightness intensity on 1 percent']);
    fireEvent.click(mode);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['OFF', 'BREATHING', 'SOLID', 'RANDOM']);
    fireEvent.click(screen.getByRole('option', { name: 'SOLID' }));
    // Cyan was readable in the store all along, so it goes out with the new mode and is not
    // recorded as a change.
    expect(ledCalls()).toEqual([{ mode: '02', ...CYAN }]);
    expect(mode.textContent).toBe('SOLID');
    expect(pending()).toEqual([{ property: 'led.mode', value: '02' }]);
  });

  it('sends colours with mode "02" while the headset has reported no mode', () => {
    renderCustomizer({ ledColor: CYAN });
    // Only the hue is replaced: cyan's saturation 100 and lightness 50 at hue 0 give full red.
    move(/^Hue angle/, 0);
    expect(ledCalls()).toEqual([{ mode: '02', rr: '64', gg: '00', bb: '00' }]);
  });
});

describe('colour sliders', () => {
  it('sends every hue step and logs one event 300 ms after the last', () => {
    renderCustomizer({ ledMode: '02', ledColor: CYAN });
    // Each step reaches the headset at once; only the logging waits. At hue 183 green is 95
    // percent of full, which is 5F.
    for (const hue of [181, 182, 183]) move(/^Hue angle/, hue);
    expect(ledCalls()).toHaveLength(3);
    expect(ledCalls()[2]).toEqual({ mode: '02', rr: '00', gg: '5F', bb: '64' });
    // One millisecond short of the delay nothing is logged; the next one releases a single event
    // holding the last value.
    act(() => void vi.advanceTimersByTime(299));
    expect(events()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(events()).toEqual([{ type: 'hue_value_changed', payload: { value: 183 } }]);
  });

  // With one debouncer for both, the lightness step would replace the waiting brightness event and
  // only the value 20 would be logged.
  it('logs brightness and lightness under one name through separate debouncers', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN, ledBrightness: 80 });
    move(/^Brightness intensity/, 85);
    move(/^Lightness intensity/, 20);
    act(() => void vi.advanceTimersByTime(300));
    expect(events()).toEqual([
      { type: 'lightness_value_changed', payload: { value: 85 } },
      { type: 'lightness_value_changed', payload: { value: 20 } },
    ]);
    expect(fake.bridge.setLedBrightness).toHaveBeenCalledWith(85);
    expect(store.getState().headset.ledBrightness).toBe(85);
    expect(pending()).toContainEqual({ property: 'led.brightness', value: 85 });
  });

  it('starts the brightness at 1 while the headset has reported none', () => {
    renderCustomizer({ ledMode: '02' });
    expect(slider(/^Brightness intensity/).getAttribute('aria-label')).toBe('Brightness intensity on 1 percent');
  });

  it('keeps the hue and saturation set through near white, where the channels read back equal', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN });
    move(/^Hue angle/, 0);
    move(/^Saturation/, 30);
    // Position 0 means L 99. With saturation 30 the channels are about 99.3, 98.7 and 98.7, which
    // all round to 99, or 63. Read back alone they would give saturation 0.
    move(/^Lightness/, 0);
    expect(store.getState().headset.ledColor).toEqual({ rr: '63', gg: '63', bb: '63' });
    expect(slider(/^Saturation/).getAttribute('aria-label')).toBe('Saturation intensity on 30 percent');
    // The move back to L 50 still finds hue 0 and saturation 30, because the shared colour comes
    // from what was sent as long as the store agrees with it.
    move(/^Lightness/, 100);
    const { R, G, B } = hslToDeviceColor({ H: 0, S: 30, L: 50 });
    expect(ledCalls().at(-1)).toEqual({ mode: '02', rr: R, gg: G, bb: B });
    expect(screen.getByTestId('led-preview').getAttribute('data-color')).toBe('hsl(0, 30%, 50%)');
  });

  it('builds the next step on a colour the headset changed after the page sent one', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN });
    move(/^Lightness/, 0);
    // Red is far from the near-white cyan just sent, so the remembered colour no longer applies
    // and the sliders read the channels.
    act(() => void store.dispatch(setLedColor({ rr: '64', gg: '00', bb: '00' })));
    expect(slider(/^Lightness/).getAttribute('aria-label')).toBe('Lightness intensity on 100 percent');
    move(/^Saturation/, 50);
    // Hue 0 proves the step was built on the pushed red; the colour last sent had hue 180.
    const { R, G, B } = hslToDeviceColor({ H: 0, S: 50, L: 50 });
    expect(ledCalls().at(-1)).toEqual({ mode: '02', rr: R, gg: G, bb: B });
  });

  it('after each colour it sends, asks the host to read the colour back, so a push that crossed the write is put right', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN });
    move(/^Lightness/, 0);
    move(/^Lightness/, 50);
    // One request for each colour sent, not one for the pair.
    expect(fake.bridge.notifyAppInitiatedChanges.mock.calls).toEqual([['ledColor'], ['ledColor']]);
    const shown = screen.getByTestId('led-preview').getAttribute('data-color');
    // Takes the mode off, leaving the three channels in the form the store keeps.
    const { mode: _mode, ...second } = ledCalls().at(-1)!;
    // The push of the first step lands after the second, then the read-back's push with the second.
    act(() => void store.dispatch(setLedColor({ rr: '00', gg: '00', bb: '00' })));
    act(() => void store.dispatch(setLedColor(second as { rr: string; gg: string; bb: string })));
    // The last colour sent is kept apart from the store, so the stray report does not erase it.
    // Once the matching channels arrive they bring back the very same hue, saturation and
    // lightness, without rounding.
    expect(screen.getByTestId('led-preview').getAttribute('data-color')).toBe(shown);
  });

  it('after a mode it sends, asks the host to read the LED back, so a push that crossed the write is put right', () => {
    const store = renderCustomizer({ ledMode: '04', ledColor: CYAN });
    const mode = screen.getByRole('combobox', { name: 'MODE' });
    chooseMode('SOLID');
    expect(fake.bridge.notifyAppInitiatedChanges.mock.calls).toEqual([['ledColor']]);
    // The headset's earlier report lands after the choice, then the read-back's with the mode sent.
    act(() => void store.dispatch(setLedMode({ ledMode: '04' })));
    // The mode has no remembered copy: the dropdown follows each report in the store, first back
    // to 04 and then to the mode sent.
    expect(mode.textContent).toBe('MODE 04');
    act(() => void store.dispatch(setLedMode({ ledMode: '02' })));
    expect(mode.textContent).toBe('SOLID');
  });

  it('moves saturation and lightness with a pushed colour or a swatch, never hue or brightness', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN, ledBrightness: 80 }, ['hsl(10, 40%, 75%)']);
    // A push changes the store only, so it adds no call to the bridge; the single call checked at
    // the end belongs to the swatch.
    act(() => void store.dispatch(setLedColor({ rr: '64', gg: '00', bb: '00' })));
    expect(slider(/^Saturation/).getAttribute('aria-label')).toBe('Saturation intensity on 100 percent');
    expect(slider(/^Lightness/).getAttribute('aria-label')).toBe('Lightness intensity on 100 percent');
    fireEvent.click(screen.getByRole('button', { name: 'Select color hsl(10, 40%, 75%)' }));
    const { R, G, B } = hslToDeviceColor({ H: 10, S: 40, L: 75 });
    // The expected positions are worked out from the rounded channels. Here 85, 68 and 65 read
    // back as saturation 40 and lightness 75, which puts the controls at 40 and 50.
    const back = deviceColorToHsl(R, G, B);
    expect(slider(/^Saturation/).getAttribute('aria-label')).toBe(`Saturation intensity on ${saturationPosition(back.S)} percent`);
    expect(slider(/^Lightness/).getAttribute('aria-label')).toBe(`Lightness intensity on ${lightnessPosition(back.L)} percent`);
    // Still the hue of the starting cyan, although red and then hue 10 have been shown since.
    expect(slider(/^Hue angle/).getAttribute('aria-label')).toBe('Hue angle on 180');
    expect(slider(/^Brightness/).getAttribute('aria-label')).toBe('Brightness intensity on 80 percent');
    expect(ledCalls()).toEqual([{ mode: '02', rr: R, gg: G, bb: B }]);
  });
});

describe('favourites', () => {
  // A full list: hues 0 to 60 in steps of ten.
  const seven = Array.from({ length: 7 }, (_, i) => `hsl(${i * 10}, 100%, 50%)`);

  it('adds the shared colour, and does nothing at seven', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN }, ['hsl(1, 100%, 50%)']);
    fireEvent.click(screen.getByRole('button', { name: 'Add favorite color' }));
    expect(fake.bridge.updateFavoriteLedColors).toHaveBeenLastCalledWith(['hsl(1, 100%, 50%)', 'hsl(180, 100%, 50%)']);
    expect(store.getState().appInfo.favoriteLedColors).toHaveLength(2);
    // Removes the first tree so that the queries below find one Add button, and clears the
    // recorded calls because both renders share one bridge.
    cleanup();
    fake.bridge.updateFavoriteLedColors.mockClear();
    renderCustomizer({ ledMode: '02', ledColor: CYAN }, seven);
    fireEvent.click(screen.getByRole('button', { name: 'Add favorite color' }));
    expect(fake.bridge.updateFavoriteLedColors).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: /^Select color/ })).toHaveLength(7);
  });

  it('rewrites only the selected favourite on each colour step, and stores the whole list', () => {
    renderCustomizer({ ledMode: '02', ledColor: CYAN }, ['hsl(0, 100%, 50%)', 'hsl(120, 100%, 50%)', 'hsl(240, 100%, 50%)']);
    fireEvent.click(screen.getByRole('button', { name: 'Select color hsl(120, 100%, 50%)' }));
    // Selecting the middle swatch has already sent its green; this step changes the hue and
    // rewrites index 1, with its neighbours passed along unchanged.
    move(/^Hue angle/, 200);
    expect(fake.bridge.updateFavoriteLedColors).toHaveBeenLastCalledWith(['hsl(0, 100%, 50%)', 'hsl(200, 100%, 50%)', 'hsl(240, 100%, 50%)']);
  });

  it('writes nothing to the favourites while none is selected', () => {
    renderCustomizer({ ledMode: '02', ledColor: CYAN }, ['hsl(0, 100%, 50%)']);
    // The colour itself is sent as usual; only the write to the favourites is held back by the
    // empty selection.
    move(/^Hue angle/, 200);
    expect(fake.bridge.updateFavoriteLedColors).not.toHaveBeenCalled();
  });

  it('marks one of two equal swatches, deselects it on a second press, and works by keyboard', () => {
    renderCustomizer({ ledMode: '02', ledColor: CYAN }, ['hsl(0, 100%, 50%)', 'hsl(0, 100%, 50%)']);
    const [first, second] = screen.getAllByRole('button', { name: 'Select color hsl(0, 100%, 50%)' });
    // Both swatches have the same text, so only a selection by index can mark the second alone.
    fireEvent.keyDown(second, { key: 'Enter' });
    expect([first.getAttribute('aria-pressed'), second.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    fireEvent.keyDown(second, { key: ' ' });
    expect(second.getAttribute('aria-pressed')).toBe('false');
    // Enter sent the colour once; the deselecting Space sent nothing.
    expect(ledCalls()).toHaveLength(1);
  });

  it('selects a favourite whose text is not a colour without sending anything or drawing the text', () => {
    renderCustomizer({ ledMode: '02', ledColor: CYAN }, ['url(javascript:alert(1))']);
    const swatch = screen.getByRole('button', { name: 'Select color url(javascript:alert(1))' });
    // The press still selects, since selecting does not depend on the text being a colour. The
    // background and the sending both need parsed numbers, so one stays transparent and the other
    // does not happen.
    fireEvent.click(swatch);
    expect(swatch.getAttribute('aria-pressed')).toBe('true');
    expect(swatch.style.background).toBe('transparent');
    expect(ledCalls()).toEqual([]);
  });

  it('applies a favourite with a half-unit lightness', () => {
    // L 97.5 is what lightness position 5 stands for. The channels come to 95, about 98.3 and 100,
    // hence 5F, 62 and 64.
    renderCustomizer({ ledMode: '02', ledColor: CYAN }, [formatFavoriteColor({ H: 200, S: 100, L: 97.5 })]);
    fireEvent.click(screen.getByRole('button', { name: 'Select color hsl(200, 100%, 97.5%)' }));
    expect(ledCalls()).toEqual([{ mode: '02', rr: '5F', gg: '62', bb: '64' }]);
  });

  it('clears the list on the host too', () => {
    const store = renderCustomizer({ ledMode: '02', ledColor: CYAN }, ['hsl(0, 100%, 50%)']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear favorite colors' }));
    // The host receives an empty list as an ordinary update.
    expect(fake.bridge.updateFavoriteLedColors).toHaveBeenLastCalledWith([]);
    expect(store.getState().appInfo.favoriteLedColors).toEqual([]);
  });
});

describe('LED colour context', () => {
  it('names the hook and the provider when used outside it', () => {
    function Orphan() {
      useLedColorContext();
      return null;
    }
    // React reports a render error on the console as well as throwing it; the stub keeps the test
    // output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('useLedColorContext must be used within a LedColorProvider');
  });
});
