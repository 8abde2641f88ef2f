/*
 * Runs the THX bridge handlers against a service built by `makeThx`. `setup` registers the makers,
 * starts the service and returns `call`, which looks a handler up by operation name and invokes it
 * with page-style arguments. Outcomes are read from three places: the handler's answer, the
 * recorded pushes and state actions, and the calls or state of the test client. Fake timers drive
 * the camera delay, so a delayed broadcast appears only once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANDLER_ORDER } from '../../common/bridge/operations';
import { getHandler, resetHandlersForTest, type InvokeEvent } from '../bridge/ipc';
import { CAMERA_BROADCAST_DELAY, MAIN_dispatchThxInfo, thxOperationMakers } from './thx-operations';
import { makeThx } from './test-helpers';

const event = {} as InvokeEvent;

function setup() {
  resetHandlersForTest();
  const t = makeThx();
  const order: string[] = [];
  const actions: unknown[] = [];
  // Pushes and state actions go into the same `order` array, so a test can tell which of the two
  // came first.
  t.service.addThxChangedListener(() => order.push('push'));
  const broadcast = vi.fn((action: { type: string }) => {
    order.push(action.type);
    actions.push(action);
  });
  const makers = thxOperationMakers(t.service, broadcast);
  for (const register of Object.values(makers)) register();
  // The listener is attached before `init`, so the push that `init` makes is recorded too; tests
  // that compare `order` empty it first.
  t.service.init();
  const call = (op: string, ...args: unknown[]) => (getHandler(op) as (e: InvokeEvent, ...a: unknown[]) => unknown)(event, ...args);
  return { ...t, makers, order, actions, call };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetHandlersForTest();
});

describe('THX operations', () => {
  it('offers the 22 makers in the order of the operation list', () => {
    const { makers } = setup();
    const thxOps = Object.keys(makers);
    expect(thxOps).toHaveLength(22);
    // Filtering keeps the sequence of `HANDLER_ORDER`, so a maker that is moved, or whose key is
    // absent from that list, makes the two arrays differ.
    expect(HANDLER_ORDER.filter((op: string) => thxOps.includes(op))).toEqual(thxOps);
  });

  it.each([
    { op: 'setSpatialAudioState', value: true, type: 'thx/setSpatialAudioState', pushes: true },
    { op: 'setLatestSpatialAudioValue', value: true, type: 'thx/setLatestSpatialAudioState', pushes: true },
    { op: 'setHeadTrackingState', value: true, type: 'thx/setHeadTrackingState', pushes: false },
  ])('$op: the push first (if any), then the state action to every window', ({ op, value, type, pushes }) => {
    const t = setup();
    t.order.length = 0;
    t.call(op, value);
    expect(t.order).toEqual(pushes ? ['push', type] : [type]);
    expect(t.actions).toEqual([{ type, payload: value }]);
  });

  it('answers getThxInfo with the record and rejects wrong arguments', () => {
    const t = setup();
    expect(t.call('getThxInfo')).toEqual({ latestSpatialAudioValue: false });
    expect(() => t.call('setThxState', 'yes')).toThrow(TypeError);
    // The angle 10 passes its own check, so the error comes from index 7, one above the highest
    // index of 6.
    expect(() => t.call('setThxSpatialAudioEmitter', 10, 7)).toThrow(RangeError);
  });

  it('a client error rejects the request', () => {
    const t = setup();
    t.client.faults = { throwOn: ['setUpmixState'] };
    expect(() => t.call('setUpMixState', true)).toThrow(/setUpmixState/);
  });

  it('sends the camera list the client answered 800 ms after each request', () => {
    const t = setup();
    t.call('getHeadTrackingCameras');
    vi.advanceTimersByTime(100);
    t.call('getHeadTrackingCameras');
    // The requests go out at 0 and 100 ms. Advancing 700 more reaches 800, where only the first
    // timer is due; the last 100 reach 900 and release the second broadcast.
    vi.advanceTimersByTime(CAMERA_BROADCAST_DELAY - 100);
    expect(t.actions).toEqual([{ type: 'thx/setHeadTrackingCameras', payload: t.system.cameras }]);
    vi.advanceTimersByTime(100);
    expect(t.actions).toHaveLength(2);
  });

  it('sends the held list when no answer comes in time, and a list even when none is known', () => {
    const t = setup();
    t.client.faults = { dropAnswers: ['getHeadTrackingCameraNames'] };
    t.call('getHeadTrackingCameras');
    vi.advanceTimersByTime(CAMERA_BROADCAST_DELAY);
    // Delivered before the second request reads its answer count, this event cannot pass for that
    // request's answer. `Held` is therefore sent as the list in the record.
    t.service.handleThxEvent({ type: 'GET_HEADTRACKING_CAMERA_NAMES', payload: { state: ['Held'] } });
    t.call('getHeadTrackingCameras');
    vi.advanceTimersByTime(CAMERA_BROADCAST_DELAY);
    expect(t.actions).toEqual([
      { type: 'thx/setHeadTrackingCameras', payload: [] },
      { type: 'thx/setHeadTrackingCameras', payload: ['Held'] },
    ]);
  });

  it.each([
    { cameras: [], on: true, after: false, sent: [{ type: 'thx/setHeadTrackingState', payload: false }] },
    { cameras: ['Cam'], on: true, after: true, sent: [] },
    { cameras: [], on: false, after: false, sent: [] },
  ])('head tracking $on with the cameras $cameras after a camera change: tracking $after', ({ cameras, on, after, sent }) => {
    const t = setup();
    t.call('setHeadTrackingState', on);
    // Switching tracking broadcasts an action of its own, which is cleared so that only the camera
    // request's actions remain.
    t.actions.length = 0;
    t.system.cameras = cameras;
    t.call('getHeadTrackingCameras');
    vi.advanceTimersByTime(CAMERA_BROADCAST_DELAY);
    expect(t.actions).toEqual([{ type: 'thx/setHeadTrackingCameras', payload: cameras }, ...sent]);
    expect(t.service.thxInfo?.headTrackingState).toBe(after);
    // Record and client are both compared, because changing only the record would leave the client
    // tracking.
    expect(t.client.snapshot().state.headTracking).toBe(after);
  });

  it('starts the installer run and the calibration window without waiting', async () => {
    const t = setup();
    // Neither promise ever settles, so a handler that waited for one could not give the answers
    // expected below.
    const run = vi.spyOn(t.service, 'downloadAndExecuteDriver').mockReturnValue(new Promise(() => undefined));
    const open = vi.spyOn(t.service, 'openCalibrationWindow').mockReturnValue(new Promise(() => undefined));
    // The run's id, at once; a second start while it goes answers the same run.
    const id = t.call('startThxDriverDownloadAndInstall', 'qlvr_tremora_mx410');
    expect(id).toEqual(expect.any(Number));
    expect(t.call('startThxDriverDownloadAndInstall', 'qlvr_tremora_mx410')).toBe(id);
    expect(run).toHaveBeenCalledTimes(1);
    expect(t.call('openCalibrationWindow')).toBeUndefined();
    expect(run).toHaveBeenCalledWith('qlvr_tremora_mx410');
    expect(open).toHaveBeenCalled();
  });

  it('pushes ThxInfo on its channel', () => {
    const send = vi.fn();
    MAIN_dispatchThxInfo(send)({ eqState: true });
    expect(send).toHaveBeenCalledWith('push:thxInfo', { eqState: true });
  });
});
