/*
 * Drives the hearing-test flow, its result upload and the dashboard widget against a real store
 * and a fake host bridge. Each test seeds the store, picks the bridge's answers, mounts a page by
 * path, then presses buttons, pushes engine reports or moves the fake clock. What follows is read
 * from three places: the recorded bridge calls, the store, and the path printed beside the routes.
 * Bridge answers are to be chosen before mounting, since choosing them installs a new fake with an
 * empty call record.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JSX } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { Analytics } from '../foundation/analytics';
import { ProfilesProvider, useProfilesContext } from '../foundation/hooks/ProfilesProvider';
import { HeadsetPropertiesProvider } from '../foundation/models/HeadsetPropertiesProvider';
import { fakeBridge, READY_WIRED_HEADSET, renderWithProviders, type FakeBridge } from '../foundation/test-helpers';
import { headsetInfoChanged } from '../foundation/store/slices/headsetSlice';
import { thxInfoChanged } from '../foundation/store/slices/thxSlice';
import { saveMimiInfo } from '../foundation/store/slices/mimiSlice';
import { syncAppInfo } from '../foundation/store/slices/appInfoSlice';
import { makeStore, type AppStore } from '../foundation/store';
import { i18n, setUpI18n } from '../foundation/i18n';
import { AurRouter } from './AurRouter';
import { AurWidget } from './AurWidget';
import { submitHearingTestResults } from './ResultPages';

// The kit's buttons look their texts up in the page's engine.
setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });

let fake: FakeBridge;
let uninstall: () => void;
let logEvent: ReturnType<typeof vi.spyOn>;
let store: AppStore;

/**
 * Sits beside the routes rather than inside one, so it survives page changes. MemoryRouter keeps
 * its location to itself, so window.location would not show where the flow has gone.
 */
function Where() {
  return <span data-testid="path">{useLocation().pathname}</span>;
}

/**
 * Prints the context value as JSON because a test cannot call the hook outside the provider; the
 * widget test parses this text back.
 */
function Pending() {
  return <span data-testid="pending">{JSON.stringify(useProfilesContext().pendingProfileChanges)}</span>;
}

const BASE_ANSWERS = { getTestStatus: 'INITIAL', startTest: { status: 'ok' }, startVolumeSetup: { status: 'ok' }, startBeepSetup: { status: 'ok' }, getAllMimiPresetsExcludingDevice: [] };

/** A fresh fake bridge whose answers (values, errors or functions) are given per operation. */
function answering(answers: Record<string, unknown>) {
  // The old fake goes before the new one is installed, and `uninstall` is reassigned so that
  // afterEach removes the one in force. Calls recorded on the old fake are no longer reachable
  // through `fake`.
  uninstall();
  fake = fakeBridge({ ...BASE_ANSWERS, ...answers });
  uninstall = fake.install();
}

/**
 * Any path outside the flow shows the given widget, or nothing. The store is the module's own, so
 * a test can dispatch host pushes after mounting and see the page react.
 */
function renderAt(path: string, widget?: JSX.Element) {
  return renderWithProviders(
    <MemoryRouter initialEntries={[path]}>
      <HeadsetPropertiesProvider>
        <ProfilesProvider>
          <Routes>
            <Route path="aur/*" element={<AurRouter />} />
            <Route path="*" element={widget ?? null} />
          </Routes>
          <Where />
          <Pending />
        </ProfilesProvider>
      </HeadsetPropertiesProvider>
    </MemoryRouter>,
    { store },
  );
}

const path = () => screen.getByTestId('path').textContent;
/**
 * An empty async act lets settled promises and the state updates they cause run, without moving
 * the fake clock. Tests that need time to pass advance it separately.
 */
const flush = () => act(async () => {});
/**
 * getByRole throws on no match and on several, so a lookup by label also asserts that exactly one
 * such button is shown at that moment.
 */
const named = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  // Must precede mounting: timers a component starts on the real clock would not move with
  // advanceTimersByTime.
  vi.useFakeTimers();
  fake = fakeBridge(BASE_ANSWERS);
  uninstall = fake.install();
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue();
  store = makeStore();
  // The three effects begin as true, so a restore is visible as `true` after the switch-off's
  // `false`. Starting from false, both writes would look alike.
  store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, tremoraBassBoost: true } as never));
  store.dispatch(thxInfoChanged({ upMixState: true, spatialAudioState: true } as never));
});

