/*
 * Drives the onboarding dialog, and the typing dots on their own, under fake timers. Tests of the
 * dialog mount it at /dashboard in a memory router, advance the clock to reach a step, then click
 * and type by role and label as a user would. The helpers build on each other: rendering comes
 * first, then toTerms or toGameTag, then typeTag, and each assumes the clock stands where the one
 * before left it. Bridge calls and errors are read from the shared `t`, close requests from
 * `setOpen`; both are made anew before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { makeStore, syncAppInfo } from '../../foundation/store';
import { DEFAULT_APP_INFO, renderWithProviders } from '../../foundation/test-helpers';
import { advance, setUpDialogTest } from '../test-helpers';
import { OnboardingModal } from './OnboardingModal';
import { TypingDots } from './TypingDots';

let t: ReturnType<typeof setUpDialogTest>;
/**
 * Records close requests only. The harness keeps the dialog open whatever is asked, so a test can
 * check the call but will not see the dialog go away.
 */
let setOpen: Mock<(open: boolean) => void>;

/**
 * Puts `answers` on the fake bridge before mounting, so that even the first render meets them. The
 * terms start as not accepted in the store, so a later `true` must come from the step itself.
 */
function renderOnboarding({ disconnected = false, answers = {} }: { disconnected?: boolean; answers?: Record<string, unknown> } = {}) {
  Object.assign(t.fake.bridge, answers);
  const store = makeStore();
  store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, hasAcceptedTerms: false }));
  // The second route gives "take test" somewhere to land; the tests read the router's pathname to
  // see whether it got there.
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: <Harness initiallyDisconnected={disconnected} /> },
      { path: '/aur', element: <p>hearing test</p> },
    ],
    { initialEntries: ['/dashboard'] },
  );
  const result = renderWithProviders(<RouterProvider router={router} />, { store });
  return { ...result, router };
}

/**
 * Harness stores its state setter here on each render, so a test can change the connection from
 * outside React. Calls need `act`, and before the first render this does nothing.
 */
let setDisconnected: (disconnected: boolean) => void = () => undefined;

/**
 * The prop only seeds the state; later changes come through `setDisconnected`, which re-renders
 * the same dialog and so keeps its current step.
 */
