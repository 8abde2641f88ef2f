/*
 * Renders the tab content with a store seeded with part of the THX state and checks which of two
 * screens appears, telling them apart by the panel's heading and the widget's ON button. The last
 * test changes the version through a dispatched action, so it covers the switch on a mounted
 * component as well as the first render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { thxInfoChanged } from '../foundation/store';
import { renderThx } from './test-helpers';
import { ThxTabContent } from './ThxTabContent';

afterEach(cleanup);

describe('ThxTabContent', () => {
  // An absent version and a null one must not be merged: {} gives the widget, null gives the
  // panel.
  it.each([
    { name: 'driver not reported yet', thx: {}, panel: false },
    { name: 'driver installed', thx: { driverVersion: '1.2.0' }, panel: false },
    { name: 'driver not installed', thx: { driverVersion: null }, panel: true },
  ])('$name: panel $panel', ({ thx, panel }) => {
    const t = renderThx(<ThxTabContent onDriverInstallButton={() => {}} />, { thx });
    expect(screen.queryByRole('heading', { name: 'THX driver not installed.' }) !== null).toBe(panel);
    expect(screen.queryByRole('button', { name: 'ON' }) !== null).toBe(!panel);
    t.uninstall();
  });

  it('switches from the panel to the widget as soon as a version arrives, and the panel starts the install', () => {
    let asked = 0;
    const t = renderThx(<ThxTabContent onDriverInstallButton={() => (asked += 1)} />, { thx: { driverVersion: null } });
    act(() => screen.getByRole('button', { name: 'Install Driver' }).click());
    expect(asked).toBe(1);
    // No help article is configured: help opens the shipped guide's THX page.
    act(() => screen.getByRole('button', { name: 'Need Help?' }).click());
    expect(t.fake.bridge.openUserGuide).toHaveBeenCalledWith('thx');
    act(() => void t.store.dispatch(thxInfoChanged({ driverVersion: '1.2.10', eqState: true })));
    expect(screen.getByRole('button', { name: 'ON' })).toBeTruthy();
    t.uninstall();
  });
});
