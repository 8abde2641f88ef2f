/*
 * Mounts the guard as a pathless layout route around one hearing-test page, with a fresh store,
 * and checks where the router ends up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { makeStore } from '../foundation/store';
import { AurConnectionGuard } from './AurConnectionGuard';

afterEach(cleanup);

describe('AurConnectionGuard', () => {
  it('leaves the flow for the lost-connection page while no headset is ready', () => {
    // Prints the current path, so the redirect target can be read as text.
    const Where = () => <output>{useLocation().pathname}</output>;
    render(
      <Provider store={makeStore()}>
        <MemoryRouter initialEntries={['/aur/left']}>
          <Routes>
            <Route element={<AurConnectionGuard />}>
              <Route path="/aur/left" element={<span>left ear</span>} />
            </Route>
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>
      </Provider>,
    );
    // The target has no route of its own here, so the catch-all shows it; getByText throws if the
    // redirect did not happen.
    expect(screen.getByText('/aur/lost-headset-connection')).toBeTruthy();
  });
});
