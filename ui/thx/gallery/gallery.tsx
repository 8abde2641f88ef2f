// The driver-install dialog and the not-installed panel over a fake host, for screenshots of every step:
// the test moves the dialog on by pushing ThxInfo records through `window.thxGallery`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { HeadsetPropertiesProvider } from '../../foundation/models/HeadsetPropertiesProvider';
import { headsetInfoChanged, makeStore, syncAppInfo, thxInfoChanged } from '../../foundation/store';
import type { ThxRecord } from '../../foundation/store/slices/thxSlice';
import { ThxDriverInstallModal } from '../ThxDriverInstallModal';
import { ThxDriverNotInstalledPanel } from '../ThxDriverNotInstalledPanel';

// Runs while the module loads, so the texts are set up before the first render.
setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });
const store = makeStore();
store.dispatch(syncAppInfo({ appColor: 'blue', coachmark: {}, tabIndicator: {} } as never));
store.dispatch(headsetInfoChanged({ productId: 21008, status: 'loaded' } as never));
/**
 * The last full record pushed. It starts at the driver version that the dialog below is given as
 * current.
 */
let record: ThxRecord = { driverVersion: '1.2.9', driverDownloadProgress: 0 };
store.dispatch(thxInfoChanged(record));

const resolved = (value?: unknown) => Promise.resolve(value);
Object.assign(window, {
  bridge: {
    // Answers 1 on every call, so a pushed run has to carry id 1 to match this answer in
    // stepAfterRun.
    startThxDriverDownloadAndInstall: () => resolved(1),
    restartThxClient: () => resolved(),
    getHeadTrackingInstallStatus: () => resolved({ installed: true, running: true, version: '3.0.1.3', executablePath: null, error: null }),
  },
  thxGallery: {
    push(change: ThxRecord) {
      // The merge is shallow: a field left out of the change keeps its last value, while a nested
      // object such as a run is replaced whole. A test can therefore push just the field that
      // moves the dialog on.
      record = { ...record, ...change };
      store.dispatch(thxInfoChanged(record));
    },
  },
});

/**
 * The update offered is fixed: the driver goes from 1.2.9 to 1.2.10 and head tracking needs
 * nothing. What varies between screenshots is the open flag and the pushed records.
 */
function Gallery() {
  // Open from the start, so the dialog is there without a click; once closed, the panel's install
  // button brings it back.
  const [open, setOpen] = useState(true);
  return (
    <div data-testid="gallery" className="full-screen-background" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: 688, height: 432, margin: 'auto' }}>
        <ThxDriverNotInstalledPanel onDriverInstallButton={() => setOpen(true)} />
      </div>
      <ThxDriverInstallModal
        isThxDriverInstallModalOpen={open}
        setIsThxDriverInstallModalOpen={setOpen}
        isThxDriverUpdateAvailable={{ driver: { isNeeded: true, current: '1.2.9', newVersion: '1.2.10' }, headTracking: { isNeeded: false, current: '3.0.1.4', newVersion: '3.0.1.4' } }}
        onDriverUpdateCompleted={() => undefined}
      />
    </div>
  );
}

// Comes last because the store must hold its first records and window its fake bridge before any
// component mounts.
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <HeadsetPropertiesProvider>
      <Gallery />
    </HeadsetPropertiesProvider>
  </Provider>,
);
