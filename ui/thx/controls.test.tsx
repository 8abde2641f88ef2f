// The THX handlers, run against the widget and the view: bridge calls in order, store, pending profile
// changes, console lines, analytics and the tab dot.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ThxExpandedView } from './ThxExpandedView';
import { ThxWidget } from './ThxWidget';
import { renderThx, thxLines } from './test-helpers';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The bridge operations these tests compare. Calls outside this set are filtered out, so an
 * unrelated bridge call does not break the expected order.
 */
const THX_OPS = new Set([
  'setThxState', 'setSpatialAudioState', 'setLatestSpatialAudioValue', 'setThxBassBoostState', 'setThxBassBoostLevel', 'setUpMixState',
  'setHeadTrackingState', 'setThxSpatialAudioEmitter', 'disableTabIndicator', 'openCalibrationWindow',
]);

type Screen = 'widget' | 'view';
/**
 * A state in which all tested controls are usable: THX on, spatial mode, bass boost on and one
 * camera known. The start values also fix the direction of each click, so bass boost goes to false
 * while upmix and head tracking go to true.
 */
const BASE = { eqState: true, spatialAudioState: true, latestSpatialAudioValue: true, bassBoostState: true, bassBoostLevel: 40, upMixState: false, headTrackingState: false, headTrackingCameras: ['Cam'] };

/**
 * Performs one user gesture by a name shared between the screens. Only 'off' and 'stereo' differ:
 * the widget has an OFF button, whereas the view has a single THX switch that turns off only
 * because BASE starts with it on.
 */
function use(screenName: Screen, control: string) {
  const toggle = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
  switch (control) {
    case 'off':
      return screenName === 'widget' ? fireEvent.click(screen.getByRole('button', { name: 'OFF' })) : toggle('THX toggle on/off');
    case 'stereo':
      return fireEvent.click(screen.getByRole('button', { name: screenName === 'widget' ? 'STEREO' : 'THX stereo' }));
    case 'bass':
      return toggle('Bass boost toggle on/off');
    case 'level':
      return fireEvent.change(screen.getByRole('slider', { name: 'Bass boost level' }), { target: { value: '77' } });
    case 'upmix':
      return toggle('Stereo UpMix toggle on/off');
    case 'headTracking':
      return toggle('Head tracking toggle on/off');
    case 'reset':
      return fireEvent.click(screen.getByRole('button', { name: 'RESET' }));
  }
}

/**
 * Each row lists what one gesture must cause: host calls in order, pending profile changes, the
 * console line, the analytics event and the resulting store fields. An undefined line or event
 * means that none may appear, while an empty store object makes no claim about the store.
 * Switching off sends no setLatestSpatialAudioValue, so the last chosen mode is kept for the next
 * time THX is switched on. Reset sends seven emitter calls but leaves a single pending change
 * holding the seven angles.
 */
const CASES = [
  {
    control: 'off',
    calls: ['setSpatialAudioState', 'setThxState'],
    pending: [{ property: 'thx.spatialAudio', value: false }, { property: 'thx.active', value: false }],
    line: 'THX DISABLED',
    event: { type: 'thx_status', payload: { status: false } },
    store: {},
  },
  {
    control: 'stereo',
    calls: ['setSpatialAudioState', 'setLatestSpatialAudioValue'],
    pending: [{ property: 'thx.spatialAudio', value: false }],
    line: 'THX STEREO MODE',
    event: { type: 'thx_mode', payload: { mode: 'stereo' } },
    // Only the view writes the mode to its store at once.
    store: { view: { spatialAudioState: false, latestSpatialAudioValue: false }, widget: { spatialAudioState: true, latestSpatialAudioValue: true } },
  },
  { control: 'bass', calls: ['setThxBassBoostState'], pending: [{ property: 'thx.bassBoost', value: false }], line: undefined, event: undefined, store: { both: { bassBoostState: false } } },
  { control: 'level', calls: ['setThxBassBoostLevel'], pending: [{ property: 'thx.bassBoostIntensity', value: 77 }], line: undefined, event: undefined, store: { both: { bassBoostLevel: 77 } } },
  {
    control: 'upmix',
    calls: ['setUpMixState'],
    pending: [{ property: 'thx.stereoUpMix', value: true }],
    line: 'UPMIX ENABLED',
    event: { type: 'thx_upmix_status', payload: { status: true } },
    store: { both: { upMixState: true } },
  },
  {
    control: 'headTracking',
    calls: ['setHeadTrackingState'],
    pending: [{ property: 'thx.headTrackingState', value: true }],
    line: 'HEAD TRACKING ENABLED',
    event: { type: 'thx_head_tracking_status', payload: { status: true } },
    store: { both: { headTrackingState: true } },
  },
  {
    control: 'reset',
    calls: new Array(7).fill('setThxSpatialAudioEmitter'),
    pending: [{ property: 'thx.spatialAudioEmitters', value: [45, -45, 0, 145, -145, 90, -90] }],
    line: 'RESET SPATIAL AUDIO',
    event: undefined,
    store: {},
  },
];