function Harness({ initiallyDisconnected }: { initiallyDisconnected: boolean }) {
  const [disconnected, setIt] = useState(initiallyDisconnected);
  setDisconnected = setIt;
  return <OnboardingModal isOnboardingModalOpen setIsOnboardingModalOpen={setOpen} isHeadsetDisconnected={disconnected} />;
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

async function toTerms() {
  // Equals INTRO_DURATION_MS, the moment the intro's own timer moves the step on.
  await advance(3000);
}

async function toGameTag() {
  await toTerms();
  fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy.' }));
  fireEvent.click(button('<I AGREE>'));
  // No time passes, but the awaited bridge promise settles and the next step renders. The
  // gamer-tag step's timed lines count from here.
  await advance(0);
}

async function typeTag(text: string) {
  // The textbox does not exist before 11500 ms into the step, and `getByRole` would throw. Call
  // this straight after toGameTag, with no time advanced in between.
  await advance(11_500);
  fireEvent.change(screen.getByRole('textbox', { name: 'gamer tag/user:' }), { target: { value: text } });
}

beforeEach(() => {
  // Comes before any render, so that the timers the components start belong to the fake clock.
  vi.useFakeTimers();
  setOpen = vi.fn();
  t = setUpDialogTest();
});

afterEach(() => {
  // Unmounting goes first, while the fake clock is still installed, so effect cleanups clear their
  // timers on the clock that made them.
  cleanup();
  t.done();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('onboarding', () => {
  it('is a named dialog the backdrop does not close, with no close button', async () => {
    renderOnboarding();
    const dialog = screen.getByRole('dialog', { name: 'Welcome to Quelvarine Gaming' });
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(setOpen).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
    expect(dialog.textContent).toContain('welcome to quelvarine gaming');
  });

  it('moves from the intro to the terms at 3000 ms, not before', async () => {
    renderOnboarding();
    // 2999 + 1 = 3000: a shorter intro fails the first check, a longer one the second.
    await advance(2999);
    expect(screen.queryByRole('checkbox')).toBeNull();
    await advance(1);
    expect(screen.getByRole('checkbox')).toBeTruthy();
  });

  it('needs the box ticked; unticking disables I AGREE again; agreeing stores the acceptance, then the step moves', async () => {
    const { store } = renderOnboarding();
    await toTerms();
    // Looked up again on each use, so the check reads the button as it was last rendered.
    const agree = () => button('<I AGREE>') as HTMLButtonElement;
    const box = screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy.' });
    expect(agree().disabled).toBe(true);
    fireEvent.click(box);
    expect(agree().disabled).toBe(false);
    // Clicks the label's text rather than the box: the label is tied to the input by id, so this
    // unticks it. The click after the check ticks it again.
    fireEvent.click(screen.getByText('I agree to the Terms of Service and Privacy Policy.'));
    expect(agree().disabled).toBe(true);
    fireEvent.click(box);
    fireEvent.click(agree());
    await advance(0);
    expect(t.fake.bridge.acceptTerms).toHaveBeenCalledTimes(1);
    expect(store.getState().appInfo.hasAcceptedTerms).toBe(true);
    expect(setOpen).not.toHaveBeenCalled();
    // The terms step holds the only checkbox, so its absence shows that the step was left.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('a rejected acceptance keeps the step and says it was not saved', async () => {
    const { store } = renderOnboarding();
    // Setting this after the render is early enough, since the bridge method is not called until I
    // AGREE is clicked.
    t.fake.bridge.acceptTerms.mockRejectedValue(new Error('store failed'));
    await toTerms();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('<I AGREE>'));
    await advance(0);
    expect(screen.getByRole('alert').textContent).toBe('Not saved. Please try again.');
    expect(store.getState().appInfo.hasAcceptedTerms).toBe(false);
    // The box is still there, so the user can try again without starting over.
    expect(screen.getByRole('checkbox')).toBeTruthy();
    expect(t.errors).toHaveBeenCalledTimes(1);
  });

  // Times count from the start of the step. Lines of the second panel add its 3300 ms delay to
  // their own time: second login 3300 + 500 = 3800, second scan 3300 + 1500 = 4800, denied 3300 +
  // 7300 = 10600.
  it.each([
    ['login', 'system/user/gamer tag/login: _', 500],
    ['scan', 'scanning system for user', 2000],
    ['second login', 'system/user/gamer tag/login: _', 3800],
    ['second scan', 'scanning system for user', 4800],
    ['system', 'QLVR: system/user/login: _', 8600],
    ['not detected', '/// not detected _ /', 9600],
    ['denied', 'Access denied.', 10600],
  ])('gamer tag step: the %s line (%s) appears at %i ms', async (_name, text, at) => {
    renderOnboarding();
    await toGameTag();
    // Counts matches instead of testing for presence, because the login and scan texts each appear
    // twice. At 3800 ms, for example, the first login line is already there and the count must go
    // from 1 to 2.
    const count = () => screen.queryAllByText(text, { exact: false }).length;
    await advance(at - 1);
    const before = count();
    await advance(1);
    expect(count()).toBe(before + 1);
  });

  it('the input and its button appear at 11500 ms, after every line', async () => {
    renderOnboarding();
    await toGameTag();
    // One millisecond early, the last line (10600 ms) is long shown while the input is still
    // missing.
    await advance(11_499);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Access denied.')).toBeTruthy();
    await advance(1);
    expect(screen.getByRole('textbox', { name: 'gamer tag/user:' })).toBeTruthy();
    expect((button('<SAVE AND CONTINUE>') as HTMLButtonElement).disabled).toBe(true);
  });

  // Blank input, a zero-width space, a NUL and a lone surrogate all keep saving disabled. ' Neo '
  // passes because the name is trimmed before it is judged. `%j` prints the tag in quotes, so
  // blanks can be seen in the test's name.
  it.each([
    ['  ', true],
    ['', true],
    ['Neo\u200B', true],
    ['N\u0000eo', true],
    ['X\uD800Y', true],
    [' Neo ', false],
  ])('tag %j: save disabled is %s', async (text, disabled) => {
    renderOnboarding();
    await toGameTag();
    await typeTag(text);
    expect((button('<SAVE AND CONTINUE>') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('takes at most 25 characters', async () => {
    renderOnboarding();
    await toGameTag();
    await advance(11_500);
    // Reads the attribute instead of typing a long text: a fired change event sets the value
    // directly, and the browser's limit applies to typing only.
    expect((screen.getByRole('textbox') as HTMLInputElement).maxLength).toBe(25);
  });

  it('saves the trimmed tag through the bridge, then the store, and welcomes it', async () => {
    const { store } = renderOnboarding();
    await toGameTag();
    await typeTag(' Neo ');
    fireEvent.click(button('<SAVE AND CONTINUE>'));
    await advance(0);
    expect(t.fake.bridge.updateGamerTag).toHaveBeenCalledWith('Neo');
    expect(store.getState().appInfo.gamerTag).toBe('Neo');
    // The welcome step puts the tag in a span of its own inside the heading, so an exact text
    // match finds that span.
    expect(screen.getByText('Neo').tagName).toBe('SPAN');
  });

  it('a rejected tag keeps the step and says it was not saved', async () => {
    const { store } = renderOnboarding();
    t.fake.bridge.updateGamerTag.mockRejectedValue(new Error('no'));
    await toGameTag();
    await typeTag('Neo');
    fireEvent.click(button('<SAVE AND CONTINUE>'));
    await advance(0);
    expect(screen.getByRole('alert')).toBeTruthy();
    // 'default' is the tag the store started with; a rejected save must not overwrite it.
    expect(store.getState().appInfo.gamerTag).toBe('default');
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  it('welcome, THX and AUR: forward, back, progress marks, and continue closes', async () => {
    renderOnboarding();
    await toGameTag();
    await typeTag('Neo');
    fireEvent.click(button('<SAVE AND CONTINUE>'));
    await advance(0);
    // Position of the mark whose `data-current` is "true", or -1 when no mark is current. React
    // writes the boolean as text, hence the string comparison.
    const current = () => [...screen.getByTestId('progress-marks').children].findIndex((mark) => mark.getAttribute('data-current') === 'true');
    expect(current()).toBe(0);
    expect(queryButton('<BACK>')).toBeNull();
    fireEvent.click(button('<CONTINUE>'));
    expect(current()).toBe(1);
    expect(screen.getByRole('img', { name: 'THX' })).toBeTruthy();
    // No THX article is configured: the shipped guide's THX page opens.
    fireEvent.click(button('<LEARN MORE>'));
    expect(t.fake.bridge.openUserGuide).toHaveBeenCalledWith('thx');
    fireEvent.click(button('<BACK>'));
    expect(current()).toBe(0);
    // From welcome (0), two clicks lead through THX (1) to AUR (2).
    fireEvent.click(button('<CONTINUE>'));
    fireEvent.click(button('<CONTINUE>'));
    expect(current()).toBe(2);
    expect(screen.getByText('Up your game with A.U.R', { exact: false })).toBeTruthy();
    fireEvent.click(button('<BACK>'));
    expect(current()).toBe(1);
    // The first click returns from THX to AUR. The second is AUR's own continue button, which
    // closes instead of moving on.
    fireEvent.click(button('<CONTINUE>'));
    fireEvent.click(button('<CONTINUE>'));
    expect(setOpen).toHaveBeenCalledWith(false);
    expect(t.errors).not.toHaveBeenCalled();
  });

  it('"take test" is not offered while disconnected, and appears on connection', async () => {
    const { router } = renderOnboarding({ disconnected: true });
    await toGameTag();
    await typeTag('Neo');
    fireEvent.click(button('<SAVE AND CONTINUE>'));
    await advance(0);
    fireEvent.click(button('<CONTINUE>'));
    fireEvent.click(button('<CONTINUE>'));
    expect(queryButton('<TAKE TEST>')).toBeNull();
    // The offer follows the live connection: the step is already showing when the headset
    // connects, and the button must appear without leaving it.
    act(() => setDisconnected(false));
    expect(queryButton('<TAKE TEST>')).not.toBeNull();
    act(() => setDisconnected(true));
    expect(queryButton('<TAKE TEST>')).toBeNull();
    // Connecting and disconnecting only change what is offered; neither navigates.
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('"take test" shows while connected and leads to /aur', async () => {
    const { router } = renderOnboarding({ disconnected: false });
    await toGameTag();
    await typeTag('Neo');
    fireEvent.click(button('<SAVE AND CONTINUE>'));
    await advance(0);
    fireEvent.click(button('<CONTINUE>'));
    fireEvent.click(button('<CONTINUE>'));
    // The router finishes navigating asynchronously, so an async `act` waits for its update before
    // the path is read.
    await act(async () => {
      fireEvent.click(button('<TAKE TEST>'));
    });
    expect(router.state.location.pathname).toBe('/aur');
  });

  it('leaves no timer behind when it goes away mid-step', async () => {
    const { unmount } = renderOnboarding();
    await toGameTag();
    // Falls after the scan line (2000 ms) and before the second panel (3300 ms), when later lines
    // are still waiting on timers.
    await advance(2100);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TypingDots', () => {
  it('grows one dot per delay from its start delay, up to its count, and stops', async () => {
    renderWithProviders(<TypingDots dots={3} delay={30} startDelay={100} />);
    const text = () => document.body.textContent;
    // The first dot is due at 100 + 30 = 130 ms. The next two follow at 160 and 190 ms, which the
    // 60 ms advance below covers.
    await advance(129);
    expect(text()).toBe('');
    await advance(1);
    expect(text()).toBe('.');
    await advance(60);
    expect(text()).toBe('...');
    await advance(1000);
    expect(text()).toBe('...');
    // Once the count is full, no further timer is set.
    expect(vi.getTimerCount()).toBe(0);
  });
});
