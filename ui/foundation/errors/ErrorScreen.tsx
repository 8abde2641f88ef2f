/*
 * Shows the full-page failure screen with window buttons and one action that relaunches the app.
 * Mounting leaves a navigation breadcrumb with the error client; OKAY or Enter leaves a second one
 * and then asks the host to relaunch. Host requests go through one helper that tolerates a missing
 * bridge, and the default client is the one the whole page shares.
 */
import { useEffect } from 'react';
import { useText } from '../i18n';
import { CloseIcon } from '../../art/icons/CloseIcon';
import { BodyText } from '../kit/BodyText';
import { EnterButton } from '../kit/EnterButton';
import { Title } from '../kit/Title';
import { hasBridge, getBridge } from '../init/bridge';
import { pageErrorClient, type PageErrorClient } from './page-error-client';

/**
 * Requests are not awaited: a rejection is only logged under the operation's name, and the screen
 * stays as it is. Without a bridge the buttons do nothing.
 */
const call = (operation: 'minimize' | 'close' | 'relaunchApp') => {
  if (!hasBridge()) return;
  const bridge = getBridge();
  bridge[operation]().catch((error: unknown) => console.error(`${operation} failed:`, error));
};

// Shown outside the store and the app's providers, so its header needs neither: only the drag region
// and the minimize and close buttons.
function ErrorScreenHeader() {
  const t = useText();
  return (
    <div style={{ height: 72, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, padding: '0 16px', appRegion: 'drag' } as never}>
      <button type="button" aria-label={t('ariaLabelTexts.header.minimizeApp')} onClick={() => call('minimize')} style={headerButton}>
        <span style={{ display: 'block', width: 14, height: 2, background: '#fff' }} />
      </button>
      <button type="button" aria-label={t('ariaLabelTexts.header.closeApp')} onClick={() => call('close')} style={headerButton}>
        <CloseIcon height={16} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The header is a drag region, which would take clicks as window drags, so the buttons opt out
 * with no-drag. The cast is needed because appRegion is not among React's style properties. The
 * constant is read only when the header renders, so it may stand below it.
 */
const headerButton = {
  appRegion: 'no-drag',
  width: 32,
  height: 32,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 'none',
  cursor: 'pointer',
} as never;

export function ErrorScreen({ client = pageErrorClient }: { client?: PageErrorClient }) {
  const t = useText();
  // Recorded in an effect so that re-renders add no further entries; a different client gets its
  // own.
  useEffect(() => {
    client.addBreadcrumb({ type: 'navigation', data: { to: 'Error Screen' } });
  }, [client]);
  // The breadcrumb goes first because a relaunch can end this page before later code runs.
  const relaunch = () => {
    client.addBreadcrumb({ type: 'user', message: 'Relaunch initiated' });
    call('relaunchApp');
  };
  // The first grid row is 72 px to match the header's height; the message takes the rest of the
  // window.
  return (
    <div className="full-screen-background" data-testid="error-screen" style={{ display: 'grid', gridTemplateRows: '72px 1fr', height: '100vh' }}>
      <ErrorScreenHeader />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        <div
          style={{ width: 140, height: 140, borderRadius: '50%', border: '2px solid #fff', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
        >
          <CloseIcon height={40} color="#fff" />
        </div>
        <Title size="large" align="center">
          {t('errorScreen.title')}
        </Title>
        <BodyText size="large" color="gray-100" align="center">
          {t('errorScreen.subtitle')}
        </BodyText>
        <EnterButton color="green" variant="filled" size="xl" style={{ width: 240, textTransform: 'uppercase' }} onEnterOrClick={relaunch}>
          {t('errorScreen.okayButton')}
        </EnterButton>
      </div>
    </div>
  );
}

export default ErrorScreen;
