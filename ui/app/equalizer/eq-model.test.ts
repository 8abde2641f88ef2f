/*
 * Checks the equalizer's view model and its lookup tables without rendering anything. Most cases
 * build a real store, take its state and pass it through selectEqSettings, once for the headset's
 * data and once for the THX data. The rest call the key, icon, description, width and name helpers
 * directly. The texts are set up once for the whole module, so the last group, which swaps the
 * English bundle, has to put it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, setUpI18n, TRANSLATIONS_EN } from '../../foundation/i18n';
import { makeStore, type RootState } from '../../foundation/store/store';
import {
  EqModeCustomIcon,
  EqModeDefaultIcon,
  EqModeFpsIcon,
  EqModeMmoIcon,
  EqModeMovieIcon,
  EqModeMusicIcon,
  EqModePodcastIcon,
  EqModeRpgIcon,
} from '../../art';
import { describeEqKey, eqKeyIcon, getDefaultEqModeNames, eqModeButtonWidth, findEntry, selectEqSettings, type EqKey, type EqSettingsView } from './eq-model';
import { listEqModes } from './useEqualizer';

// Runs while the module loads, before any test. The expected names come from the translations, and
// the descriptions are cached at their first lookup, so the texts must be there first.
setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

/**
 * Exactly as many values as there are bands, so readGains accepts the list. They all differ, so a
 * reordered list would fail the comparison.
 */
const TEN = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * The casts let a test give only the fields it needs. With the default empty thx slice, eqState is
 * not set and the selector takes the headset branch.
 */
function stateWith(headset: Record<string, unknown>, thx: Record<string, unknown> = {}): RootState {
  return makeStore({ headset: { status: 'loaded', ...headset } as RootState['headset'], thx: thx as RootState['thx'] }).getState();
}

/**
 * Casts away null and undefined; the test for absent settings calls the selector directly instead.
 */
const view = (state: RootState) => selectEqSettings(state) as EqSettingsView;
/**
 * Spreading a Map keeps its insertion order, so comparing these pairs checks the order of the
 * entries as well as their names.
 */
const names = (map: Map<unknown, { name: string }>) => [...map].map(([key, entry]) => [key, entry.name]);

