/*
 * Exercises the THX service through a test client, store, SDK and log, all supplied by `makeThx`.
 * Setters and client events both end in one merged `thxInfo` record, and the tests compare three
 * effects of each: the client calls, the record and the pushes to listeners. `init` has to come
 * first, because the record is null until then. Since `init` causes a push and client activity
 * itself, many tests empty those lists before the step they measure. Later groups cover the
 * repeating keep-alive, the connection sequences, applying a profile and quitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { THX_QUERIES } from '../../platform/thx-client/types';
import { createHeadsetThx, KEEP_ALIVE_INTERVAL } from './thx-service';
import { makeThx } from './test-helpers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ThxService state', () => {
  it('starts null and init merges the stored latest spatial-audio value with a push', () => {
    const t = makeThx();
    // Stored before `init`, because that is when the service reads the value; the record is still
    // null on the next line.
    t.store.setLatestSpatialAudioValue(true);
    expect(t.service.thxInfo).toBeNull();
    t.service.init();
    expect(t.service.thxInfo).toEqual({ latestSpatialAudioValue: true });
    expect(t.pushes).toEqual([{ latestSpatialAudioValue: true }]);
    expect(t.setErrorContext).toHaveBeenCalledWith('thx', { latestSpatialAudioValue: true });
  });

  it('merges events, pushes only deep changes and keeps the current camera silent', () => {
    const t = makeThx();
    t.service.init();
    t.pushes.length = 0;
    t.service.handleThxEvent({ type: 'GET_ALL_EQ_BANDS_VALUES', payload: { state: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] } });
    t.service.handleThxEvent({ type: 'GET_ALL_EQ_BANDS_VALUES', payload: { state: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] } });
    t.service.handleThxEvent({ type: 'GET_HEADTRACKING_CURRENT_CAMERA_NAME', payload: { state: 'Cam' } });
    t.service.handleThxEvent({ type: 'UNKNOWN', payload: { state: 1 } });
    // Four events give one push: the first band list is new, the second is a different array with
    // equal contents, the camera name is merged silently, and the unknown type changes nothing.
    expect(t.pushes).toHaveLength(1);
    expect(t.service.thxInfo).toMatchObject({ headTrackingSelectedCamera: 'Cam', eqBandValues: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
  });

  // Each state has the wrong type for its event: nothing or a text where a list belongs, and the
  // number 1 where a boolean belongs. The whole event is dropped, so the record keeps just what
  // `init` put there.
  it.each([
    { type: 'GET_HEADTRACKING_CAMERA_NAMES', state: undefined },
    { type: 'GET_ALL_SPATIAL_AUDIO_EMITERS_VALUES', state: 'x' },
    { type: 'GET_EQ_STATE', state: 1 },
  ])('drops a $type event whose state is $state', ({ type, state }) => {
    const t = makeThx();
    t.service.init();
    t.service.handleThxEvent({ type, payload: { state } });
    expect(t.service.thxInfo).toEqual({ latestSpatialAudioValue: false });
  });

  // `calls` is the complete, ordered list of client calls, so an extra call fails a row just as a
  // missing one does. The silent preset skips the band query as well as the push. Band values are
  // set before the preset is saved. Rows with an empty `calls` change the record without touching
  // the client.
  it.each([
    { name: 'setEqPreset emitting', run: (s: S) => s.setEqPreset('music', true), calls: ['setEQPreset', 'getAllEQBandsValues'], field: { selectedEqPreset: 'music' }, pushes: true },
    { name: 'setEqPreset silent', run: (s: S) => s.setEqPreset('music', false), calls: ['setEQPreset'], field: { selectedEqPreset: 'music' }, pushes: false },
    { name: 'setEqState', run: (s: S) => s.setEqState(true), calls: ['setEQ'], field: { eqState: true }, pushes: true },
    { name: 'setEqState off the driver', run: (s: S) => s.setEqState(true, false), calls: [], field: { eqState: true }, pushes: true },
    { name: 'setEqBandValues', run: (s: S) => s.setEqBandValues([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]), calls: ['setAllEQBandsValues', 'saveEQPreset'], field: { eqBandValues: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] }, pushes: true },
    { name: 'setSpatialAudioState', run: (s: S) => s.setSpatialAudioState(true), calls: ['setSpatialAudio'], field: { spatialAudioState: true }, pushes: true },
    { name: 'setLatestSpatialAudioValue', run: (s: S) => s.setLatestSpatialAudioValue(true), calls: [], field: { latestSpatialAudioValue: true }, pushes: true },
    { name: 'setSpatialAudioDistance', run: (s: S) => s.setSpatialAudioDistance(7), calls: ['setAllSpatialAudioEmitersDistance'], field: { spatialAudioDistance: 7 }, pushes: true },
    { name: 'setUpMixState', run: (s: S) => s.setUpMixState(true), calls: ['setUpmixState'], field: { upMixState: true }, pushes: true },
    { name: 'setBassBoostState', run: (s: S) => s.setBassBoostState(true), calls: ['setBassBoostState'], field: { bassBoostState: true }, pushes: true },
    { name: 'setBassBoostLevel', run: (s: S) => s.setBassBoostLevel(40), calls: ['setBassBoostLevel'], field: { bassBoostLevel: 40 }, pushes: false },
    { name: 'setHeadTrackingState', run: (s: S) => s.setHeadTrackingState(true), calls: ['setHeadTracking'], field: { headTrackingState: true }, pushes: false },
    { name: 'setHeadTrackingSelectedCamera', run: (s: S) => s.setHeadTrackingSelectedCamera('Cam'), calls: ['setHeadTrackingCurrentCamera'], field: { headTrackingSelectedCamera: 'Cam' }, pushes: false },
  ])('$name calls $calls, merges and pushes: $pushes', ({ run, calls, field, pushes }) => {
    const t = makeThx();
    t.service.init();
    t.pushes.length = 0;
    // Clears the calls made during `init`, which would otherwise appear ahead of the ones expected
    // in the row.
    t.client.calls.length = 0;
    run(t.service);
    expect(t.client.callNames()).toEqual(calls);
    expect(t.service.thxInfo).toMatchObject(field);
    expect(t.pushes.length > 0).toBe(pushes);
    // The same value again pushes nothing.
    t.pushes.length = 0;
    // Only the pushes are compared on this second run; whether the client is called again for an
    // unchanged value is left open.
    run(t.service);
    expect(t.pushes).toEqual([]);
  });

  it('writes the latest spatial-audio value to the store', () => {
    const t = makeThx();
    t.service.init();
    t.service.setLatestSpatialAudioValue(true);
    expect(t.store.setLatestSpatialAudioValue).toHaveBeenCalledWith(true);
  });

  it('pushes every emitter change once the list is known, and none before', () => {
    const t = makeThx();
    t.service.init();
    t.pushes.length = 0;
    // Index 2 is the front centre emitter. The client is called although no emitter list has
    // arrived yet, but with no list to update there is nothing to push.
    t.service.setSpatialAudioEmiterValue(10, 2);
    expect(t.client.callNames()).toContain('setFrontCenterSpatialAudioEmitterValue');
    expect(t.pushes).toEqual([]);
    t.service.handleThxEvent({ type: 'GET_ALL_SPATIAL_AUDIO_EMITERS_VALUES', payload: { state: [0, 0, 0, 0, 0, 0, 0] } });
    t.pushes.length = 0;
    t.service.setSpatialAudioEmiterValue(45, 6);
    // The repeated 45 counts as a second push, so emitter changes are not filtered by comparison
    // the way the other setters' values are.
    t.service.setSpatialAudioEmiterValue(45, 6);
    expect(t.pushes).toHaveLength(2);
    expect(t.service.thxInfo?.spatialAudioEmittersValues).toEqual([0, 0, 0, 0, 0, 0, 45]);
  });

  it('gives the profile defaults for a record that holds only the latest value, and nothing while null', () => {
    const t = makeThx();
    // A null record gives undefined rather than a set of defaults, so a caller can tell "not
    // started" from "nothing reported yet".
    expect(t.service.getInfoForProfile()).toBeUndefined();
    t.service.init();
    expect(t.service.getInfoForProfile()).toEqual({
      active: false, selectedEqMode: 'default', spatialAudio: false, bassBoost: false, bassBoostIntensity: 0,
      stereoUpMix: false, spatialAudioEmitters: [], spatialAudioDistance: 2, headTrackingState: false,
    });
  });
});

/**
 * Taken from the helper's return type, so the table's callbacks follow the service without a
 * separate import. Being a type, it can be used above its declaration.
 */