afterEach(() => {
  // Unmounting comes first, so that leaving calls made by effect cleanups still land on the
  // installed fake bridge and under the fake clock.
  cleanup();
  uninstall();
  logEvent.mockRestore();
  vi.useRealTimers();
});

/**
 * Filters by name but keeps the order of the calls, so a test can check both the sequence and the
 * number of effect writes.
 */
const effectCalls = () => fake.calls.filter((call) => ['setUpMixState', 'setSpatialAudioState', 'setBassBoost'].includes(call));
const argsOf = (op: string) => fake.bridge[op].mock.calls;

describe('audio effects around the test', () => {
  // The snapshot is taken at "Hear More" with all three effects true, and the store changes
  // afterwards. The restore has to come from the snapshot, not from what the store says at exit.
  it('"Hear More" switches them off; "Exit test" puts back what played, once', async () => {
    renderAt('/aur');
    fireEvent.click(named('Hear More'));
    expect(effectCalls()).toEqual(['setUpMixState', 'setSpatialAudioState', 'setBassBoost']);
    expect(argsOf('setBassBoost')).toEqual([[false]]);
    // The host's push after the switch-off; a second "Hear More" must not take these values.
    act(() => void store.dispatch(thxInfoChanged({ upMixState: false, spatialAudioState: false } as never)));
    act(() => screen.getByRole('button', { name: /return/i }).click());
    expect(path()).toBe('/aur/leave');
    // Staying must neither restore the effects nor use up the snapshot; the later exit still needs
    // it.
    fireEvent.click(named('Stay here'));
    expect(path()).toBe('/aur/description');
    act(() => screen.getByRole('button', { name: /return/i }).click());
    fireEvent.click(named('Exit test'));
    expect(path()).toBe('/dashboard');
    // Comparing the whole list proves the count too: one switch-off, one restore. Upmix was pushed
    // as false in between, so `true` here can come from the held values alone.
    expect(argsOf('setUpMixState')).toEqual([[false], [true]]);
    expect(argsOf('setSpatialAudioState')).toEqual([[false], [true]]);
    expect(argsOf('setBassBoost')).toEqual([[false], [true]]);
  });

  it('a headset not ready at the lost-connection page drops the snapshot: nothing is written later', async () => {
    renderAt('/aur');
    fireEvent.click(named('Hear More'));
    act(() => void store.dispatch(headsetInfoChanged(null)));
    expect(path()).toBe('/aur/lost-headset-connection');
    fireEvent.click(named('OKAY'));
    expect(path()).toBe('/');
    // The three calls are those of the switch-off. A restore would have made it six.
    expect(effectCalls()).toHaveLength(3);
  });

  it('the lost-connection page puts the effects back when the headset is ready again', async () => {
    renderAt('/aur');
    fireEvent.click(named('Hear More'));
    act(() => void store.dispatch(headsetInfoChanged(null)));
    // Ready again before "OKAY" is pressed. Readiness is judged at the moment of the restore, so
    // the interruption in between does not cost the user the held effects.
    act(() => void store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET } as never)));
    fireEvent.click(named('OKAY'));
    expect(argsOf('setBassBoost')).toEqual([[false], [true]]);
  });
});

