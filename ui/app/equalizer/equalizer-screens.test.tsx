/*
 * Renders the equalizer's screens with a store and a fake bridge, and operates them as a user
 * would, finding controls by role and accessible name. Results are read from the screen, from the
 * store and from the calls the bridge recorded. Changes that come from the device or the host are
 * imitated by dispatching store actions inside act. Each test gets its own bridge, analytics spy
 * and modal root, so call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { CUSTOM_EQ_NAME_MAX_LENGTH } from '../../../common/types/headset';
import { Analytics } from '../../foundation/analytics';
import { MODAL_ROOT_ID } from '../../foundation/kit/Modal';
import { fakeBridge, type FakeBridge } from '../../foundation/test-helpers';
import type { RootState } from '../../foundation/store/store';
import { EqualizerExpandedView } from './EqualizerExpandedView';
import { EqualizerWidget } from './EqualizerWidget';
import { ThxEqPresetsHeader } from './ThxEqPresetsHeader';
import { GAINS, THX_ON, headsetState, renderScreen } from './test-helpers';
import { useEqualizer } from './useEqualizer';

let fake: FakeBridge;
let uninstall: () => void;
let logEvent: MockInstance;

beforeEach(() => {
  fake = fakeBridge();
  uninstall = fake.install();
  // Replaces the real logging with a spy that resolves at once, so no test sends an event and the
  // rename test can inspect the payload.
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
  // The element carrying the modal kit's root id is not part of the rendered screens, so it is
  // added to the page by hand before each test.
  const root = document.createElement('div');
  root.id = MODAL_ROOT_ID;
  document.body.appendChild(root);
});
// Unmounting comes first, while the bridge and the modal root still exist, so that effects
// cleaning up on unmount do not run against a page already taken apart.
afterEach(() => {
  cleanup();
  uninstall();
  vi.restoreAllMocks();
  document.getElementById(MODAL_ROOT_ID)?.remove();
});

/**
 * By default the tab indicator is lit and the coachmark is off. The cast allows a partial slice.
 */
const appInfo = (indicator = true, coachmark = false) =>
  ({
    coachmark: { equalizer: coachmark, slider: false },
    tabIndicator: { equalizer: indicator },
    appColor: 'blue',
    favoriteLedColors: [],
  }) as unknown as RootState['appInfo'];

/**
 * The option is looked up only after the click that opens the list. getByRole throws when it finds
 * no match or several, so the name has to be unique among the options on screen.
 */