type S = ReturnType<typeof makeThx>['service'];

describe('keep-alive', () => {
  it('runs at 0, 2500 and 5000 ms while THX and head tracking are on, and never after stop', () => {
    const t = makeThx();
    t.service.init();
    // Both states are set before scheduling because the first run happens at once, at 0 ms; set
    // later, they would be noticed only at the next interval.
    t.service.setThxInfo({ eqState: true, headTrackingState: true });
    t.service.scheduleThxInterval();
    expect(t.sdk.turnThxOff).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL);
    expect(t.sdk.turnThxOff).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL);
    expect(t.sdk.turnThxOff).toHaveBeenCalledTimes(3);
    expect(t.client.callNames().filter((n) => n === 'setHeadtrackingTimeout')).toHaveLength(3);
    t.service.stopThxInterval();
    expect(t.service.thxTimeoutHandle).toBeNull();
    // Four more intervals would show a timer that re-armed itself after the stop. The timer count
    // of 0 then proves that it was removed and not merely left idle.
    vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL * 4);
    expect(t.sdk.turnThxOff).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing while the states are not exactly true, and goes on after a failing step', () => {
    const t = makeThx();
    t.service.init();
    // The record holds neither state here, and undefined does not count as true. The schedule
    // still runs, which is why the states set next take effect at the following interval.
    t.service.scheduleThxInterval();
    expect(t.sdk.turnThxOff).not.toHaveBeenCalled();
    t.service.setThxInfo({ eqState: true, headTrackingState: true });
    // Makes one step of a run throw. The run must still send the head-tracking timeout and arm the
    // next timer, otherwise a single SDK error would end the keep-alive for good.
    t.sdk.turnThxOff.mockImplementation(() => {
      throw new Error('sdk gone');
    });
    vi.advanceTimersByTime(KEEP_ALIVE_INTERVAL);
    expect(t.client.callNames()).toContain('setHeadtrackingTimeout');
    expect(t.service.thxTimeoutHandle).not.toBeNull();
    t.service.stopThxInterval();
  });
});

