// Renders THX screens with the page's providers, a fresh store, a fake `bridge` and the English texts.
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { ConsoleLogProvider, useConsoleLog } from '../app/console/ConsoleLogProvider';
import { Analytics } from '../foundation/analytics';
import { ProfilesProvider, useProfilesContext } from '../foundation/hooks/ProfilesProvider';
import { i18n, setUpI18n } from '../foundation/i18n';
import { HeadsetPropertiesProvider } from '../foundation/models/HeadsetPropertiesProvider';
import { headsetInfoChanged, makeStore, syncAppInfo, thxInfoChanged, type AppStore } from '../foundation/store';
import type { ThxRecord } from '../foundation/store/slices/thxSlice';
import { DEFAULT_APP_INFO, fakeBridge, READY_WIRED_HEADSET, type FakeBridge } from '../foundation/test-helpers';

setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

/**
 * A live object, not a snapshot: ProbeReader overwrites its fields on each render, so read them
 * after the action under test.
 */
export interface Probe {
  logs: ReactNode[];
  pending: { property: string; value: unknown }[];
  path: string;
}

/**
 * For thx and productId, leaving the option out and passing null differ. Left out, the store gets
 * THX on in spatial mode with one camera, and product 21008; null skips the dispatch, so the store
 * keeps its initial state for that part.
 */
export interface HarnessOptions {
  thx?: ThxRecord | null;
  productId?: number | null;
  appInfo?: Partial<typeof DEFAULT_APP_INFO>;
  answers?: Record<string, unknown>;
  path?: string;
}

/**
 * The caller has to run uninstall when done, as renderThx does not remove the fake bridge by
 * itself.
 */
export interface Harness {
  store: AppStore;
  fake: FakeBridge;
  probe: Probe;
  logEvent: ReturnType<typeof vi.fn>;
  uninstall: () => void;
}

/**
 * Has to sit inside the console, profiles and router providers, whose hooks it calls. Those hooks
 * also make it render again when their values change, which keeps the probe current. It draws
 * nothing.
 */
function ProbeReader({ probe }: { probe: Probe }) {
  probe.logs = useConsoleLog().logs;
  probe.pending = useProfilesContext().pendingProfileChanges;
  probe.path = useLocation().pathname;
  return null;
}

/**
 * Fills the store and installs the bridge before rendering, so the first render already sees both.
 * The element is mounted under a catch-all route and stays on screen when a test navigates;
 * probe.path tells where it went.
 */
export function renderThx(ui: ReactElement, options: HarnessOptions = {}) {
  const store = makeStore();
  store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, ...options.appInfo } as never));
  if (options.productId !== null) store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, productId: options.productId ?? 21008 } as never));
  if (options.thx !== null) store.dispatch(thxInfoChanged(options.thx ?? { eqState: true, spatialAudioState: true, headTrackingCameras: ['Cam'] }));
  // The caller's answers are spread last and can replace the default 1 for starting the driver
  // install.
  const fake = fakeBridge({ startThxDriverDownloadAndInstall: 1, ...options.answers });
  const uninstall = fake.install();
  // The stub must return a promise, because useThxControls calls catch on the result.
  const logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
  // The same object goes to ProbeReader and to the caller; a copy would stay empty.
  const probe: Probe = { logs: [], pending: [], path: '' };
  const result = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[options.path ?? '/dashboard']}>
        <ConsoleLogProvider>
          <HeadsetPropertiesProvider>
            <ProfilesProvider>
              <ProbeReader probe={probe} />
              <Routes>
                <Route path="*" element={ui} />
              </Routes>
            </ProfilesProvider>
          </HeadsetPropertiesProvider>
        </ConsoleLogProvider>
      </MemoryRouter>
    </Provider>,
  );
  return { ...result, store, fake, probe, logEvent, uninstall };
}

/** The THX console lines written after the start lines. */
export const thxLines = (probe: Probe) => probe.logs.filter((line) => typeof line === 'string' && !line.startsWith('$ C:/') && !line.startsWith('$ ....') && line !== '$ INITIATED_');