describe('sound checks', () => {
  // The wait counts from the first press of play and is not stopped by the pause: at 3499 ms the
  // button is disabled and Enter is ignored, and one millisecond later Enter opens the next page.
  it('noise page: "Volume? Check!" opens 3500 ms after the first press, Enter does nothing before', async () => {
    renderAt('/aur/volume');
    await flush();
    expect(fake.calls).toContain('startVolumeSetup');
    const next = named('Volume? Check!');
    fireEvent.click(named(/Play noise/));
    fireEvent.click(named(/Pause noise/));
    act(() => void vi.advanceTimersByTime(3499));
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(path()).toBe('/aur/volume');
    expect(next.hasAttribute('disabled')).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(path()).toBe('/aur/example');
    expect(fake.calls.filter((call) => call === 'volumeSetupToggleNoise')).toHaveLength(2);
    // The sound setup opened on arrival has to be closed once the flow has moved on to the next
    // page.
    expect(fake.calls).toContain('endVolumeSetup');
  });

  it('a sound setup that answers an error says so and keeps "next" disabled', async () => {
    // The operation resolves with an error status instead of rejecting, so a page that merely
    // catches rejections would miss it.
    answering({ startBeepSetup: { status: 'error', message: 'no' } });
    renderAt('/aur/example');
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('The test sound could not start. Go back and try again.');
    fireEvent.click(named(/Play noise/));
    fireEvent.click(named(/Play beep/));
    // Well past the 3500 ms that would enable the button after a good setup, so the button is held
    // back by the failure and not by the wait.
    act(() => void vi.advanceTimersByTime(5000));
    expect(named('Let’s practice').hasAttribute('disabled')).toBe(true);
  });

  // Playing together for 3000 ms and then pausing the beep earns nothing: after the second play a
  // full 3500 ms is needed again, so the button opens 6500 ms after the start. Once open it stays
  // open, even with both sounds paused.
  it('beep page: both sounds must play 3500 ms together; a pause restarts the wait', async () => {
    renderAt('/aur/example');
    await flush();
    fireEvent.click(named(/Play noise/));
    fireEvent.click(named(/Play beep/));
    act(() => void vi.advanceTimersByTime(3000));
    fireEvent.click(named(/Pause beep/));
    fireEvent.click(named(/Play beep/));
    act(() => void vi.advanceTimersByTime(3499));
    expect(named('Let’s practice').hasAttribute('disabled')).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(named('Let’s practice').hasAttribute('disabled')).toBe(false);
    fireEvent.click(named(/Pause noise/));
    fireEvent.click(named(/Pause beep/));
    expect(named('Let’s practice').hasAttribute('disabled')).toBe(false);
    // The operation names what should sound after the press: noise, then both, noise alone again,
    // both, then beep alone. The last press leaves silence, so it names the beep being switched
    // off.
    expect(fake.calls.filter((call) => call.startsWith('beepSetupToggle'))).toEqual([
      'beepSetupToggleNoise', 'beepSetupToggleNoiseAndBeep', 'beepSetupToggleNoise', 'beepSetupToggleNoiseAndBeep', 'beepSetupToggleBeep', 'beepSetupToggleBeep',
    ]);
  });
});

