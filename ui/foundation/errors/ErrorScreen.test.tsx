/*
 * Checks what the user and the error client see after a failure: the screen's breadcrumbs and
 * relaunch call, the boundary's report and fallback, and a client left without a DSN. Tests that
 * reach the host install a fake bridge and read its recorded calls. Each test makes its own
 * client, so breadcrumbs and contexts do not leak between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorScreen } from './ErrorScreen';
import { ErrorBoundary } from './ErrorBoundary';
import { createPageErrorClient } from './page-error-client';
import { fakeBridge } from '../test-helpers';
import { initI18n } from '../i18n';

// Texts come from the engine the page sets up first, as in the running page.
initI18n();

/**
 * Tests that install no bridge leave the previous handle in place, so it runs again after them and
 * has to bear repeated calls.
 */
let uninstall: (() => void) | undefined;
afterEach(() => uninstall?.());

function Boom(): never {
  throw new Error('render failed');
}

describe('ErrorScreen', () => {
  it('records the navigation breadcrumb, then the relaunch breadcrumb before relaunching', () => {
    const fake = fakeBridge();
    uninstall = fake.install();
    const client = createPageErrorClient();
    render(<ErrorScreen client={client} />);
    expect(screen.getByText('Whoops!')).toBeTruthy();
    expect(screen.getByText('Relaunch Orvane')).toBeTruthy();
    // The client was not started, yet the breadcrumb is there: the client keeps its own list and
    // forwards to the SDK only once that is loaded.
    expect(client.breadcrumbs).toEqual([{ type: 'navigation', data: { to: 'Error Screen' } }]);
    fireEvent.click(screen.getByText('OKAY'));
    expect(client.breadcrumbs[1]).toEqual({ type: 'user', message: 'Relaunch initiated' });
    expect(fake.calls).toEqual(['relaunchApp']);
  });

  it('relaunches on Enter anywhere on the page', () => {
    const fake = fakeBridge();
    uninstall = fake.install();
    render(<ErrorScreen client={createPageErrorClient()} />);
    // The key goes to the body rather than the button, so the test passes only if Enter works
    // without focus.
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Enter' });
    });
    expect(fake.calls).toEqual(['relaunchApp']);
  });

  it('the boundary reports the error with the dialog in English and shows the fallback', async () => {
    // Errors and dialog options share one list, so its order also proves that the capture came
    // before the dialog.
    const reports: unknown[] = [];
    const client = createPageErrorClient();
    await client.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.com/1',
      load: async () => ({
        init: () => {},
        addBreadcrumb: () => {},
        setContext: () => {},
        captureException: (error: unknown) => {
          reports.push(error);
          return 'event-1';
        },
        showReportDialog: (options: unknown) => reports.push(options),
        browserTracingIntegration: () => ({}),
      }),
    });
    // React logs errors caught by a boundary through console.error, so it is muted for this one
    // render.
    const quiet = console.error;
    console.error = () => {};
    render(
      <ErrorBoundary showDialog dialogOptions={{ lang: 'en' }} client={client} fallback={<div>fallback</div>}>
        <Boom />
      </ErrorBoundary>,
    );
    console.error = quiet;
    expect(screen.getByText('fallback')).toBeTruthy();
    // The event id returned by the fake capture has to reach the dialog options together with the
    // language.
    expect(reports).toEqual([expect.any(Error), { eventId: 'event-1', lang: 'en' }]);
  });

  it('the client stays off without a DSN, keeping contexts for later', async () => {
    const client = createPageErrorClient();
    // A flag records the call, and the throw would also reject init, so loading by mistake fails
    // the test either way.
    let loaded = false;
    await client.init({
      dsn: '',
      load: async () => {
        loaded = true;
        throw new Error('not reached');
      },
    });
    client.setContext('Network Status', { status: 'OFFLINE' });
    expect(loaded).toBe(false);
    expect(client.isStarted).toBe(false);
    expect(client.contexts.get('Network Status')).toEqual({ status: 'OFFLINE' });
  });
});