describe.each(['widget', 'view'] as const)('the %s handlers', (screenName) => {
  it.each(CASES)('$control', ({ control, calls, pending, line, event, store }) => {
    const t = renderThx(screenName === 'widget' ? <ThxWidget /> : <ThxExpandedView />, { thx: BASE });
    // Empties the recorded calls, so that anything sent while mounting is not counted as part of
    // the gesture.
    t.fake.calls.length = 0;
    act(() => void use(screenName, control));
    const dot = screenName === 'widget' ? ['disableTabIndicator'] : [];
    // Filtering keeps the order of the calls, which the comparison below relies on: switching off
    // must send the spatial state before the THX state.
    const sent = t.fake.calls.filter((op) => THX_OPS.has(op));
    // The widget clears the dot once, at its place in the order; the view never.
    expect(sent.filter((op) => op !== 'disableTabIndicator')).toEqual(calls);
    expect(sent.filter((op) => op === 'disableTabIndicator')).toEqual(dot);
    // The dot starts out as true here; after a gesture it must be false for the widget and still
    // true for the view.
    expect(t.store.getState().appInfo.tabIndicator?.thx).toBe(screenName !== 'widget');
    expect(t.probe.pending).toEqual(pending);
    // Only the widget passes its lines to the console, so the view must print none even for rows
    // that name a line.
    expect(thxLines(t.probe)).toEqual(screenName === 'widget' && line ? [`$ ${line}`] : []);
    expect(t.logEvent.mock.calls.map(([e]) => e)).toEqual(event ? [event] : []);
    // Looks for fields specific to this screen first, then those common to both, then falls back
    // to an empty object. The stereo row uses the first form: for the widget it expects
    // spatialAudioState to be still true, for the view false.
    const expectedStore = (store as Record<string, object>)[screenName] ?? (store as Record<string, object>).both ?? {};
    expect(t.store.getState().thx).toMatchObject(expectedStore);
    t.uninstall();
  });

  // With only eqState seeded, latestSpatialAudioValue is unknown and must be treated as false. The
  // stereo value is therefore sent to the host and recorded as pending along with the switch
  // itself.
  it('switches THX on with the last chosen mode, stereo when none is known', () => {
    const t = renderThx(screenName === 'widget' ? <ThxWidget /> : <ThxExpandedView />, { thx: { eqState: false } });
    act(() => void (screenName === 'widget' ? fireEvent.click(screen.getByRole('button', { name: 'ON' })) : fireEvent.click(screen.getByRole('checkbox', { name: 'THX toggle on/off' }))));
    expect(t.fake.bridge.setSpatialAudioState).toHaveBeenCalledWith(false);
    expect(t.fake.bridge.setThxState).toHaveBeenCalledWith(true);
    expect(t.probe.pending).toEqual([{ property: 'thx.spatialAudio', value: false }, { property: 'thx.active', value: true }]);
    t.uninstall();
  });

  it('puts a refused value back in the store and the pending list, logging once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The Error given as an answer makes the fake host refuse setUpMixState, while the other
    // operations answer as usual.
    const t = renderThx(screenName === 'widget' ? <ThxWidget /> : <ThxExpandedView />, { thx: BASE, answers: { setUpMixState: new Error('refused') } });
    act(() => void use(screenName, 'upmix'));
    // The new value is in the store at once, before the host has answered.
    expect(t.store.getState().thx.upMixState).toBe(true);
    // An empty awaited act lets the refusal arrive and its state updates be applied.
    await act(async () => undefined);
    expect(t.store.getState().thx.upMixState).toBe(false);
    // One entry remains for the property, holding the old value again, rather than a true entry
    // followed by a false one.
    expect(t.probe.pending).toEqual([{ property: 'thx.stereoUpMix', value: false }]);
    expect(warn).toHaveBeenCalledTimes(1);
    t.uninstall();
  });
});

