/*
 * Exercises the status bar, the battery glyph and the settings panel against a real store and a
 * fake bridge. Each case renders through renderWith, acts on the DOM by role and label, then
 * checks three outlets: the bridge calls, the store state and the pending changes that a small
 * probe prints as JSON. Fake timers hold back the editor's focus until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ProfilesProvider, useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { initialAppInfoState, initialHeadsetState, makeStore, type AppStore, type HeadsetState } from '../../foundation/store';
import { fakeBridge, type FakeBridge } from '../../foundation/test-helpers';
import { LedColorProvider } from '../led/LedColorProvider';
import { batteryBars, BatteryGlyph } from './BatteryGlyph';
import { HeadsetSettingsPanel } from './HeadsetSettingsPanel';
import { HeadsetStatusBar } from './HeadsetStatusBar';

// The queries below find elements by their translated labels, so the texts must be set up before
// the first render.
setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

let fake: FakeBridge;
let uninstall: () => void;
beforeEach(() => {
  // Faked before any render, so the zero-delay focus timer is created on the fake clock.
  vi.useFakeTimers();
  fake = fakeBridge();
  uninstall = fake.install();
});
afterEach(() => {
  // Unmounts first, while the fake timers and the bridge are still in place, so effect clean-ups
  // meet the environment they started in.
  cleanup();
  uninstall();
  vi.useRealTimers();
  // The tests append this element to the body themselves, so cleanup does not remove it. Left
  // behind, it would give the case without a root a place to draw the panel.
  document.getElementById('headset-root')?.remove();
});

/**
 * Makes the profile context's pending changes readable from the DOM, since they are not part of
 * the store.
 */
function Pending() {
  return <output data-testid="pending">{JSON.stringify(useProfilesContext().pendingProfileChanges)}</output>;
}

/**
 * Starts from a loaded headset whose fields a case can override, and returns the store so that the
 * case can read what was dispatched.
 */
function renderWith(ui: React.ReactElement, headset: Partial<HeadsetState> = {}, gamerTag = 'Ace'): AppStore {
  const store = makeStore({
    headset: { ...initialHeadsetState, status: 'loaded', deviceName: 'Tremora ps', firmwareVersion: '3.0.2', ...headset },
    appInfo: { ...initialAppInfoState, gamerTag },
  });
  render(
    <Provider store={store}>
      <ProfilesProvider>
        <LedColorProvider>
          {ui}
          <Pending />
        </LedColorProvider>
      </ProfilesProvider>
    </Provider>,
  );
  return store;
}

/**
 * Opens the editor and runs the focus timer inside act, then returns the input. It needs the
 * extended bar with the editor closed, because the edit button is drawn only then.
 */
const openEditor = () => {
  fireEvent.click(screen.getByRole('button', { name: 'Edit gamer tag' }));
  act(() => void vi.advanceTimersByTime(0));
  return screen.getByRole('textbox', { name: 'Gamer tag' }) as HTMLInputElement;
};

