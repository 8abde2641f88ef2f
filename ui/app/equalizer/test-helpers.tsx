// Providers and fixtures for the mixer and equalizer component tests.
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { render } from '@testing-library/react';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { ProfilesProvider } from '../../foundation/hooks/ProfilesProvider';
import { HeadsetPropertiesProvider } from '../../foundation/models/HeadsetPropertiesProvider';
import { makeStore, type AppStore, type RootState } from '../../foundation/store/store';
import { ConsoleLogProvider } from '../console/ConsoleLogProvider';

// Runs while the module is being imported, so the texts are set up before a test can render
// anything through these helpers.
setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

/**
 * Ten bands per mode. Modes 3, 4 and 6 have no entry on purpose of use: a test picks one of them
 * to get a source without reported gains.
 */
export const GAINS: Record<number, number[]> = {
  1: [3, 2, 1, 0, 0, 0, 1, 2, 2, 1],
  2: [5, 4, 2, 1, 0, 1, 2, 3, 4, 4],
  5: [-3, -2, -1, 0, 1, 3, 5, 6, 4, 2],
  7: [4, 3, 1, 0, 0, 1, 2, 3, 3, 2],
  101: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  102: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1],
  103: [2, 2, 2, 2, 2, 2, 2, 2, 2, 2],
  104: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
};

/**
 * Covers the shapes a name can arrive in: missing (101, 104), a string (102) and null (103), plus
 * one entry under a text key.
 */
export const CUSTOM_NAMES = [
  { eqMode: 101 as const },
  { eqMode: 102 as const, name: 'night' },
  { eqMode: 103 as const, name: null },
  { eqMode: 104 as const },
  { eqMode: 'custom' as const, name: 'my thx' },
];

/** A ready Tremora headset on mode `mode`; THX off. */
export function headsetState(mode = 1, extra: Record<string, unknown> = {}): Partial<RootState> {
  // The fixtures are cloned so that a state never shares arrays with GAINS, which tests compare
  // against afterwards. `extra` is spread last and replaces whole fields: passing `eqSettings`
  // drops the mode and gains built here.
  return {
    headset: {
      status: 'loaded',
      productId: 21008,
      connectionType: 'WIRED',
      eqSettings: { currentEQMode: mode, eqGains: structuredClone(GAINS) },
      customEqNames: structuredClone(CUSTOM_NAMES),
      micVolume: 40,
      micMuteState: false,
      sidetoneState: true,
      sidetoneLevel: 20,
      gameChatMixRatio: 50,
      ...extra,
    } as RootState['headset'],
  };
}

/**
 * The list holds "movie" and "custom" so that filtering shows: the hook leaves out the first and
 * offers the second once, at the end.
 */
export const THX_ON = {
  eqState: true,
  eqPresetList: ['default', 'rpg', 'fps', 'music', 'movie', 'custom'],
  selectedEqPreset: 'music',
  eqBandValues: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  latestSpatialAudioValue: true,
};

export function Providers({ store, children }: { store: AppStore; children?: ReactNode }) {
  return (
    <Provider store={store}>
      <MemoryRouter initialEntries={['/dashboard']}>
        <ConsoleLogProvider>
          <HeadsetPropertiesProvider>
            <ProfilesProvider>{children}</ProfilesProvider>
          </HeadsetPropertiesProvider>
        </ConsoleLogProvider>
      </MemoryRouter>
    </Provider>
  );
}

/**
 * Without a `store` argument each call makes its own store; when one is passed, `preloadedState`
 * is not used. The store is returned so that a test can read the state after acting on the screen.
 */
export function renderScreen(ui: ReactElement, preloadedState?: Partial<RootState>, store: AppStore = makeStore(preloadedState)) {
  const result = render(ui, { wrapper: ({ children }) => <Providers store={store}>{children}</Providers> });
  return { store, ...result };
}