function chooseIn(combobox: HTMLElement, option: string) {
  fireEvent.click(combobox);
  fireEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * Names of the recorded bridge calls in order, without those starting with "get" or "add". What
 * remains can be compared as an exact sequence.
 */
const ops = () => fake.calls.filter((op) => !op.startsWith('get') && !op.startsWith('add'));

describe('EqualizerWidget', () => {
  // The coachmark is on in every case, so its dialog depends on the disabled flag alone. Missing
  // data changes the look to stand-by but keeps the expand button; disabling the widget removes
  // that button even when data is present.
  it.each([
    { case: 'dashboard disabled, even with data', disabled: true, state: headsetState(1), look: 'stand-by', expand: false },
    { case: 'no equalizer data yet', disabled: false, state: { headset: { status: 'loaded', productId: 21008 } as RootState['headset'] }, look: 'stand-by', expand: true },
    { case: 'live', disabled: false, state: headsetState(1), look: 'live', expand: true },
  ])('$case: $look look', ({ disabled, state, look, expand }) => {
    renderScreen(<EqualizerWidget disabled={disabled} />, { ...state, appInfo: appInfo(false, true) });
    expect(screen.getByTestId('equalizer-widget').dataset.look).toBe(look);
    // queryByRole gives null where getByRole would throw, which lets one line check both presence
    // and absence.
    expect(screen.queryByRole('button', { name: 'eq settings' }) !== null).toBe(expand);
    expect(screen.queryByRole('dialog', { name: 'EQ Settings' }) !== null).toBe(!disabled);
    if (look === 'stand-by') expect(screen.getByRole('combobox', { name: 'EQ mode' }).textContent).toBe('COUNTER STRIKE');
  });

  it('lists the model\'s modes in sections, logs the choice and clears the tab indicator once', () => {
    const { store } = renderScreen(<EqualizerWidget disabled={false} />, { ...headsetState(1), appInfo: appInfo(true) });
    const box = screen.getByRole('combobox', { name: 'EQ mode' });
    fireEvent.click(box);
    const menu = screen.getByRole('listbox', { name: 'EQ mode' });
    expect(within(menu).getAllByRole('presentation').map((header) => header.textContent)).toEqual(['DEFAULT', 'CUSTOM']);
    // The order is that of the fixture's mode list, 1, 5, 7, 2, and not numeric. "night" is the
    // stored name of mode 102, so it replaces "Custom 2".
    expect(within(menu).getAllByRole('option').map((option) => option.textContent)).toEqual(['VELLTONE', 'FPS', 'RPG', 'MUSIC', 'Custom 1', 'night', 'Custom 3', 'Custom 4']);
    fireEvent.click(screen.getByRole('option', { name: 'MUSIC' }));
    expect(store.getState().headset.eqSettings?.currentEQMode).toBe(2);
    expect(store.getState().appInfo.tabIndicator?.equalizer).toBe(false);
    expect(fake.bridge.disableTabIndicator).toHaveBeenCalledWith('equalizer');
    // The first choice has already turned the indicator off in the store, so this second one must
    // leave the bridge's call count at one.
    chooseIn(box, 'night');
    expect(fake.bridge.disableTabIndicator).toHaveBeenCalledTimes(1);
  });

  it('chooses a mode by keyboard', () => {
    const { store } = renderScreen(<EqualizerWidget disabled={false} />, { ...headsetState(1), appInfo: appInfo(false) });
    const box = screen.getByRole('combobox', { name: 'EQ mode' });
    expect(box.tabIndex).toBe(0);
    box.focus();
    // The first arrow press only opens the list. The second moves from the current mode 1 to the
    // next entry, which is mode 5, and Enter chooses it and closes the list.
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    expect(box.getAttribute('aria-expanded')).toBe('true');
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(store.getState().headset.eqSettings?.currentEQMode).toBe(5);
    expect(box.getAttribute('aria-expanded')).toBe('false');
  });

  it('enables rename and reset only for a custom mode; duplicate offers the custom modes', () => {
    renderScreen(<EqualizerWidget disabled={false} />, { ...headsetState(5), appInfo: appInfo(false) });
    expect((screen.getByRole('button', { name: 'rename' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'reset' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('combobox', { name: 'duplicate' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Custom 1', 'night', 'Custom 3', 'Custom 4']);
  });

  // A target that stayed selected would make choosing it again no change at all. The push alters
  // the current key, which makes useCopyTarget clear the target, so "night" can be chosen a second
  // time.
  it('acts on the same copy target again after the mode changed by a push', () => {
    const { store } = renderScreen(<EqualizerWidget disabled={false} />, { ...headsetState(5), appInfo: appInfo(false) });
    chooseIn(screen.getByRole('combobox', { name: 'duplicate' }), 'night');
    expect(fake.bridge.setCustomEQ).toHaveBeenCalledTimes(1);
    // The headset's own button moves it back to a preset.
    act(() => void store.dispatch({ type: 'headset/eqModeSelected', payload: 1 }));
    chooseIn(screen.getByRole('combobox', { name: 'duplicate' }), 'night');
    expect(fake.bridge.setCustomEQ).toHaveBeenCalledTimes(2);
    // The source is the mode current at the time of the copy. After the push that is mode 1, so
    // its gains go to mode 102.
    expect(fake.bridge.setCustomEQ).toHaveBeenLastCalledWith(102, GAINS[1]);
  });
});

describe('EditEqNameModal', () => {
  // Starts on mode 102 because rename is enabled only for a custom mode.
  function openRename() {
    const view = renderScreen(<EqualizerWidget disabled={false} />, { ...headsetState(102), appInfo: appInfo(false) });
    fireEvent.click(screen.getByRole('button', { name: 'rename' }));
    return { ...view, dialog: screen.getByRole('dialog', { name: 'DETAILS' }) };
  }

  // The trimmed name has to arrive in three places: the bridge, the store's list of custom names
  // and the analytics event. The inner space and the lower case are kept.
  it('stores a lower-case name as typed, trimmed, and logs it', () => {
    const { store, dialog } = openRename();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'EDIT NAME' }), { target: { value: ' late night ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    expect(fake.bridge.setCustomEQName).toHaveBeenCalledWith(102, 'late night');
    expect(store.getState().headset.customEqNames?.find((n) => n.eqMode === 102)?.name).toBe('late night');
    expect(logEvent).toHaveBeenCalledWith({ type: 'custom_eq_name_changed', payload: { eqModified: 102, eqName: 'late night' } });
    expect(screen.queryByRole('dialog', { name: 'DETAILS' })).toBeNull();
  });

  it('opens on the name field and closes on Escape', () => {
    const { dialog } = openRename();
    const field = within(dialog).getByRole('textbox', { name: 'EDIT NAME' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'gone' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'DETAILS' })).toBeNull();
    // The mode is still 102, so isDefault has not changed and the reset effect in useRenameDialog
    // has not run again. The empty field therefore shows that closing the dialog discards the
    // typed text.
    fireEvent.click(screen.getByRole('button', { name: 'rename' }));
    expect((screen.getByRole('textbox', { name: 'EDIT NAME' }) as HTMLInputElement).value).toBe('');
    expect(fake.bridge.setCustomEQName).not.toHaveBeenCalled();
  });

  // Four kinds of unusable name: one that is empty once trimmed, one with an invisible zero-width
  // space, one with a null character, and one with half of a surrogate pair. The dialog closes in
  // each case, but nothing reaches the bridge.
  it.each(['   ', 'FPS\u200B', 'A\u0000B', 'X\uD800Y'])('closes on the name %j and stores nothing', (typed) => {
    const { dialog } = openRename();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'EDIT NAME' }), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    expect(fake.bridge.setCustomEQName).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog', { name: 'DETAILS' })).toBeNull();
  });

  it('stops the field at the host\'s limit', () => {
    const { dialog } = openRename();
    const field = within(dialog).getByRole('textbox', { name: 'EDIT NAME' }) as HTMLInputElement;
    expect(field.maxLength).toBe(CUSTOM_EQ_NAME_MAX_LENGTH);
    // The maxLength attribute restrains a user's typing, not a value set by script as here. The
    // saved name is still exactly as long as the limit, so the code cuts it as well.
    fireEvent.change(field, { target: { value: 'x'.repeat(CUSTOM_EQ_NAME_MAX_LENGTH + 50) } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'SAVE' }));
    expect(fake.bridge.setCustomEQName).toHaveBeenCalledWith(102, 'x'.repeat(CUSTOM_EQ_NAME_MAX_LENGTH));
  });

  it('closes and forgets the typed name when the entry becomes read-only', () => {
    const { store, dialog } = openRename();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'EDIT NAME' }), { target: { value: 'half' } });
    // Mode 2 is a preset, so the current entry becomes read-only and the effect in useRenameDialog
    // closes the dialog and empties the name. Mode 103 then makes renaming possible again, and the
    // field must not bring back "half".
    act(() => void store.dispatch({ type: 'headset/eqModeSelected', payload: 2 }));
    expect(screen.queryByRole('dialog', { name: 'DETAILS' })).toBeNull();
    act(() => void store.dispatch({ type: 'headset/eqModeSelected', payload: 103 }));
    fireEvent.click(screen.getByRole('button', { name: 'rename' }));
    expect((screen.getByRole('textbox', { name: 'EDIT NAME' }) as HTMLInputElement).value).toBe('');
  });
});

