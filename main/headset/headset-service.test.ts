/*
 * Runs `HeadsetService` against a simulated USB bus, SDK and device from `buildService`, with fake
 * timers standing in for the clock. The service tests build their own service, move time forward
 * by hand and then look at the SDK calls sent, the records held and the values pushed to
 * listeners. Times are worked out from the service's delays: a cable headset is connected 500 ms
 * after `init`, the simulated device reports CONNECTED 5 ms later, and the first poll tick follows
 * 1000 ms after that, at 1505 ms. A transmitter starts 1000 ms later, because its first connection
 * attempt waits for the retry interval. The last group checks the log helpers, partly as plain
 * functions without a service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadsetInfo } from '../../common/types/headset';
import { changedFields, compact, type HeadsetService } from './headset-service';
import { buildService } from './test-helpers';

/**
 * The names in the order `getHeadsetInfo` sends them, so a query added, dropped or moved there
 * fails the comparison. `getLedStatus` stands three times because only names are listed; its
 * arguments are checked apart from this list.
 */
const FULL_READ = [
  'getDeviceInfo', 'getBatteryInfo', 'getSidetoneState', 'getGameChatRatio', 'getMicVolume', 'getPowerState',
  'getEQSettings', 'getMimiState', 'getMimiIntensity', 'getVoicePromptState', 'getTremoraBoostStatus',
  'getLedStatus', 'getLedStatus', 'getLedStatus', 'getTremoraVolume', 'getMultiPointStatus', 'getTremoraEQPreset',
  'getMicMuteState', 'getMimiUserId',
];