describe('test screen', () => {
  const pushStatus = (status: string) => act(() => fake.push('addTestStatusListener', status));

  it('starts on a press, alternates labels, polls only while running, pauses and resumes', async () => {
    renderAt('/aur/left');
    await flush();
    const button = named('Press to start');
    expect(document.activeElement).toBe(button);
    // Three times the 300 ms after which a running test polls, so a poll started too early would
    // show up here.
    act(() => void vi.advanceTimersByTime(900));
    expect(fake.calls).not.toContain('getTestProgress');
    fireEvent.click(button);
    expect(argsOf('startTest')).toEqual([['LEFT']]);
    fireEvent.click(named('I hear the beep'));
    fireEvent.click(named('I don’t hear the beep'));
    // Two records for three presses: the first press starts the test and is not itself counted as
    // an answer to a beep.
    expect(fake.calls.filter((call) => call === 'recordTestInput')).toHaveLength(2);
    fake.bridge.getTestProgress.mockResolvedValue(0.25);
    // The async form matters: the poll fires on the clock, but its answer arrives through a
    // promise that must settle before the bar can show 0.25 as 25.
    await act(async () => void vi.advanceTimersByTime(300));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    fireEvent.click(named(/Pause test/));
    expect(fake.calls).toContain('pauseTest');
    // Taken after the pause, so that the next 900 ms must add nothing to it.
    const polls = fake.calls.filter((call) => call === 'getTestProgress').length;
    act(() => void vi.advanceTimersByTime(900));
    expect(fake.calls.filter((call) => call === 'getTestProgress')).toHaveLength(polls);
    expect(screen.getByText('Resume or restart when you are ready.')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('group', { name: 'Test paused' }));
    fireEvent.click(named(/Resume/));
    expect(fake.calls).toContain('resumeTest');
  });

  it('a repeated key is no press', async () => {
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    const button = named('I hear the beep');
    const repeat = fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    // fireEvent returns false when a handler called preventDefault. That is what stops a browser
    // from turning a held Enter into a stream of clicks on the button.
    expect(repeat).toBe(false);
  });

  it('"Too Short" each time the engine reports it, cleared by a press or after a second', async () => {
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    pushStatus('TOO_FAST');
    expect(screen.getByText('Too Short')).toBeTruthy();
    fireEvent.click(named('I hear the beep'));
    expect(screen.queryByText('Too Short')).toBeNull();
    // The same status as before. Without the sequence number in the report, state would hold an
    // equal value and the second notice might not appear.
    pushStatus('TOO_FAST');
    expect(screen.getByText('Too Short')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Too Short')).toBeNull();
  });

  // The caption flips at the press, before the engine answers, and flips back when the answer is
  // false. Counted then refused gives "don’t hear", shown again after the flush; the next press is
  // counted and moves it to "hear".
  it('the caption follows the presses the engine counted, not the ones it refused', async () => {
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    fake.bridge.recordTestInput.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    fireEvent.click(named('I hear the beep'));
    fireEvent.click(named('I don’t hear the beep'));
    pushStatus('TOO_FAST');
    await flush();
    expect(screen.getByText('Too Short')).toBeTruthy();
    expect(named('I don’t hear the beep')).toBeTruthy();
    // An answer of undefined counts as accepted; it takes an explicit false to undo the caption.
    fake.bridge.recordTestInput.mockResolvedValueOnce(undefined);
    fireEvent.click(named('I don’t hear the beep'));
    await flush();
    expect(named('I hear the beep')).toBeTruthy();
  });

  it('an inactivity notice that comes while "Too Short" shows outlasts its timer', async () => {
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    pushStatus('TOO_FAST');
    act(() => void vi.advanceTimersByTime(500));
    pushStatus('INACTIVE_SOFT');
    // Brings the clock to 1500 ms after "Too Short" appeared, beyond its 1000 ms timer. The timer
    // must clear its own notice and leave a newer one alone.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('link', { name: 'Need help?' })).toBeTruthy();
  });

  it('a start that answers an error pauses as failed; Restart ends and closes the old test first', async () => {
    answering({ startTest: { status: 'error', message: 'no' } });
    renderAt('/aur/right');
    await flush();
    fireEvent.click(named('Press to start'));
    await flush();
    expect(screen.getByText('There’s been an interruption.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Resume/ })).toBeNull();
    const before = fake.calls.length;
    fireEvent.click(named(/Restart/));
    // Comparing everything since the press also shows that Restart does not start a new test by
    // itself; that waits for the next "Press to start".
    expect(fake.calls.slice(before)).toEqual(['endTest', 'closeTest']);
    expect(named('Press to start')).toBeTruthy();
  });

  it('progress of a run ended by Restart is dropped', async () => {
    let answer!: (value: number) => void;
    // The poll stays open until the test calls `answer`, so its value can be delivered after the
    // run it belongs to has ended.
    fake.bridge.getTestProgress.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.click(named(/Pause test/));
    fireEvent.click(named(/Restart/));
    // If the late 0.9 were accepted, the fresh run would begin at 90 percent.
    await act(async () => answer(0.9));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });

  it('an ear test ignores nothing of a hard inactivity: ends the test and offers no Resume', async () => {
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    pushStatus('INACTIVE_HARD');
    expect(fake.calls.at(-1)).toBe('endTest');
    expect(screen.getByText('It looks like you are inactive. Restart when you are ready.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Resume/ })).toBeNull();
  });

  it('the practice round ignores inactivity', async () => {
    renderAt('/aur/practice');
    await flush();
    fireEvent.click(named('Press to start'));
    pushStatus('INACTIVE_SOFT');
    // The same report ends an ear test; in practice the button stays in play and the engine is not
    // told to end.
    pushStatus('INACTIVE_HARD');
    expect(named('I hear the beep')).toBeTruthy();
    expect(fake.calls).not.toContain('endTest');
  });

  it('completion asks for the results before the leaving calls, then goes on', async () => {
    answering({ getTestResults: '{"ear":"left"}' });
    renderAt('/aur/left');
    await flush();
    fireEvent.click(named('Press to start'));
    pushStatus('COMPLETE');
    // Checked without a flush: the page moves on at once and does not wait for the results to be
    // answered.
    expect(path()).toBe('/aur/great');
    const tail = fake.calls.slice(fake.calls.indexOf('getTestResults'));
    // The request has to be out before endTest and closeTest, which end the run the results belong
    // to.
    expect(tail).toEqual(['getTestResults', 'removeTestStatusListener', 'endTest', 'closeTest']);
  });
});

describe('upload', () => {
  const results = { leftEarTest: '{"l":1}', rightEarTest: '{"r":1}', failedEars: [] };
  const answer = { mimiUserId: 'user-9', preset: { payload: 'P', md5: 'M' }, hearingLevels: [] };

  it('writes the preset, then shows it in the store', async () => {
    fake.bridge.submitHearingTest.mockResolvedValue(answer);
    fake.bridge.setMimiPreset.mockImplementation(async () => {
      // Runs inside the write itself, so it catches a store updated too early. A failed write must
      // not leave the app showing a preset the headset lacks.
      expect(store.getState().mimi.hasMimiPreset).not.toBe(true);
    });
    await submitHearingTestResults(store, results);
    expect(argsOf('setMimiPreset')).toEqual([['user-9', 'P', 'M', []]]);
    expect(store.getState().mimi).toMatchObject({ mimiUserId: 'user-9', hasMimiPreset: true });
    expect(store.getState().headset).toMatchObject({ isMimiActive: true, mimiIntensity: 100, mimiUserId: 'user-9' });
  });

  // The override is spread over good results, so "bad JSON" spoils the left ear alone. An Error in
  // the second column becomes a rejected upload, anything else a resolved one.
  it.each([
    ['no preset', { ...answer, preset: undefined }, {}],
    ['bad JSON', answer, { leftEarTest: 'not json' }],
    ['a rejected upload', new Error('offline'), {}],
  ])('%s: fails and dispatches nothing', async (_name, submitted, override) => {
    if (submitted instanceof Error) fake.bridge.submitHearingTest.mockRejectedValue(submitted);
    else fake.bridge.submitHearingTest.mockResolvedValue(submitted as never);
    await expect(submitHearingTestResults(store, { ...results, ...override })).rejects.toThrow();
    expect(fake.calls).not.toContain('setMimiPreset');
    expect(store.getState().mimi.hasMimiPreset).not.toBe(true);
  });

  it('a headset lost during the upload gets nothing written', async () => {
    let finish!: (value: never) => void;
    fake.bridge.submitHearingTest.mockImplementation(() => new Promise((resolve) => (finish = resolve as (value: never) => void)));
    const submission = submitHearingTestResults(store, results);
    store.dispatch(headsetInfoChanged(null));
    // The headset is ready again before the upload finishes, so a readiness check at the end would
    // pass. The loss in between must be noticed all the same.
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET } as never));
    // `finish` is set when the bridge operation is called, so the submission has to reach that
    // call before its first wait.
    finish(answer as never);
    await expect(submission).rejects.toThrow(/went away/);
    expect(fake.calls).not.toContain('setMimiPreset');
  });

  it('the success page shows an error for an ear whose result could not be read', async () => {
    // A number is not a readable result string. The right ear must then be marked as failed, so
    // the success page shows the error although the left ear was never run.
    answering({ getTestResults: 42 });
    renderAt('/aur/right');
    await flush();
    fireEvent.click(named('Press to start'));
    act(() => fake.push('addTestStatusListener', 'COMPLETE'));
    await flush();
    expect(path()).toBe('/aur/success');
    expect(screen.getByText('Whoops!')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith({ type: 'aur_preset_complete', payload: { calibrationStatus: 'fail', firstTimeCalibration: 'first' } });
  });
});

describe('widget', () => {
  // Runs after the outer beforeEach, which has just made the store. The tab dot starts on, so
  // clearing it is observable.
  beforeEach(() => {
    store.dispatch(syncAppInfo({ coachmark: { aur: false }, tabIndicator: { aur: true } } as never));
  });

  it('ON and OFF record a pending change and clear the tab dot once; a refused toggle goes back', async () => {
    store.dispatch(saveMimiInfo({ mimiUserId: 'u1', hasMimiPreset: true }));
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, isMimiActive: false, mimiUserId: 'u1' } as never));
    answering({ toggleAUR: new Error('refused') });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderAt('/dashboard', <AurWidget disabled={false} />);
    fireEvent.click(named('ON'));
    // Checked before any flush: the switch shows as on at the press, and the refusal that arrives
    // afterwards puts it back.
    expect(store.getState().headset.isMimiActive).toBe(true);
    await flush();
    expect(store.getState().headset.isMimiActive).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(JSON.parse(screen.getByTestId('pending').textContent ?? '[]')).toEqual([{ property: 'aur.aurActive', value: true }]);
    expect(fake.calls.filter((call) => call === 'disableTabIndicator')).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledWith({ type: 'aur_toggled', payload: { state: 'on' } });
  });

  it('the disabled widget’s slider keeps its name', () => {
    renderAt('/dashboard', <AurWidget disabled />);
    expect(screen.getByRole('slider', { name: 'A.U.R. intensity on 0 percent' }).hasAttribute('disabled')).toBe(true);
  });

  it('a drag sends every value and one analytics event 300 ms after it stops', async () => {
    store.dispatch(saveMimiInfo({ mimiUserId: 'u1', hasMimiPreset: true }));
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, isMimiActive: true, mimiIntensity: 20 } as never));
    renderAt('/dashboard', <AurWidget disabled={false} />);
    const slider = screen.getByRole('slider', { name: 'A.U.R. intensity on 20 percent' });
    // Three changes with no time between them. The headset gets every value, while each change
    // restarts the 300 ms wait for analytics, so 80 is the value reported.
    for (const value of [40, 60, 80]) fireEvent.change(slider, { target: { value: String(value) } });
    expect(argsOf('setAURIntensity')).toEqual([[40], [60], [80]]);
    act(() => void vi.advanceTimersByTime(299));
    expect(logEvent).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(logEvent).toHaveBeenCalledWith({ type: 'audio_value_changed', payload: { featureName: 'aur', value: 80 } });
  });

  // The cases fail at different steps: an entry without a preset, a failed read, and a good read
  // whose write is refused. The last one shows that the store may change only after the write
  // succeeds.
  it.each([
    ['the service has no preset', { getMimiTestResultsFromId: [{ hearingLevels: [] }] }],
    ['the service is unreachable', { getMimiTestResultsFromId: new Error('offline') }],
    ['the headset refuses the write', { getMimiTestResultsFromId: [{ preset: { payload: 'P', md5: 'M' } }], setMimiPreset: new Error('refused') }],
  ])('a failed load from the product (%s) leaves the store and says so', async (_name, answers) => {
    answering(answers);
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, mimiUserId: 'u7' } as never));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderAt('/dashboard', <AurWidget disabled={false} />);
    fireEvent.click(named('Load existing profile'));
    await flush();
    // Restored before the assertions, so a failing one cannot leave console.warn silenced for
    // later tests.
    warn.mockRestore();
    expect(screen.getByRole('alert').textContent).toMatch(/could not be loaded/);
    expect(store.getState().mimi.hasMimiPreset).not.toBe(true);
    expect(store.getState().headset.isMimiActive).toBe(false);
    // The button must leave its busy state after a failure too, so that the user can try again.
    expect(named('Load existing profile').getAttribute('aria-busy')).toBe('false');
  });

  it('another headset’s profile is offered by its model and lands on this headset', async () => {
    const entry = { headsetId: '8720', mimiUserId: 'u3', mimiPreset: { payload: 'P3', md5: 'M3' } };
    answering({ getAllMimiPresetsExcludingDevice: [entry] });
    renderAt('/dashboard', <AurWidget disabled={false} />);
    await flush();
    expect(screen.getByText(/Found an existing profile from your/).textContent).toMatch(/VANT/);
    fireEvent.click(named('Load existing profile'));
    await flush();
    // The entry carries no hearing levels, and the write passes an empty list in their place. The
    // preset keeps the user id it was made under, u3.
    expect(argsOf('setMimiPreset')).toEqual([['u3', 'P3', 'M3', []]]);
    expect(store.getState().mimi).toMatchObject({ mimiUserId: 'u3', hasMimiPreset: true });
  });

  it('"Load from Orvane" without a stored preset writes and shows nothing', async () => {
    // The app's stored user is u1 and the headset reports u2. With no preset answered for the
    // load, the headset must keep u2 and the user must see an alert.
    store.dispatch(saveMimiInfo({ mimiUserId: 'u1', hasMimiPreset: true }));
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, mimiUserId: 'u2' } as never));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderAt('/dashboard', <AurWidget disabled={false} />);
    fireEvent.click(named('Load from Orvane'));
    await flush();
    warn.mockRestore();
    expect(fake.calls).not.toContain('setMimiPreset');
    expect(store.getState().headset.mimiUserId).toBe('u2');
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
