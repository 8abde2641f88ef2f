/*
 * Checks the footer on two levels. The table functions are called directly with small case tables,
 * then the whole footer is rendered around a real store and a fake host bridge, at a fixed size.
 * Each rendered test first puts the needed state in the store, renders, clicks through the buttons
 * and reads the result from the DOM, the store or the bridge's recorded calls. The popup root has
 * to be in the document before the info panel opens, so the setup creates it and the teardown
 * removes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { SizeProvider } from '../../foundation/kit/SizeContext';
import { dongleInfoChanged, headsetInfoChanged, makeStore, syncAppInfo, type AppStore } from '../../foundation/store';
import { DEFAULT_APP_INFO, fakeBridge, READY_WIRED_HEADSET, type FakeBridge } from '../../foundation/test-helpers';
import { DashboardFooter } from './DashboardFooter';
import { BRAND_SEGMENTS, FAQ_GUIDE_LINKS, infoPanelPlacement, versionLine, versionTiles } from './footer-tables';

/**
 * Replaced before each test, so no state or recorded call carries over to the next one.
 */
let store: AppStore;
let fake: FakeBridge;
let uninstall: () => void;

beforeEach(() => {
  // One https article, the rest unset: those rows must stay plain text.
  setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: { VANT: '1001-vant' } });
  // The info panel is portalled into this element; without it a click on the guide button would
  // show no dialog.
  const popupRoot = document.createElement('div');
  popupRoot.id = 'popup-root';
  document.body.append(popupRoot);
  fake = fakeBridge();
  // Installing returns the function that undoes it, which the teardown calls.
  uninstall = fake.install();
  store = makeStore();
  store.dispatch(syncAppInfo(DEFAULT_APP_INFO));
});
// The components are unmounted first, while the bridge and the popup root they may use are still
// in place.
afterEach(() => {
  cleanup();
  uninstall();
  document.getElementById('popup-root')?.remove();
});

/**
 * Renders the footer at a chosen layout width. The default of 1364 gives scale 1; a test of the
 * large layout passes 2046. The store is read at call time, so anything dispatched before the call
 * is in the first render.
 */
function footer(props: { isDashboardDisabled?: boolean } = {}, width = 1364) {
  return render(
    <Provider store={store}>
      <SizeProvider size={{ width, height: 864 }}>
        <DashboardFooter {...props} />
      </SizeProvider>
    </Provider>,
  );
}

describe('footer tables', () => {
  it('lists the six help rows in order, the brand bar ending at 99.9 %', () => {
    // Compares the English names, so this fails on a changed order, a dropped model or a changed
    // text alike.
    expect(FAQ_GUIDE_LINKS.map((row) => row.name)).toEqual([
      'VANT HEADSET',
      'KESK PRO HEADSET',
      'KESK PRO WIRELESS XBOX HEADSET',
      'KESK PRO WIRELESS PLAYSTATION HEADSET',
      'TREMORA VANT 540',
      'TREMORA VANT 540 XBOX',
    ]);
    // The widths are decimal fractions whose floating-point sum need not be exactly 99.9, hence
    // the approximate match.
    expect(BRAND_SEGMENTS.reduce((sum, segment) => sum + segment.width, 0)).toBeCloseTo(99.9);
  });

  // Crosses the two independent conditions. The last case matters most: disabling the dashboard
  // removes the headset tile but not the transmitter's.
  it.each([
    { name: 'wired, enabled', inputs: { isDashboardDisabled: false, connectionType: 'WIRED' }, tiles: ['app', 'headset'] },
    { name: 'transmitter, enabled', inputs: { isDashboardDisabled: false, connectionType: 'DONGLE' }, tiles: ['app', 'headset', 'transmitter'] },
    { name: 'disabled', inputs: { isDashboardDisabled: true, connectionType: 'WIRED' }, tiles: ['app'] },
    { name: 'disabled transmitter', inputs: { isDashboardDisabled: true, connectionType: 'DONGLE' }, tiles: ['app', 'transmitter'] },
  ])('tiles $name', ({ inputs, tiles }) => {
    const shown = versionTiles({ ...inputs, appVersion: '1', headsetFirmwareVersion: '2', dongleFirmwareVersion: '3' }, { headset: 'HEADSET', transmitter: 'TRANSMITTER' });
    expect(shown.map((tile) => tile.id)).toEqual(tiles);
  });

  // An empty string counts as unknown just like null and undefined, because versionLine tests for
  // truthiness.
  it.each([
    ['1.2.3', 'v1.2.3'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
  ])('version %s reads %s', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });

  // One width on each side of the limit: 1364 / 1364 = 1 is not above 1.3, while 2046 / 1364 = 1.5
  // is.
  it.each([
    [1364, { scale: 1, left: 56, bottom: 46 }],
    [2046, { scale: 1.5, left: 84, bottom: 69 }],
  ])('info panel at %i px', (width, placement) => {
    expect(infoPanelPlacement(width)).toEqual(placement);
  });
});