// Has to run before a service is built and started, so that its timers land on the fake clock.
// `Date.now()` is faked too, which lets a test note a moment and later ask for the queries sent
// since then.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HeadsetService detection, connection and polling', () => {
  it('reads a wired VANT with the full read in order, then one chat-mix read a second', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.calls.map((c) => c.call)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls.map((c) => [c.call, c.args])).toEqual([['connect', [8720, 'HEADSET']]]);
    // 500 ms of connect delay, 5 ms until CONNECTED and 1000 ms of poll interval put the full read
    // at 1505 ms exactly, so this step ends on that tick.
    await vi.advanceTimersByTimeAsync(1005);
    expect(t.queriesSince(-1)).toEqual(FULL_READ);
    expect(t.calls.filter((c) => c.call === 'getLedStatus').map((c) => c.args[0])).toEqual(['1', '2', '3']);
    const steady = Date.now();
    await vi.advanceTimersByTimeAsync(5000);
    // The ticks at 2505, 3505, 4505, 5505 and 6505 ms send one query each. The full read is not
    // repeated because its answer has set `deviceName`, the field that `nextPollStep` checks for a
    // cable headset.
    expect(t.queriesSince(steady)).toEqual(Array(5).fill('getGameChatRatio'));
    expect(t.service.headsetInfo).toMatchObject({ productId: 8720, connectionType: 'WIRED', deviceName: 'VANT', gameChatMixRatio: 50 });
    // `getTremoraVolume` is part of the full read for a VANT as well; the record gains a field
    // only when an answer brings it, so asking alone must leave no trace.
    expect(t.service.headsetInfo).not.toHaveProperty('tremoraVolume');
  });

  it('logs an unchanged chat-mix answer of the steady poll once, a changed one and a reconnection again', async () => {
    const lines: unknown[][] = [];
    const log = { debug: (...args: unknown[]) => lines.push(args), info: () => {}, warn: () => {}, error: () => {} };
    const t = buildService([{ productId: 8720 }], { log });
    t.service.init();
    await vi.advanceTimersByTimeAsync(1600);
    const chatMixLines = () => lines.filter(([text]) => String(text).startsWith('Headset event GAME_CHAT_RATIO '));
    await vi.advanceTimersByTimeAsync(10_000);
    // About ten polls have brought the same ratio by now. `logEventOnChange` compares each payload
    // with the last one logged for that event type and skips equal ones.
    expect(chatMixLines()).toHaveLength(1);
    t.service.handleHeadsetEvent({ type: 'GAME_CHAT_RATIO', payload: { ratio: 70 } });
    expect(chatMixLines()).toHaveLength(2);
    expect(t.service.headsetInfo?.gameChatMixRatio).toBe(70);
    // The disconnection clears `lastLoggedEvents`, so the first ratio after the new connection is
    // logged whatever its value. Without that clearing, an answer equal to the last one before the
    // disconnection would be missing from the log.
    t.service.handleSupportedUsbDeviceDisconnected();
    t.service.searchSupportedDevice();
    await vi.advanceTimersByTimeAsync(3000);
    expect(chatMixLines().length).toBeGreaterThan(2);
  });

  // Each step unlocks the next through the records: `donglePairedState` true ends the first, a
  // known `dongleFirmwareVersion` ends the second, and `getDeviceInfoHasBeenCalled` ends the
  // third. The tick after that gets 'done' and returns without setting a new timer, which is why
  // the later ten seconds hold no query.
  it('walks a KESK transmitter through paired state, dongle info and full read one tick apart, then stops', async () => {
    const t = buildService([{ productId: 12835, paired: true }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(10_000);
    const phases = t.calls.filter((c) => ['getDonglePairedState', 'getDongleInfo', 'getDeviceInfo'].includes(c.call));
    expect(phases.map((c) => c.call)).toEqual(['getDonglePairedState', 'getDongleInfo', 'getDeviceInfo']);
    expect(phases[1].at - phases[0].at).toBe(1000);
    expect(phases[2].at - phases[1].at).toBe(1000);
    const after = Date.now();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.queriesSince(after)).toEqual([]);
    expect(t.service.dongleInfo).toEqual({ dongleProductId: 12835, dongleFirmwareVersion: '1.0.4' });
    // The record starts with the transmitter's id 12835 as its `productId` and ends with the
    // headset's own 16929. The transmitter's id stays in `dongleInfo`, so code that needs it must
    // read it there.
    expect(t.service.headsetInfo).toMatchObject({ productId: 16929, connectionType: 'DONGLE', donglePairedState: true, deviceName: 'KESK PRO PS' });
  });

  it('keeps asking an unpaired transmitter and fully reads the headset once it is paired', async () => {
    const t = buildService([{ productId: 12835, paired: false }]);
    t.service.init();
    // With `donglePairedState` at false, `nextPollStep` returns 'pairedState' on each tick, so
    // neither the transmitter's information nor the full read is reached.
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.service.headsetInfo?.donglePairedState).toBe(false);
    expect(t.calls.some((c) => c.call === 'getDeviceInfo')).toBe(false);
    t.world.setPaired(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.calls.filter((c) => c.call === 'getDeviceInfo')).toHaveLength(1);
    expect(t.service.headsetInfo).toMatchObject({ donglePairedState: true, deviceName: 'KESK PRO PS', batteryLevel: 80 });
  });

  // The poll has ended by 8000 ms, so the lost pairing comes in as an event and `afterPairedState`
  // has to start the poll again. When the pairing returns, the same method resets
  // `getDeviceInfoHasBeenCalled`; without that reset `nextPollStep` would answer 'done' and the
  // second `getDeviceInfo` would not be sent.
  it('re-reads a headset that is unpaired and paired again after the poll had ended', async () => {
    const t = buildService([{ productId: 12835, paired: true }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(8000);
    t.world.setPaired(false);
    await vi.advanceTimersByTimeAsync(3000);
    t.world.setPaired(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.calls.filter((c) => c.call === 'getDeviceInfo')).toHaveLength(2);
  });

  // The transmitter is listed first on purpose: `searchSupportedDevice` looks for a headset by
  // device type and falls back to the first entry only when there is none. The connection at 500
  // ms also shows that the slower transmitter path was not taken.
  it('prefers a cable headset over a transmitter at start', async () => {
    const t = buildService([{ productId: 21264 }, { productId: 21008 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(600);
    expect(t.calls.filter((c) => c.call === 'connect').map((c) => c.args)).toEqual([[21008, 'HEADSET']]);
  });

  it('tears a transmitter connection down when a cable headset is attached, and connects the headset', async () => {
    const t = buildService([{ productId: 12835, paired: true }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(6000);
    // Emptied so that index 0 is the first push after the attach. That push has to be the null of
    // the teardown: `handleSupportedUsbDeviceConnected` writes the new product id and connection
    // type silently, so nothing of the new headset can be pushed earlier.
    t.pushes.length = 0;
    t.world.attach({ productId: 8720 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.pushes[0]).toBeNull();
    expect(t.donglePushes.at(-1)).toBeNull();
    expect(t.calls.filter((c) => c.call === 'connect').at(-1)?.args).toEqual([8720, 'HEADSET']);
    expect(t.service.headsetInfo).toMatchObject({ productId: 8720, connectionType: 'WIRED', deviceName: 'VANT' });
  });

  // `handleAttachedDevice` skips a transmitter while the service is connected and the record says
  // WIRED. Otherwise `handleDongleConnection` would mark the working headset as disconnected and
  // stop its poll.
  it('ignores a transmitter attached beside a connected cable headset', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(3000);
    t.world.attach({ productId: 12816 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.calls.filter((c) => c.call === 'connect').map((c) => c.args[0])).toEqual([8720]);
  });

  it('starts the THX keep-alive and names the THX client of a Tremora transmitter before device info', async () => {
    const t = buildService([{ productId: 21264 }]);
    t.service.init();
    // The first retry tick comes at 1000 ms, the connect call at 1500 and CONNECTED at 1505. The
    // first poll tick lies well after 1510 ms, so `deviceName` is still undefined and the THX
    // client can only have been chosen from the product ids.
    await vi.advanceTimersByTimeAsync(1510);
    expect(t.service.connected).toBe(true);
    expect(t.service.headsetInfo?.deviceName).toBeUndefined();
    expect(t.thx.scheduleThxInterval).toHaveBeenCalledTimes(1);
    expect(t.thx.getThxInfo).toHaveBeenCalled();
    expect(t.thx.setThxIpcIdentifier).toHaveBeenLastCalledWith('qlvr_tremora_mx410');
  });

  it.each([
    [21024, 'qlvr_tremora_mx410x'],
    [21008, 'qlvr_tremora_mx410'],
  ])('names the THX client of Tremora headset %i', async (productId, identifier) => {
    const t = buildService([{ productId }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(600);
    expect(t.thx.setThxIpcIdentifier).toHaveBeenCalledWith(identifier);
  });

  it('does not start THX on a VANT', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(600);
    expect(t.thx.scheduleThxInterval).not.toHaveBeenCalled();
    expect(t.thx.setThxIpcIdentifier).not.toHaveBeenCalled();
  });

  it('pushes null for both records on detach and makes no further connect attempt', async () => {
    const t = buildService([{ productId: 21264 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(6000);
    t.world.detach();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.pushes.at(-1)).toBeNull();
    expect(t.donglePushes.at(-1)).toBeNull();
    expect(t.thx.stopThxInterval).toHaveBeenCalled();
    expect(t.thx.setEqState).toHaveBeenCalledWith(false, false);
    const connects = t.calls.filter((c) => c.call === 'connect').length;
    // Ten seconds cover several retry intervals. No connect call and a timer count of zero
    // together show that the retry interval, the poll and a pending connect timer are all stopped,
    // not just idle.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(connects);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('retries a transmitter that never reports CONNECTED every second until it is detached', async () => {
    const t = buildService([{ productId: 21264 }]);
    t.world.faults = { noConnected: true };
    t.service.init();
    // Retry ticks at 1000, 2000, 3000 and 4000 ms each start a 500 ms connect delay, so connect
    // calls fall at 1500, 2500, 3500 and 4500: four by 4600 ms. `connected` stays false without
    // the CONNECTED event, and that is what keeps the interval alive.
    await vi.advanceTimersByTimeAsync(4600);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(4);
    t.world.detach();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(4);
  });

  it('ignores attach and detach notices of other vendors and during a firmware update', async () => {
    const t = buildService([]);
    t.service.init();
    t.service.isFirmwareUpdateInProgress = true;
    t.world.attach({ productId: 8720 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(0);
    t.service.isFirmwareUpdateInProgress = false;
    t.world.detach();
    t.world.attach({ productId: 8720 });
    // The ended update has scheduled a bus re-scan and the new attach has its own 100 ms timer, so
    // both lead to `handleSupportedUsbDeviceConnected`. It clears a pending connect timer before
    // setting a new one, which leaves a single connect call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(1);
  });

  it('reads the bus again when an update ends that held a USB notice back', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.pushes.at(-1)).not.toBeNull();
    t.service.isFirmwareUpdateInProgress = true;
    t.world.detach(8720);
    await vi.advanceTimersByTimeAsync(3000);
    // Held back while the update runs: the headset still shows.
    expect(t.pushes.at(-1)).not.toBeNull();
    t.service.isFirmwareUpdateInProgress = false;
    // Ending the update starts a 100 ms timer, after which `rescanAfterUpdate` finds no supported
    // device and runs the normal disconnection. The 200 ms here leave room for it.
    await vi.advanceTimersByTimeAsync(200);
    expect(t.pushes.at(-1)).toBeNull();
  });

  // The service still counts itself connected when the update ends, since it acted on neither
  // notice. The re-scan finds the device, and `searchSupportedDevice` then disconnects first and
  // connects afresh: 100 ms for the re-scan plus 500 ms of connect delay give exactly one more
  // connect call.
  it('after an update that missed a detach and an attach, the device that is back is connected again', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(6000);
    const connects = t.calls.filter((c) => c.call === 'connect').length;
    t.service.isFirmwareUpdateInProgress = true;
    t.world.detach(8720);
    t.world.reattachDetached(8720);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(connects);
    t.service.isFirmwareUpdateInProgress = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.calls.filter((c) => c.call === 'connect')).toHaveLength(connects + 1);
    expect(t.pushes.at(-1)).toMatchObject({ productId: 8720 });
  });

  it('after a change notice the answer is pushed even when it equals the record the setter already holds', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(6000);
    t.service.setSidetoneState({ sidetoneState: true, sidetoneLevel: 40 });
    const pushed = t.pushes.length;
    await vi.advanceTimersByTimeAsync(50);
    // The setter has merged the values without a push, and an answer that equals the record pushes
    // nothing either. The count must stay put here, or the next check could not tell what caused
    // its push.
    expect(t.pushes).toHaveLength(pushed);
    t.service.notifyAppInitiatedChanges('sidetoneState');
    await vi.advanceTimersByTimeAsync(50);
    expect(t.pushes).toHaveLength(pushed + 1);
    expect(t.pushes.at(-1)).toMatchObject({ sidetoneState: true, sidetoneLevel: 40 });
    // Only that one answer: later equal answers push nothing.
    t.service.notifyAppInitiatedChanges('unknown');
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.pushes).toHaveLength(pushed + 1);
  });

  it('"all" stops the VANT chat-mix poll until the next connection', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(3000);
    // 'all' goes to `resetPolling`, which clears the poll timer and stops the THX interval without
    // touching the connection. The next CONNECTED event schedules the poll again.
    t.service.notifyAppInitiatedChanges('all');
    const at = Date.now();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.queriesSince(at)).toEqual([]);
    expect(t.thx.stopThxInterval).toHaveBeenCalled();
  });

  it('loads profiles once per connection and creates "GAMING" 3 s after the full read when none exist', async () => {
    const t = buildService([{ productId: 21008 }]);
    // Null is the value that starts the default profile: `pollTick` tests `profiles === null`, so
    // a record whose `profiles` is still undefined creates nothing.
    vi.mocked(t.profiles.getProfilesList).mockImplementation(() => t.service.setHeadsetInfo({ profiles: null }, true));
    vi.mocked(t.profiles.getLatestProfileSelected).mockReturnValue('MOVIES');
    t.service.init();
    await vi.advanceTimersByTimeAsync(1505);
    expect(t.profiles.getProfilesList).toHaveBeenCalledWith('21008');
    expect(t.service.headsetInfo?.activeProfile).toBe('MOVIES');
    // The full read at 1505 ms also loads the profiles and starts the 3000 ms delay, so creation
    // is due at 4505. This step stops at 4504, and the next single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.profiles.createNewProfile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.profiles.createNewProfile).toHaveBeenCalledWith('GAMING');
    // The simulated creation leaves `profiles` at null, so the condition still holds. No second
    // profile follows because the poll of a Tremora headset ends with 'done', which returns before
    // the profile code.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.profiles.getProfilesList).toHaveBeenCalledTimes(1);
    expect(t.profiles.createNewProfile).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer and no USB listener behind after cleanBeforeQuit', async () => {
    const t = buildService([{ productId: 8720 }, { productId: 12816 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(2500);
    // Both setters start a 1000 ms hold-back timer. The disconnection handling leaves those two
    // running; `dispose` clears them, so the zero timer count below depends on `cleanBeforeQuit`
    // calling both.
    t.service.setGameChatRatio(20);
    t.service.setGameMicVolume(20);
    t.service.cleanBeforeQuit();
    await vi.advanceTimersByTimeAsync(50); // answers already on their way from the simulated device
    expect(vi.getTimerCount()).toBe(0);
    expect(t.service.headsetInfo).toBeNull();
    // The USB listeners are gone, so this attach must not reach the service and the record has to
    // stay null.
    t.world.attach({ productId: 8720 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.service.headsetInfo).toBeNull();
  });
});

describe('HeadsetService state and events', () => {
  // Stops at 600 ms, after CONNECTED at 505 and before the first poll tick at 1505. The record
  // then holds just `productId` and `connectionType`, and the tests below have about 900 ms in
  // which no poll answer can disturb their push counts.
  async function connectedVant() {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(600);
    t.pushes.length = 0;
    return t;
  }

  it('ignores device events while no device is connected', () => {
    const t = buildService([]);
    t.service.handleHeadsetEvent({ type: 'BATTERY_INFO', payload: { batteryLevel: 10 } });
    // CONNECTED gets no exception: with no record held it is dropped like other events, so a late
    // one after a detach cannot set `connected` or start the poll.
    t.service.handleHeadsetEvent({ type: 'CONNECTED', payload: {} });
    expect(t.service.headsetInfo).toBeNull();
    expect(t.service.connected).toBe(false);
    expect(t.pushes).toEqual([]);
  });

  it('pushes the same event only once', async () => {
    const t = await connectedVant();
    const event = { type: 'MIC_VOLUME', payload: { volume: 33 } };
    t.service.handleHeadsetEvent(event);
    t.service.handleHeadsetEvent(event);
    expect(t.pushes).toHaveLength(1);
  });

  it.each([
    ['a level alone', { batteryLevel: 40 }, { batteryLevel: 40, charging: true }],
    ['a level with charging false', { batteryLevel: 40, charging: false }, { batteryLevel: 40, charging: true }],
    ['an empty payload', {}, { charging: true }],
  ])('battery report: %s sets charging', async (_name, payload, expected) => {
    const t = await connectedVant();
    t.service.handleHeadsetEvent({ type: 'BATTERY_INFO', payload });
    // The record also holds the product id and connection type, so the battery fields are picked
    // out before comparing.
    const info = t.service.headsetInfo!;
    expect({ charging: info.charging, ...(info.batteryLevel === undefined ? {} : { batteryLevel: info.batteryLevel }) }).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<HeadsetInfo>]>([
    ['GET_LED_COLOR', { state: '640000' }, { ledColor: { rr: '64', gg: '00', bb: '00' } }],
    ['GET_TREMORA_VOLUME', { volume: '70' }, { tremoraVolume: 70 }],
    ['GET_TREMORA_EQ_PRESET_STATE', { firstIndex: 20, secondIndex: 90 }, { tremoraEqPreset: { leftFreq: 20, rightFreq: 90 } }],
    ['SIDETONE_STATE', { active: true, level: 40 }, { sidetoneState: true, sidetoneLevel: 40 }],
    ['SIDETONE_ONOFF', { active: true }, { sidetoneState: true }],
    ['SIDETONE_LEVEL', { level: 15 }, { sidetoneLevel: 15 }],
    ['HEADSET_FIRMWARE_INFO', { firmwareVersion: '9.0' }, { firmwareVersion: '9.0' }],
    ['GET_DONGLE_PAIRED_STATE', { state: null }, { donglePairedState: null }],
    ['GET_MIC_STATE', { active: true }, { micMuteState: true }],
    ['GET_MIMI_USER_ID_STATE', { state: 'u1' }, { mimiUserId: 'u1' }],
    ['GET_MULTI_POINT_STATE', { state: true }, { multiPointStatus: true }],
  ])('%s is merged and pushed', async (type, payload, expected) => {
    const t = await connectedVant();
    t.service.handleHeadsetEvent({ type, payload });
    // One push for each row, because no row's field is in the fresh record yet. That holds for the
    // null paired state too: a key that was missing and now holds null counts as a change.
    expect(t.pushes).toHaveLength(1);
    expect(t.pushes[0]).toMatchObject(expected);
  });

  it('ignores CURRENT_EQ_MODE before any equalizer settings, then replaces the mode with the gains kept', async () => {
    const t = await connectedVant();
    t.service.handleHeadsetEvent({ type: 'CURRENT_EQ_MODE', payload: { currentEQMode: 3 } });
    // The mode is kept inside `eqSettings` beside the gains, so without settings there is nothing
    // to put it in. The two pushes counted at the end are the settings and the later mode change.
    expect(t.pushes).toEqual([]);
    const eqGains = { 101: new Array(10).fill(1) };
    t.service.handleHeadsetEvent({ type: 'GET_CURRENT_EQ_SETTINGS', payload: { currentEQMode: 1, eqGains } });
    t.service.handleHeadsetEvent({ type: 'CURRENT_EQ_MODE', payload: { currentEQMode: 3 } });
    expect(t.service.headsetInfo?.eqSettings).toEqual({ currentEQMode: 3, eqGains });
    expect(t.pushes).toHaveLength(2);
  });

  // The second change at 600 ms restarts the hold-back, which now ends at 1600 instead of 1000.
  // The answer at 1599 is dropped and the record stays at 30; one millisecond later the timer has
  // fired and 70 is merged.
  it('drops chat-mix echoes until 1000 ms after the last change, then merges them', async () => {
    const t = await connectedVant();
    t.service.setGameChatRatio(20);
    await vi.advanceTimersByTimeAsync(600);
    t.service.setGameChatRatio(30);
    await vi.advanceTimersByTimeAsync(999);
    t.service.handleHeadsetEvent({ type: 'GAME_CHAT_RATIO', payload: { ratio: 70 } });
    expect(t.service.headsetInfo?.gameChatMixRatio).toBe(30);
    await vi.advanceTimersByTimeAsync(1);
    t.service.handleHeadsetEvent({ type: 'GAME_CHAT_RATIO', payload: { ratio: 70 } });
    expect(t.service.headsetInfo?.gameChatMixRatio).toBe(70);
  });

  // The microphone has its own flag and timer, separate from those of the chat mix, so holding
  // back one does not hold back the other.
  it('drops microphone echoes inside 1000 ms', async () => {
    const t = await connectedVant();
    t.service.setGameMicVolume(10);
    t.service.handleHeadsetEvent({ type: 'MIC_VOLUME', payload: { volume: 90 } });
    expect(t.service.headsetInfo?.micVolume).toBe(10);
    await vi.advanceTimersByTimeAsync(1000);
    t.service.handleHeadsetEvent({ type: 'MIC_VOLUME', payload: { volume: 90 } });
    expect(t.service.headsetInfo?.micVolume).toBe(90);
  });

  it.each([
    { field: 'gameChatMixRatio', set: (s: HeadsetService) => s.setGameChatRatio(40), button: 'chatMixUp' as const, device: 50 },
    { field: 'micVolume', set: (s: HeadsetService) => s.setGameMicVolume(40), button: 'micVolumeUp' as const, device: 50 },
  ])('takes $field from the headset once the hold-back ends, when a button changed it meanwhile', async ({ field, set, button, device }) => {
    const t = await connectedVant();
    // Moves past the full read at 1505 ms, so its answers cannot be mistaken for the read-back.
    // For the chat mix, the next poll tick at 2505 falls inside the hold-back that runs from 1600
    // to 2600, and its answer is dropped as well.
    await vi.advanceTimersByTimeAsync(1000);
    set(t.service);
    await vi.advanceTimersByTimeAsync(200);
    t.world.pressButton(button);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.service.headsetInfo).toHaveProperty(field, 40);
    t.pushes.length = 0;
    // 200 + 10 + 800 ms is 1010 ms after the setter: the hold-back ended at 1000 and the read-back
    // has had 10 ms to be answered.
    await vi.advanceTimersByTimeAsync(800);
    expect(t.service.headsetInfo).toHaveProperty(field, device);
    expect(t.pushes.at(-1)).toHaveProperty(field, device);
  });

  it('pushes the read-back after the hold-back even when the record already holds it', async () => {
    const t = await connectedVant();
    await vi.advanceTimersByTimeAsync(1000);
    t.service.setGameMicVolume(40);
    t.pushes.length = 0;
    await vi.advanceTimersByTimeAsync(1010);
    expect(t.calls.at(-1)?.call).toBe('getMicVolume');
    // The answer equals the held 40, so the push comes from `resyncPending`, which
    // `readBackAfterHoldBack` sets before it sends the query. The chat-mix answer that arrives
    // meanwhile is unchanged and adds no push.
    expect(t.pushes).toHaveLength(1);
    expect(t.pushes[0]).toHaveProperty('micVolume', 40);
  });

  it('names the cable VANT LX "VANT LX" and sends the stored AUR preset only to a record without a product id', async () => {
    const t = buildService([{ productId: 8721 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.service.headsetInfo?.deviceName).toBe('VANT LX');
    // The product id is written when the device is found, before any event. `dispatchEvent` sends
    // the preset only when an event fills in a missing id, so here the store is not even asked.
    expect(t.store.getMimiPreset).not.toHaveBeenCalled();
  });

  it('does not merge power reports while a firmware update runs', async () => {
    const t = await connectedVant();
    t.service.isFirmwareUpdateInProgress = true;
    t.service.handleHeadsetEvent({ type: 'POWER_STATE', payload: { state: 'OFF' } });
    expect(t.service.headsetInfo).not.toHaveProperty('powerStatus');
  });

  it('catches an error raised while an event is handled', async () => {
    const t = await connectedVant();
    t.world.faults = { throwOn: ['connect'] };
    // A record has to be held for this, since without one the event is ignored before
    // `dispatchEvent` takes it apart. Logging copes with null; the destructuring throws, and
    // `handleHeadsetEvent` catches it.
    expect(() => t.service.handleHeadsetEvent(null as never)).not.toThrow();
  });
});

describe('HeadsetService setters with no device record', () => {
  it.each([
    ['setGameChatRatio', (s: HeadsetService) => s.setGameChatRatio(40), 'setGameChatRatio'],
    ['setGameMicVolume', (s: HeadsetService) => s.setGameMicVolume(40), 'setMicVolume'],
    ['setBassBoost', (s: HeadsetService) => s.setBassBoost(true), 'setTremoraBoostStatus'],
    ['setTremoraVolume', (s: HeadsetService) => s.setTremoraVolume(40), 'setTremoraVolume'],
    ['setTremoraGraphPreset', (s: HeadsetService) => s.setTremoraGraphPreset({ leftFreq: 1, rightFreq: 2 }), 'setTremoraEQPreset'],
    ['setAURIntensity', (s: HeadsetService) => s.setAURIntensity(40), 'setMimiIntensity'],
    ['toggleAUR', (s: HeadsetService) => s.toggleAUR(true), 'setMimiState'],
    ['setAurUserId', (s: HeadsetService) => s.setAurUserId('user'), 'setMimiUserId'],
    ['toggleVoicePrompt', (s: HeadsetService) => s.toggleVoicePrompt(true), 'setVoicePromptState'],
    ['setLedColor lit', (s: HeadsetService) => s.setLedColor('01', '10', '20', '30'), 'setLedColor'],
    ['setLedColor colourless', (s: HeadsetService) => s.setLedColor('00'), 'setLedColor'],
    ['toggleMultiPointStatus', (s: HeadsetService) => s.toggleMultiPointStatus(true), 'setMultiPointStatus'],
    ['setLedBrightness', (s: HeadsetService) => s.setLedBrightness(40), 'setLedBrightness'],
  ])('%s still sends its command but starts no record, so later answers stay ignored', (_name, set, sdkCall) => {
    const t = buildService([]);
    set(t.service);
    expect(t.calls.map((c) => c.call)).toContain(sdkCall);
    expect(t.service.headsetInfo).toBeNull();
    // Shows why the merge is skipped: a record holding nothing but the set value would no longer
    // be null, and this battery report would be merged and pushed as if a device were there.
    t.service.handleHeadsetEvent({ type: 'BATTERY_INFO', payload: { batteryLevel: 10 } });
    expect(t.service.headsetInfo).toBeNull();
    expect(t.pushes).toEqual([]);
  });

  it('a setter after the device went away leaves the record cleared', async () => {
    const t = buildService([{ productId: 8720 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(1600);
    t.world.detach(8720);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.service.headsetInfo).toBeNull();
    t.service.setGameChatRatio(70);
    expect(t.service.headsetInfo).toBeNull();
  });
});

describe('HeadsetService log lines', () => {
  it('logs each event and each change as one line at debug, the change naming only the changed fields', async () => {
    const lines: string[] = [];
    const record = (...args: unknown[]) => lines.push(args.map(String).join(' '));
    const log = { debug: record, info: () => {}, warn: () => {}, error: () => {} };
    const t = buildService([{ productId: 8720 }], { log });
    t.service.init();
    await vi.advanceTimersByTimeAsync(1600);
    // At 1600 ms the full read has been answered and the next poll tick is at 2505, so the lines
    // that follow come from the two events sent by hand.
    lines.length = 0;
    t.service.handleHeadsetEvent({ type: 'MIC_VOLUME', payload: { volume: 12 } });
    expect(lines).toEqual(['Headset event MIC_VOLUME {"volume":12}', 'Headset info changed {"micVolume":12}']);
    t.service.handleHeadsetEvent({ type: 'GET_CURRENT_EQ_SETTINGS', payload: { currentEQMode: 2, eqGains: { 101: Array(10).fill(1) } } });
    expect(lines.slice(2).every((line) => !line.includes('\n'))).toBe(true);
    expect(lines.at(-1)).toBe('Headset info changed {"eqSettings":{"currentEQMode":2,"eqGains":{"101":[1,1,1,1,1,1,1,1,1,1]}}}');
  });

  it('cuts a long value with a mark instead of dropping it silently', () => {
    const text = compact({ payload: 'x'.repeat(5000) });
    // The number in the mark is the length of the whole JSON text, not of the part kept: 12
    // characters up to the value's opening quote, 5000 for the value and 2 to close make 5014.
    expect(text).toMatch(/^\{"payload":"x+…\(cut, 5014 characters\)$/);
    expect(text.length).toBeLessThan(2100);
  });

  it.each([
    ['a first record', null, { productId: 1 }, { productId: 1 }],
    ['one changed field', { a: 1, b: [1, 2] }, { a: 1, b: [1, 3] }, { b: [1, 3] }],
    ['nothing changed', { a: 1 }, { a: 1 }, {}],
    ['a cleared record', { a: 1 }, null, null],
  ])('changed fields of %s', (_name, old, next, expected) => {
    // Comparison is by top-level field: [1, 2] against [1, 3] returns the whole new array under
    // `b`, and the equal `a` is left out. A cleared record gives null rather than {}, which keeps
    // it apart from "nothing changed".
    expect(changedFields(old, next)).toEqual(expected);
  });
});
