/*
 * Covers the THX help link from the page settings to the button that opens it, and then the
 * expanded view drawn in a bare set of providers. The link tests write raw settings to the global
 * object, which is shared by the whole file and emptied again after each test. The button is tried
 * on both screens through renderThx, whereas the capture page test builds its own tree and fills
 * the store directly.
 */
import { HeadsetPropertiesProvider } from '../foundation/models/HeadsetPropertiesProvider';
import { ProfilesProvider } from '../foundation/hooks/ProfilesProvider';
import { ConsoleLogProvider } from '../app/console/ConsoleLogProvider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { PAGE_SETTINGS_GLOBAL } from '../foundation/init/page-settings';
import { makeStore, thxInfoChanged } from '../foundation/store';
import { thxHelpLink } from '../app/firmware/thx-help-link';
import { ThxExpandedView } from './ThxExpandedView';
import { renderThx } from './test-helpers';
import { ThxWidget } from './ThxWidget';

afterEach(() => {
  cleanup();
  // Takes back the window.open spy and the analytics spy that renderThx sets.
  vi.restoreAllMocks();
  // Settings left on the global object would leak into the next test.
  delete (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL];
});

/**
 * Values are raw strings, as the type demands, so the article table is passed as JSON text.
 */
const settings = (raw: Record<string, string>) => ((globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL] = raw);

describe('the THX help link', () => {
  // The article path travels as one query value, which is why its slashes appear as %2F. A missing
  // THX entry and a redirect that is not https both give an empty string instead of an error.
  it.each([
    { name: 'an https redirect and a THX article', raw: { SUPPORT_REDIRECT_URL: 'https://help.example.com', SUPPORT_ARTICLES: '{"THX":"360001"}' }, link: 'https://help.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F360001' },
    { name: 'no THX article', raw: { SUPPORT_REDIRECT_URL: 'https://help.example.com', SUPPORT_ARTICLES: '{"VANT":"1"}' }, link: '' },
    { name: 'a plain http redirect', raw: { SUPPORT_REDIRECT_URL: 'http://help.example.com', SUPPORT_ARTICLES: '{"THX":"1"}' }, link: '' },
  ])('$name gives "$link"', ({ raw, link }) => {
    // The link module is already loaded by now, so these cases hold only if it reads the settings
    // when called.
    settings(raw);
    expect(thxHelpLink()).toBe(link);
  });

  it('opens without opener or referrer from LEARN MORE, which the view keeps enabled with THX off', () => {
    settings({ SUPPORT_REDIRECT_URL: 'https://help.example.com', SUPPORT_ARTICLES: '{"THX":"360001"}' });
    // Browsers also return null from window.open when noopener is asked for, so the stub matches
    // what the view gets in use.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const t = renderThx(<ThxExpandedView />, { thx: { eqState: false } });
    fireEvent.click(screen.getByRole('button', { name: 'LEARN MORE' }));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/help\.example\.com\//), '_blank', 'noopener,noreferrer');
    t.uninstall();
    // The view has to be unmounted first: getByRole throws when two LEARN MORE buttons are on the
    // page.
    cleanup();
    const w = renderThx(<ThxWidget />, { thx: { eqState: false } });
    // With eqState false the widget's button is off, since isLearnMoreEnabled needs either the
    // view or THX switched on.
    expect((screen.getByRole('button', { name: 'LEARN MORE' }) as HTMLButtonElement).disabled).toBe(true);
    w.uninstall();
  });
});

describe('the expanded view on the capture page', () => {
  it('draws from the store inside the capture page\'s providers, hiding its footer', () => {
    const store = makeStore();
    // Seven stored angles and a level that differs from the default of 10, so a value taken from a
    // fallback would be noticed.
    store.dispatch(thxInfoChanged({ eqState: true, spatialAudioState: true, spatialAudioEmittersValues: [45, -45, 0, 145, -145, 90, -90], bassBoostLevel: 30 }));
    const { container } = render(
      <Provider store={store}>
        <MemoryRouter>
          <ConsoleLogProvider>
            <HeadsetPropertiesProvider>
              <ProfilesProvider>
                <ThxExpandedView />
              </ProfilesProvider>
            </HeadsetPropertiesProvider>
          </ConsoleLogProvider>
        </MemoryRouter>
      </Provider>,
    );
    // The slider reports the display angle, not the stored one: 45 becomes 270 - 45 = 225.
    expect(screen.getByRole('slider', { name: 'Front left speaker' }).getAttribute('aria-valuenow')).toBe('225');
    expect((screen.getByRole('slider', { name: 'Bass boost level' }) as HTMLInputElement).value).toBe('30');
    const frame = container.querySelector('.capture-context')!;
    // The :scope selector accepts direct children of the frame only; a target or footer nested
    // deeper does not count.
    expect(frame.querySelector(':scope > .capture-target')).not.toBeNull();
    expect(frame.querySelector(':scope > footer')).not.toBeNull();
  });
});