describe('EqualizerExpandedView', () => {
  it('labels mode 1 "DEFAULT" while the dropdown names it VELLTONE, and shows its description', () => {
    renderScreen(<EqualizerExpandedView />, { ...headsetState(1), appInfo: appInfo(false) });
    // The search is limited to the mode group, so buttons elsewhere in the view do not count.
    const buttons = within(screen.getByRole('group', { name: 'EQ mode' })).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['DEFAULT', 'FPS', 'RPG', 'MUSIC', 'Custom 1', 'night', 'Custom 3', 'Custom 4']);
    expect(screen.getByText(/Quelvarine's optimal tuning/)).toBeTruthy();
    // In this view the rename button is left out for a preset, whereas the widget keeps it and
    // disables it.
    expect(screen.queryByRole('button', { name: /rename/ })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'duplicate' })).toBeTruthy();
  });

  it('shows rename, duplicate and reset for a custom mode, and its sliders move', () => {
    const { store } = renderScreen(<EqualizerExpandedView />, { ...headsetState(102), appInfo: appInfo(false) });
    expect(screen.getByRole('button', { name: /rename/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /reset/ })).toBeTruthy();
    // The accessible name of a slider contains its current gain, so the same slider has to be
    // found under a new name after the change.
    const band = screen.getByRole('slider', { name: '1k hertz channel on 1 decibels' });
    fireEvent.change(band, { target: { value: '-12' } });
    // The 1k band is the sixth, hence index 5. The input delivers the text "-12", and the store
    // must hold the number.
    expect(store.getState().headset.eqSettings?.eqGains[102][5]).toBe(-12);
    expect(screen.getByRole('slider', { name: '1k hertz channel on -12 decibels' })).toBeTruthy();
  });

  // The fixture remembers spatial audio as on, so switching THX on sends true for both calls. The
  // spatial-audio state goes out before the THX state; the pending changes recorded between them
  // do not appear in this filtered list.
  it('runs the THX switch: spatial-audio state, pending changes, then the THX state', () => {
    renderScreen(<EqualizerExpandedView />, { ...headsetState(1), appInfo: appInfo(false), thx: { latestSpatialAudioValue: true } as RootState['thx'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'THX toggle on/off' }));
    expect(ops()).toEqual(['setSpatialAudioState', 'setThxState']);
    expect(fake.bridge.setSpatialAudioState).toHaveBeenCalledWith(true);
    expect(fake.bridge.setThxState).toHaveBeenCalledWith(true);
  });

  it('with THX on "custom": no duplicate, rename and reset present, five buttons', () => {
    renderScreen(<EqualizerExpandedView />, { ...headsetState(1), appInfo: appInfo(false), thx: { ...THX_ON, selectedEqPreset: 'custom' } as RootState['thx'] });
    // Five buttons are the four offered presets and custom, in place of the eight modes of the
    // headset.
    expect(within(screen.getByRole('group', { name: 'EQ mode' })).getAllByRole('button')).toHaveLength(5);
    expect(screen.queryByRole('combobox', { name: 'duplicate' })).toBeNull();
    expect(screen.getByRole('button', { name: /rename/ })).toBeTruthy();
  });
});