describe('DashboardFooter', () => {
  // Walks through the single popup value: theme, guide, theme, then closed. Each switch checks
  // that the earlier dialog has gone, and the last click on the same button must leave no dialog
  // at all.
  it('the theme popup and the info panel take turns; a second click closes', () => {
    footer();
    const theme = screen.getByRole('button', { name: 'Color themes' });
    const guide = screen.getByRole('button', { name: /user guide/ });
    fireEvent.click(theme);
    expect(screen.getByRole('dialog', { name: 'Color themes' })).toBeTruthy();
    fireEvent.click(guide);
    expect(screen.queryByRole('dialog', { name: 'Color themes' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'PRODUCT USER GUIDES' })).toBeTruthy();
    fireEvent.click(theme);
    expect(screen.queryByRole('dialog', { name: 'PRODUCT USER GUIDES' })).toBeNull();
    fireEvent.click(theme);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Follows one choice through its three effects: the store's colour, the call to the host, and
  // the radio buttons redrawn from the new state with the popup still open.
  it('a colour choice recolours at once, stays open, and is stored by the host', () => {
    footer();
    fireEvent.click(screen.getByRole('button', { name: 'Color themes' }));
    fireEvent.click(screen.getByRole('radio', { name: 'violet' }));
    expect(store.getState().appInfo.appColor).toBe('violet');
    expect(fake.bridge.updateAppColor).toHaveBeenCalledWith('violet');
    expect(screen.getByRole('radio', { name: 'violet' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'blue' }).getAttribute('aria-checked')).toBe('false');
  });

  it('rows with an https address are links without opener or referrer; the others open the shipped guide', () => {
    footer();
    fireEvent.click(screen.getByRole('button', { name: /user guide/ }));
    const panel = screen.getByRole('dialog', { name: 'PRODUCT USER GUIDES' });
    // The link role covers only anchors with an href, so rows drawn as buttons are not in this
    // list.
    const links = within(panel).getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['<VANT HEADSET>']);
    // The article's path travels inside the Dest query parameter, so its slashes are encoded as
    // %2F.
    expect(links[0].getAttribute('href')).toBe('https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F1001-vant');
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
    expect(links[0].getAttribute('target')).toBe('_blank');
    expect(within(panel).getByText('<KESK PRO HEADSET>').closest('a')).toBeNull();
    // An anchor with an empty href would lead back to the current page, so a row without an
    // address must not be drawn as one.
    expect(panel.querySelector('a[href=""]')).toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: '<KESK PRO HEADSET>' }));
    expect(fake.bridge.openUserGuide).toHaveBeenCalledWith('headsets');
  });

  it('shows the versions, a dash for an unknown one, and the badge', () => {
    // The 'DONGLE' connection type is what adds the transmitter tile, overriding the value in the
    // wired fixture.
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, connectionType: 'DONGLE', firmwareVersion: '3.0.2' }));
    // Dongle info without a firmware version, so the transmitter tile has to fall back to the
    // dash.
    store.dispatch(dongleInfoChanged({}));
    footer();
    expect(screen.getByText('VERSION 1.2.3')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /user guide/ }));
    // Searches the whole document because the portal puts the panel outside the rendered
    // container. Title, subtitle and version run together since the line break adds nothing to
    // textContent.
    const tiles = [...document.querySelectorAll('[data-tile]')].map((tile) => tile.textContent);
    expect(tiles).toEqual(['ORVANEAPPv1.2.3', 'HEADSETFIRMWAREv3.0.2', 'TRANSMITTERFIRMWARE-']);
    // Looks at the complete page text, so a missing value leaking into any visible label fails
    // here too.
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  it('in the large layout the panel is 1.5 times as large from its corner 84 px left and 69 px up', () => {
    footer({}, 2046);
    fireEvent.click(screen.getByRole('button', { name: /user guide/ }));
    const panel = screen.getByTestId('info-panel');
    // The style is read from the element itself, since the placement is set inline.
    expect(panel.style.left).toBe('84px');
    expect(panel.style.bottom).toBe('69px');
    expect(panel.style.transform).toBe('scale(1.5)');
  });

  // The fixture is a wired headset, so neither optional tile applies and only the app tile is
  // left.
  it('the disabled dashboard leaves the headset tile out', () => {
    store.dispatch(headsetInfoChanged(READY_WIRED_HEADSET));
    footer({ isDashboardDisabled: true });
    fireEvent.click(screen.getByRole('button', { name: /user guide/ }));
    expect([...document.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-tile'))).toEqual(['app']);
  });
});