describe('what the controls allow', () => {
  // Reads the disabled property of a control found by role and name. The lookup throws when the
  // control is missing, so an absent control cannot pass for a disabled one. The cast is only
  // there to reach that property, which the inputs have as well.
  const enabled = (name: string, role: 'button' | 'checkbox' | 'slider' = 'checkbox') => !(screen.getByRole(role, { name }) as HTMLButtonElement).disabled;
  // The rows spell out the rules. The mode buttons need only THX to be on. Upmix and reset also
  // need a mode other than stereo, and an unknown mode counts as spatial here. Head tracking needs
  // all of that plus at least one known camera, with an unknown list treated like an empty one.
  it.each([
    { name: 'THX off', thx: { eqState: false, spatialAudioState: true, headTrackingCameras: ['Cam'] }, upmix: false, headTracking: false, reset: false, stereo: false },
    { name: 'stereo', thx: { eqState: true, spatialAudioState: false, headTrackingCameras: ['Cam'] }, upmix: false, headTracking: false, reset: false, stereo: true },
    { name: 'spatial', thx: { eqState: true, spatialAudioState: true, headTrackingCameras: ['Cam'] }, upmix: true, headTracking: true, reset: true, stereo: true },
    { name: 'mode unknown', thx: { eqState: true, headTrackingCameras: ['Cam'] }, upmix: true, headTracking: true, reset: true, stereo: true },
    { name: 'spatial without cameras', thx: { eqState: true, spatialAudioState: true, headTrackingCameras: [] }, upmix: true, headTracking: false, reset: true, stereo: true },
    { name: 'spatial, cameras unknown', thx: { eqState: true, spatialAudioState: true }, upmix: true, headTracking: false, reset: true, stereo: true },
  ])('$name', ({ thx, upmix, headTracking, reset, stereo }) => {
    // Both screens must obey the same row. Each is removed before the next is rendered, because
    // controls with the same name from two screens would make the lookups ambiguous.
    for (const screenName of ['widget', 'view'] as const) {
      const t = renderThx(screenName === 'widget' ? <ThxWidget /> : <ThxExpandedView />, { thx });
      expect([enabled('Stereo UpMix toggle on/off'), enabled('Head tracking toggle on/off'), enabled('RESET', 'button'), enabled(screenName === 'widget' ? 'STEREO' : 'THX stereo', 'button')]).toEqual([
        upmix,
        headTracking,
        reset,
        stereo,
      ]);
      // The speaker knobs must follow the reset button: aria-disabled is 'true' exactly when reset
      // is unavailable. The name pattern leaves out the bass slider, and getAllByRole throws if no
      // knob is found, so the check cannot pass on an empty list.
      expect(screen.getAllByRole('slider', { name: /speaker$/ }).every((knob) => (knob.getAttribute('aria-disabled') === 'true') === !reset)).toBe(true);
      t.uninstall();
      cleanup();
    }
  });

  it('highlights "THX stereo" in the view while the mode is unknown, and neither mode in the widget', () => {
    // Collects the text of pressed buttons only. The view's THX switch is a checkbox and so does
    // not appear in the result, while the widget's ON button does.
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    let t = renderThx(<ThxWidget />, { thx: { eqState: true } });
    expect(pressed()).toEqual(['ON']);
    t.uninstall();
    cleanup();
    t = renderThx(<ThxExpandedView />, { thx: { eqState: true } });
    expect(pressed()).toEqual(['THX stereo']);
    t.uninstall();
  });

  it('shows the camera tooltip on hover while no camera is known', () => {
    const t = renderThx(<ThxWidget />, { thx: { eqState: true, spatialAudioState: true, headTrackingCameras: [] } });
    // The hover goes to the div around the switch, since the switch itself is disabled while the
    // camera list is empty.
    fireEvent.mouseEnter(screen.getByRole('checkbox', { name: 'Head tracking toggle on/off' }).closest('div')!);
    expect(screen.getByRole('tooltip').textContent).toBe('No supported camera connected.');
    t.uninstall();
  });

  it('keeps the level thumb at 10 when no level is known, disabled while bass boost is off', () => {
    const t = renderThx(<ThxWidget />, { thx: { eqState: true, bassBoostState: false } });
    const level = screen.getByRole('slider', { name: 'Bass boost level' }) as HTMLInputElement;
    // The DOM gives a slider's value as text, hence '10'. The level is absent from the seeded
    // state, so the number comes from the fallback.
    expect([level.value, level.disabled]).toEqual(['10', true]);
    t.uninstall();
  });

  it('the widget coachmark closes in the store and the host; the expand button leaves the dot', () => {
    const t = renderThx(<ThxWidget />, { thx: BASE });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close coachmark' })));
    expect(t.store.getState().appInfo.coachmark?.thx).toBe(false);
    expect(t.fake.bridge.closeCoachmark).toHaveBeenCalledWith('thx');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open THX spatial audio' })));
    expect(t.probe.path).toBe('/thx');
    // Opening the full view changes no setting, so it must not count as having used the tab.
    expect(t.fake.calls).not.toContain('disableTabIndicator');
    t.uninstall();
  });

  // Unlike the head-tracking switch, this button must work with an empty camera list; the
  // calibration page has its own prompt for connecting one.
  it('"calibrate" opens the calibration window without a camera', () => {
    const t = renderThx(<ThxExpandedView />, { thx: { eqState: true, headTrackingCameras: [] } });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'calibrate' })));
    expect(t.fake.bridge.openCalibrationWindow).toHaveBeenCalledTimes(1);
    t.uninstall();
  });
});