describe('ThxEqPresetsHeader', () => {
  // useEqualizer is a hook and must run inside a component, so this small wrapper calls it and
  // passes its results to the header as props.
  function Header({ disabled = false }: { disabled?: boolean }) {
    const eq = useEqualizer();
    return (
      <ThxEqPresetsHeader
        customEqModes={eq.customEqModes}
        eqSettings={eq.eqSettings}
        setEQMode={eq.setEQMode}
        currentEqMode={eq.currentEqMode}
        eqModes={eq.eqModes}
        onReset={eq.resetEQMode}
        onCopyEQMode={eq.copyEQMode}
        disabled={disabled}
      />
    );
  }
  // The selected preset is spread in after the shared THX state, so it overrides whatever
  // selection that state carries.
  const thx = (preset: string) => ({ ...headsetState(1), thx: { ...THX_ON, selectedEqPreset: preset } as RootState['thx'] });

  it.each([
    { preset: 'music', duplicate: true, edit: false },
    { preset: 'custom', duplicate: false, edit: true },
  ])('on "$preset": duplicate enabled $duplicate, rename and reset enabled $edit', ({ preset, duplicate, edit }) => {
    renderScreen(<Header />, thx(preset));
    // The duplicate control is checked through aria-disabled, while rename and reset are real
    // buttons with a disabled property.
    expect(screen.getByRole('combobox', { name: 'duplicate' }).getAttribute('aria-disabled') !== 'true').toBe(duplicate);
    expect((screen.getByRole('button', { name: 'rename' }) as HTMLButtonElement).disabled).toBe(!edit);
    expect((screen.getByRole('button', { name: 'reset' }) as HTMLButtonElement).disabled).toBe(!edit);
  });

  // The preset is "custom" on purpose: rename would be enabled for it, so its disabled state here
  // can only come from the prop. The text MUSIC is fixed and does not reflect the selection.
  it('disabled: every control is disabled and the dropdown reads MUSIC', () => {
    renderScreen(<Header disabled />, thx('custom'));
    expect(screen.getByRole('combobox', { name: 'EQ mode' }).textContent).toBe('MUSIC');
    expect(screen.getByRole('combobox', { name: 'EQ mode' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('combobox', { name: 'duplicate' }).getAttribute('aria-disabled')).toBe('true');
    expect((screen.getByRole('button', { name: 'rename' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // With THX on, a copy is written through setEqBandValues and not setCustomEQ. The push bypasses
  // the dropdown's own callback, so only the effect in useCopyTarget can have cleared the target
  // before the second choice.
  it('clears its copy target when the preset changes by a push', () => {
    const { store } = renderScreen(<Header />, thx('music'));
    chooseIn(screen.getByRole('combobox', { name: 'duplicate' }), 'my thx');
    expect(fake.bridge.setEqBandValues).toHaveBeenCalledTimes(1);
    act(() => void store.dispatch({ type: 'thx/setEqPresetSelected', payload: 'fps' }));
    chooseIn(screen.getByRole('combobox', { name: 'duplicate' }), 'my thx');
    expect(fake.bridge.setEqBandValues).toHaveBeenCalledTimes(2);
  });
});