describe('selectEqSettings, headset branch', () => {
  // Only modes 1, 5, 101 and 102 have gains; another mode, such as 103, shows what happens without
  // them.
  const eqGains = { 1: TEN, 5: [-1, -1, -1, -1, -1, -1, -1, -1, -1, -1], 101: TEN, 102: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0] };
  // Three shapes of a record: a name, a null name and no name field. Mode 104 has no record at
  // all. All but the first fall back to the numbered default name.
  const customEqNames = [{ eqMode: 101, name: 'night' }, { eqMode: 102, name: null }, { eqMode: 103 }];

  it('names every preset and custom mode, stored names first, and keeps the build order', () => {
    const v = view(stateWith({ eqSettings: { currentEQMode: 5, eqGains }, customEqNames }));
    expect(names(v.defaultEqModes)).toEqual([
      [1, 'VELLTONE'], [2, 'MUSIC'], [3, 'PODCAST'], [4, 'MOVIE'], [5, 'FPS'], [6, 'MMO'], [7, 'RPG'],
    ]);
    expect(names(v.customEqModes)).toEqual([[101, 'night'], [102, 'Custom 2'], [103, 'Custom 3'], [104, 'Custom 4']]);
    expect(v.currentEqMode).toEqual({ key: 5, gains: eqGains[5], hasGains: true, isDefault: true, name: 'FPS' });
  });

  // Mode 9 is below 100 and 150 is not, yet both are read-only, because neither is found in the
  // two maps. Mode 103 is known, so it stays editable even though its gains are replaced by zeros.
  it.each([
    { case: 'a custom mode is editable', mode: 101, isDefault: false, name: 'night', gains: TEN, hasGains: true },
    { case: 'an unknown mode is a read-only entry named by its number', mode: 9, isDefault: true, name: '9', gains: Array(10).fill(0), hasGains: false },
    { case: 'an unknown custom-range mode too', mode: 150, isDefault: true, name: '150', gains: Array(10).fill(0), hasGains: false },
    { case: 'a mode without reported gains draws zeros', mode: 103, isDefault: false, name: 'Custom 3', gains: Array(10).fill(0), hasGains: false },
  ])('$case', ({ mode, isDefault, name, gains, hasGains }) => {
    const v = view(stateWith({ eqSettings: { currentEQMode: mode, eqGains }, customEqNames }));
    expect(v.currentEqMode).toEqual({ key: mode, gains, hasGains, isDefault, name });
  });

  // Each case fails a different part of readGains or reaches it in another way: a missing value
  // and a string are no arrays, three values are too few, and "1" is not a number. NaN and
  // -Infinity do have the type number, so only the finite check rejects them.
  it.each([
    { case: 'missing', gains: undefined },
    { case: 'short', gains: [1, 2, 3] },
    { case: 'not numbers', gains: ['1', 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { case: 'not a list', gains: 'loud' },
    { case: 'NaN', gains: [1, 2, 3, 4, NaN, 6, 7, 8, 9, 10] },
    { case: 'Infinity', gains: [1, 2, 3, 4, 5, 6, 7, 8, 9, -Infinity] },
  ])('unusable gains ($case) are zeros that cannot be copied', ({ gains }) => {
    const v = view(stateWith({ eqSettings: { currentEQMode: 102, eqGains: { 102: gains } }, customEqNames: [] }));
    expect(v.currentEqMode.gains).toEqual(Array(10).fill(0));
    expect(v.currentEqMode.hasGains).toBe(false);
  });

  // The selector hands back the stored value itself, so null and undefined stay distinct.
  it('returns the absent settings themselves when THX is off and the headset has none', () => {
    expect(selectEqSettings(stateWith({}))).toBeUndefined();
    expect(selectEqSettings(stateWith({ eqSettings: null }))).toBeNull();
  });

  // The selector is memoized on the identity of its inputs. The microphone volume is not one of
  // them, so the same object comes back; choosing mode 5 replaces eqSettings and forces a new
  // view.
  it('recomputes only when one of its six inputs changes', () => {
    const store = makeStore({ headset: { status: 'loaded', eqSettings: { currentEQMode: 1, eqGains }, micVolume: 1 } as RootState['headset'] });
    const first = selectEqSettings(store.getState());
    store.dispatch({ type: 'headset/setMicVolume', payload: 50 });
    expect(selectEqSettings(store.getState())).toBe(first);
    store.dispatch({ type: 'headset/eqModeSelected', payload: 5 });
    expect(selectEqSettings(store.getState())).not.toBe(first);
  });
});

describe('selectEqSettings, THX branch', () => {
  // "movie" is dropped because it is not an offered preset. "Custom" goes into the other map under
  // the fixed key "custom", whatever its case in the list.
  it('offers the four known presets as written, then "custom" with its stored name', () => {
    const v = view(
      stateWith(
        { customEqNames: [{ eqMode: 'custom', name: 'mine' }] },
        { eqState: true, eqPresetList: ['Default', 'FPS', 'Custom', 'movie'], selectedEqPreset: 'FPS', eqBandValues: TEN },
      ),
    );
    expect(names(v.defaultEqModes)).toEqual([['Default', 'Default'], ['FPS', 'FPS']]);
    expect(names(v.customEqModes)).toEqual([['custom', 'mine']]);
    expect(v.currentEqMode).toEqual({ key: 'FPS', gains: TEN, hasGains: true, isDefault: true, name: 'FPS' });
  });

  // The maps are filled only when the list holds custom and band values exist. The current entry
  // is built regardless, and takes its key as its name since no map entry can be found.
  it.each([
    { case: 'a list without custom', list: ['default', 'fps'], bands: TEN },
    { case: 'no band values', list: ['default', 'custom'], bands: undefined },
  ])('has empty maps with $case, and still a current entry', ({ list, bands }) => {
    const v = view(stateWith({}, { eqState: true, eqPresetList: list, selectedEqPreset: 'fps', eqBandValues: bands }));
    expect(v.defaultEqModes.size + v.customEqModes.size).toBe(0);
    expect(v.currentEqMode.key).toBe('fps');
    expect(v.currentEqMode.name).toBe('fps');
    expect(v.currentEqMode.gains).toEqual(bands ?? Array(10).fill(0));
  });

  it.each([
    { selected: 'custom', isDefault: false },
    { selected: 'Custom', isDefault: false },
    { selected: 'music', isDefault: true },
    { selected: undefined, isDefault: true },
  ])('the selected preset $selected is read-only: $isDefault', ({ selected, isDefault }) => {
    const v = view(stateWith({}, { eqState: true, eqPresetList: ['music', 'Custom'], selectedEqPreset: selected, eqBandValues: TEN }));
    expect(v.currentEqMode.isDefault).toBe(isDefault);
    expect(v.currentEqMode.key).toBe(selected ?? '');
  });

  // The key keeps the case of the selection, "Custom", while the entry is stored under "custom".
  // The lookup ignores case, which is how the stored name "mine" reaches the current entry.
  it('gives every THX entry the band values, and a selected "Custom" the name and gains of its renamed entry', () => {
    const v = view(
      stateWith(
        { customEqNames: [{ eqMode: 'custom', name: 'mine' }] },
        { eqState: true, eqPresetList: ['Default', 'rpg', 'Custom'], selectedEqPreset: 'Custom', eqBandValues: TEN },
      ),
    );
    expect([...v.defaultEqModes.values(), ...v.customEqModes.values()]).toEqual([
      { name: 'Default', gains: TEN, hasGains: true },
      { name: 'rpg', gains: TEN, hasGains: true },
      { name: 'mine', gains: TEN, hasGains: true },
    ]);
    expect(v.currentEqMode).toEqual({ key: 'Custom', name: 'mine', gains: TEN, hasGains: true, isDefault: false });
  });

  it('finds the listed "custom" entry for a selected "Custom" and names it', () => {
    const v = view(stateWith({}, { eqState: true, eqPresetList: ['music', 'Custom'], selectedEqPreset: 'Custom', eqBandValues: TEN }));
    expect(findEntry(v.customEqModes, 'Custom')?.name).toBe('custom');
  });
});

// The offered keys end in "custom" even when the THX list lacks it, unlike the selector's maps,
// which stay empty then. With THX off, the preset list is ignored.
describe('the offered keys', () => {
  it.each([
    { case: 'THX with a list', thx: true, list: ['Default', 'FPS', 'Custom', 'movie'], expected: ['Default', 'FPS', 'custom'] },
    { case: 'THX, list without custom', thx: true, list: ['rpg'], expected: ['rpg', 'custom'] },
    { case: 'THX without a list falls back to the model', thx: true, list: undefined, expected: [1, 5, 7, 2, 101, 102, 103, 104] },
    { case: 'headset', thx: false, list: ['rpg'], expected: [1, 5, 7, 2, 101, 102, 103, 104] },
  ])('$case', ({ thx, list, expected }) => {
    expect(listEqModes(thx, list, [1, 5, 7, 2], [101, 102, 103, 104])).toEqual(expected);
  });

  it('is empty without a model', () => {
    expect(listEqModes(false, undefined)).toEqual([]);
  });
});

describe('the icon and description of a key', () => {
  it.each<[EqKey, unknown]>([
    [1, EqModeDefaultIcon],
    [2, EqModeMusicIcon],
    [3, EqModePodcastIcon],
    [4, EqModeMovieIcon],
    [5, EqModeFpsIcon],
    [6, EqModeMmoIcon],
    [7, EqModeRpgIcon],
    [101, EqModeCustomIcon],
    [104, EqModeCustomIcon],
    ['FPS', EqModeFpsIcon],
    ['Default', EqModeDefaultIcon],
    ['game', EqModeRpgIcon],
    ['Custom', EqModeCustomIcon],
    [8, undefined],
    ['bass', undefined],
  ])('the key %j has its icon', (key, icon) => {
    expect(eqKeyIcon(key)).toBe(icon);
  });

  // One text serves three keys: the THX description of "fps" is copied from mode 5, and string
  // keys are lower-cased before the lookup.
  const FPS = 'First Person Shooter makes it easier to hear footsteps and other positional sound cues in games.';
  it.each<[EqKey | null | undefined, string | undefined]>([
    [5, FPS],
    ['FPS', FPS],
    ['fps', FPS],
    [101, 'Quelvarine mobile app user? Available EQ modes and Custom 1 will show in your mobile app as well'],
    [102, undefined],
    ['custom', undefined],
    [150, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is described as %j', (key, description) => {
    expect(describeEqKey(key)).toBe(description);
  });
});

// Only rows of five to eight buttons have a width of their own; counts on either side, 4 and 11,
// and zero get 102.
describe('eqModeButtonWidth', () => {
  it.each([
    [8, 146], [7, 169], [6, 199], [5, 242], [11, 102], [4, 102], [0, 102],
  ])('%i buttons are at most %i px', (count, width) => {
    expect(eqModeButtonWidth(count)).toBe(width);
  });
});

describe('preset names', () => {
  // The i18n instance is shared by the whole module. The bundle is removed first because a plain
  // add merges with what is already there, and a clone is added so that the imported table itself
  // is not handed over.
  afterEach(async () => {
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', structuredClone(TRANSLATIONS_EN));
    await i18n.changeLanguage('en');
  });

  // The replacement bundle holds just the music name. Mode 1's own name key then does not exist,
  // so its fallback key is used, while the podcast name still resolves although this bundle lacks
  // it.
  it('mode 1 is VELLTONE from the bundle, and DEFAULT where a downloaded English bundle lacks it', async () => {
    expect(getDefaultEqModeNames()[1]).toBe('VELLTONE');
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', { dashboard: { equalizer: { audioConfigs: { music: { name: 'MUSIK' } } } } });
    await i18n.changeLanguage('en');
    expect(getDefaultEqModeNames()).toMatchObject({ 1: 'DEFAULT', 2: 'MUSIK', 3: 'PODCAST' });
  });
});