describe('status bar', () => {
  it('opens the editor focused on the next tick, with 25 characters and no spell checking', () => {
    renderWith(<HeadsetStatusBar extended />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit gamer tag' }));
    const input = screen.getByRole('textbox', { name: 'Gamer tag' }) as HTMLInputElement;
    // The click has already drawn the input, yet focus waits for the timer even at a delay of 0.
    expect(document.activeElement).not.toBe(input);
    act(() => void vi.advanceTimersByTime(0));
    expect(document.activeElement).toBe(input);
    expect(input.maxLength).toBe(25);
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('saves the trimmed tag by Enter and keeps the typed text for the next opening', () => {
    const store = renderWith(<HeadsetStatusBar extended />);
    const input = openEditor();
    fireEvent.change(input, { target: { value: '  Zed  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(fake.bridge.updateGamerTag).toHaveBeenCalledWith('Zed');
    expect(store.getState().appInfo.gamerTag).toBe('Zed');
    expect(screen.getByText('Zed')).toBeTruthy();
    // Saving leaves the draft untouched, so the second opening shows the spaces although the
    // stored tag is "Zed".
    expect(openEditor().value).toBe('  Zed  ');
  });

  // The save step is a function because the textbox and the save button exist only once openEditor
  // has run inside the test. Both ways of saving go through the same name check.
  it.each([
    ['blank', '   ', 'Enter', () => fireEvent.keyDown(screen.getByRole('textbox', { name: 'Gamer tag' }), { key: 'Enter' })],
    ['blank', '   ', 'the save button', () => fireEvent.click(screen.getByRole('button', { name: 'Save gamer tag' }))],
    ['zero-width', 'Ace\u200B', 'Enter', () => fireEvent.keyDown(screen.getByRole('textbox', { name: 'Gamer tag' }), { key: 'Enter' })],
    ['control', 'A\u0000ce', 'the save button', () => fireEvent.click(screen.getByRole('button', { name: 'Save gamer tag' }))],
  ])('keeps a %s tag (%j) open on %s', (_kind, typed, _how, save) => {
    renderWith(<HeadsetStatusBar extended />);
    fireEvent.change(openEditor(), { target: { value: typed } });
    save();
    expect(fake.bridge.updateGamerTag).not.toHaveBeenCalled();
    // The textbox still being there shows that a refused name leaves editing mode on.
    expect(screen.getByRole('textbox', { name: 'Gamer tag' })).toBeTruthy();
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('textbox', { name: 'Gamer tag' }), { key: 'Escape' })],
    ['CANCEL', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
  ])('%s discards the typed text; reopening shows the stored tag', (_how, cancel) => {
    renderWith(<HeadsetStatusBar extended />);
    fireEvent.change(openEditor(), { target: { value: 'Other' } });
    cancel();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(fake.bridge.updateGamerTag).not.toHaveBeenCalled();
    // "Ace" is renderWith's default tag; cancelling copies the stored tag back into the draft.
    expect(openEditor().value).toBe('Ace');
  });

  it('shows the firmware and the edit button only when extended, and the name in capitals', () => {
    renderWith(<HeadsetStatusBar />, { batteryLevel: 51 });
    expect(screen.queryByRole('button', { name: 'Edit gamer tag' })).toBeNull();
    expect(screen.queryByText(/Firmware v/)).toBeNull();
    expect(screen.getByText('TREMORA PS')).toBeTruthy();
    expect(screen.getByText('51%')).toBeTruthy();
    // Removes the first bar, so that the second render's queries cannot match elements of the
    // plain one.
    cleanup();
    renderWith(<HeadsetStatusBar extended />);
    expect(screen.getByText('Firmware v3.0.2')).toBeTruthy();
  });

  it('shows no level and no glyph until the headset reports one', () => {
    // The glyph is tested on its own as well, because the status bar filters out a missing level
    // before the glyph is reached.
    const { container } = render(<BatteryGlyph level={Number.NaN} />);
    expect(container.innerHTML).toBe('');
    cleanup();
    renderWith(<HeadsetStatusBar />);
    expect(screen.queryByText(/%/)).toBeNull();
    expect(screen.queryByTestId('battery-glyph')).toBeNull();
  });

  // The levels sit on both sides of each limit: 51 and 50 around the green one, 26 and 25 around
  // the yellow one. Level 0 still lights one red bar.
  it.each([
    [100, 3, 'var(--green-400)'],
    [51, 3, 'var(--green-400)'],
    [50, 2, 'var(--yellow-500)'],
    [26, 2, 'var(--yellow-500)'],
    [25, 1, 'var(--red-400)'],
    [0, 1, 'var(--red-400)'],
  ])('battery %i lights %i bars in %s', (level, count, color) => {
    expect(batteryBars(level)).toEqual({ count, color });
    const { container } = render(<BatteryGlyph level={level} />);
    const bars = [...container.querySelectorAll('rect')];
    expect(bars).toHaveLength(count);
    expect(bars.every((bar) => bar.getAttribute('fill') === color)).toBe(true);
    // Right-aligned: every bar ends at the right edge; the bottom one is 4 px wide.
    expect(bars.every((bar) => Number(bar.getAttribute('x')) + Number(bar.getAttribute('width')) === 8)).toBe(true);
    // Bars are dropped from the top, so the last rect is the narrow one at each level.
    expect(bars.at(-1)?.getAttribute('width')).toBe('4');
  });
});

describe('settings rows and panel', () => {
  // Must run before the render, because the panel looks the element up while rendering and returns
  // null without it.
  const mountRoot = () => {
    const root = document.createElement('div');
    root.id = 'headset-root';
    document.body.append(root);
  };

  // Unreported settings must still give a checked value of false, not an undefined one.
  it('shows the switches off while the headset has not reported them', () => {
    mountRoot();
    renderWith(<HeadsetSettingsPanel />);
    expect((screen.getByRole('checkbox', { name: 'Voice Prompts on/off' }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole('checkbox', { name: 'Bluetooth on/off' }) as HTMLInputElement).checked).toBe(false);
  });

  it('sends each switch, stores it at once, and keeps one pending change per setting', () => {
    mountRoot();
    const store = renderWith(<HeadsetSettingsPanel />, { voicePromptState: false, multiPointStatus: false });
    const voice = screen.getByRole('checkbox', { name: 'Voice Prompts on/off' });
    fireEvent.click(voice);
    // The second click sends false only because the first was stored at once; the switch negates
    // the value it currently shows.
    fireEvent.click(voice);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bluetooth on/off' }));
    expect(fake.bridge.toggleVoicePrompt.mock.calls).toEqual([[true], [false]]);
    expect(fake.bridge.toggleMuliPoint.mock.calls).toEqual([[true]]);
    expect(store.getState().headset).toMatchObject({ voicePromptState: false, multiPointStatus: true });
    // Two voice prompt clicks leave one entry with the last value, even though that value equals
    // the starting one.
    expect(JSON.parse(screen.getByTestId('pending').textContent ?? '')).toEqual([
      { property: 'headset.voicePrompts', value: false },
      { property: 'multipoint', value: true },
    ]);
  });

  // Leaves out mountRoot on purpose. The printable panel skips the portal and so needs no root.
  it('draws nothing without the headset root, and the printable panel in place', () => {
    renderWith(<HeadsetSettingsPanel />);
    expect(screen.queryByRole('region', { name: 'Headset settings' })).toBeNull();
    cleanup();
    renderWith(<HeadsetSettingsPanel printable />);
    expect(screen.getByRole('region', { name: 'Headset settings' }).style.top).toBe('30px');
  });
});

describe('settings panel in the large layout', () => {
  it('sits at 1.5 times its place and size', async () => {
    const { SizeProvider } = await import('../../foundation/kit/SizeContext');
    const root = document.createElement('div');
    root.id = 'headset-root';
    document.body.append(root);
    // The size is chosen to count as the large layout, which sets the panel's factor to 1.5.
    renderWith(
      <SizeProvider size={{ width: 2046, height: 1296 }}>
        <HeadsetSettingsPanel />
      </SizeProvider>,
    );
    const panel = screen.getByRole('region', { name: 'Headset settings' });
    // The base offsets are 85 and 37 pixels: 85 × 1.5 = 127.5 and 37 × 1.5 = 55.5.
    expect([panel.style.top, panel.style.left, panel.style.transform]).toEqual(['127.5px', '55.5px', 'scale(1.5)']);
    expect(root.contains(panel)).toBe(true);
  });
});