describe('connection sequences', () => {
  it('sends the fourteen queries in order, then the mirror mode; the identifier follows', () => {
    const t = makeThx();
    t.service.init();
    const headset = createHeadsetThx(t.service);
    headset.getThxInfo();
    headset.setThxIpcIdentifier('qlvr_tremora_mx410x');
    // `slice(1)` drops the one call recorded before the queries. The rest must match exactly, with
    // the camera mode after the last query and the identifier's `initializeClient` at the end.
    expect(t.client.callNames().slice(1)).toEqual([...THX_QUERIES.map(([q]) => q), 'setHeadtrackingCameraMode', 'initializeClient']);
    // The last call is `initializeClient`, so the one before it is the camera mode.
    expect(t.client.calls.at(-2)?.args).toEqual(['mirror']);
    // The test client answers later, through timers; 10 ms is enough for its answers to be merged
    // into the record.
    vi.advanceTimersByTime(10);
    expect(t.service.thxInfo).toMatchObject({ eqPresetList: expect.any(Array), driverVersion: '1.2.10', headTrackingCameras: expect.any(Array) });
  });

  // A new query round needs a known earlier value, a reported version that is not null, and a
  // difference between them. Null before means a driver was known to be absent, so 1.2.10 after it
  // asks again. Undefined means nothing had been reported, so the first report only fills the
  // record.
  it.each([
    { name: 'after no driver', before: null, after: '1.2.10', requeries: true },
    { name: 'after another version', before: '1.2.9', after: '1.2.10', requeries: true },
    { name: 'for the same version', before: '1.2.10', after: '1.2.10', requeries: false },
    { name: 'for the first report', before: undefined, after: '1.2.10', requeries: false },
    { name: 'for a null version', before: '1.2.10', after: null, requeries: false },
  ])('a driver version $name asks for the whole state again: $requeries', ({ before, after, requeries }) => {
    const t = makeThx();
    t.service.init();
    if (before !== undefined) t.service.setThxInfo({ driverVersion: before });
    // Remembering the count leaves out calls made earlier, so `sent` holds just what the version
    // event caused.
    const callsBefore = t.client.calls.length;
    t.service.handleThxEvent({ type: 'GENERAL_STATE', payload: { state: after } });
    const sent = t.client.callNames().slice(callsBefore);
    expect(sent).toEqual(requeries ? [...THX_QUERIES.map(([q]) => q), 'setHeadtrackingCameraMode'] : []);
  });

  // The headset wrapper carries on past client errors, so one failed query does not cost the
  // remaining ones. The service's own setter lets the same error through, which is how a page
  // request learns that it failed.
  it('goes on after a failing query and a failing identifier', () => {
    const t = makeThx();
    t.service.init();
    t.client.faults = { throwOn: ['getEQ', 'initializeClient'] };
    const headset = createHeadsetThx(t.service);
    expect(() => headset.getThxInfo()).not.toThrow();
    expect(() => headset.setThxIpcIdentifier('qlvr_tremora_mx410')).not.toThrow();
    expect(t.client.callNames()).toContain('getHeadTrackingCurrentCamera');
    // Bridge calls still fail.
    expect(() => t.service.setThxIpcIdentifier('qlvr_tremora_mx410')).toThrow();
  });

  it('disconnection records THX off with a push and no client call', () => {
    const t = makeThx();
    t.service.init();
    t.service.setEqState(true);
    t.client.calls.length = 0;
    t.pushes.length = 0;
    // The second false keeps the change away from the driver: the record and the listeners learn
    // that THX is off, while a headset that has gone gets no client call.
    createHeadsetThx(t.service).setEqState(false, false);
    expect(t.client.calls).toEqual([]);
    expect(t.pushes).toEqual([expect.objectContaining({ eqState: false })]);
  });

  // The failing `setSpatialAudio` still appears among the calls, since the attempt was made, and
  // the later steps follow it. The emitters `[1, 2]` go to indexes 0 and 1, front left and front
  // right. Head tracking is stored in the profile, but applying it makes no head-tracking call.
  it('applies a profile in order, clamps a bass-boost level of 0, and goes on past a failing call', () => {
    const t = makeThx();
    t.service.init();
    t.client.calls.length = 0;
    t.client.faults = { throwOn: ['setSpatialAudio'] };
    t.service.applyProfileSettings({
      active: true, selectedEqMode: 'music', spatialAudio: true, bassBoost: true, bassBoostIntensity: 0,
      stereoUpMix: true, spatialAudioEmitters: [1, 2], spatialAudioDistance: 9, headTrackingState: true,
    });
    expect(t.client.callNames()).toEqual([
      'setEQ', 'setEQPreset', 'getAllEQBandsValues', 'setSpatialAudio', 'setBassBoostState', 'setBassBoostLevel', 'setUpmixState',
      'setFrontLeftSpatialAudioEmitterValue', 'setFrontRightSpatialAudioEmitterValue', 'setAllSpatialAudioEmitersDistance',
    ]);
    // A stored 0 is raised to the lower limit: max(10, 0) is 10, and min(100, 10) leaves it at 10.
    expect(t.client.calls.find((c) => c.name === 'setBassBoostLevel')?.args).toEqual([10]);
    expect(t.log.error).toHaveBeenCalled();
  });

  it('switches head tracking off before quit without throwing', () => {
    const t = makeThx();
    t.service.init();
    // The client call itself throws, so the test shows both that switching off was attempted and
    // that its failure cannot interrupt the quit.
    t.client.faults = { throwOn: ['setHeadTracking'] };
    expect(() => t.service.beforeQuit()).not.toThrow();
    expect(t.client.callNames()).toContain('setHeadTracking');
  });
});
