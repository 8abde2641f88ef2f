/*
 * Runs the event table's readers directly, without a service: one payload carries a field for
 * every reader, and two contexts stand for no suppression and all three at once. Type lookup is
 * tested separately.
 */
import { describe, expect, it } from 'vitest';
import { eventRow, HEADSET_EVENTS, type EventContext } from './headset-events';

/**
 * The held gains matter: without them the CURRENT_EQ_MODE reader returns undefined and its row
 * would seem to set nothing.
 */
const calm: EventContext = {
  headsetInfo: { productId: 8720, eqSettings: { currentEQMode: 1, eqGains: { 101: Array(10).fill(0) } } },
  isChatMixBeingChanged: false,
  isMicVolumeBeingChanged: false,
  isFirmwareUpdateInProgress: false,
};
const busy: EventContext = { ...calm, isChatMixBeingChanged: true, isMicVolumeBeingChanged: true, isFirmwareUpdateInProgress: true };
const anyPayload = { batteryLevel: 1, charging: false, state: '640000', active: true, level: 2, ratio: 3, volume: '4', intensity: 5, currentEQMode: 2, firstIndex: 1, secondIndex: 2, deviceName: 'X', firmwareVersion: '1', productId: 8720, dongleFirmwareVersion: '2' };

describe('headset event table', () => {
  it.each(Object.entries(HEADSET_EVENTS))('%s sets only the fields it names', (_type, row) => {
    const fields = row.read?.(anyPayload, calm) ?? {};
    expect(Object.keys(fields).sort()).toEqual([...row.sets].sort());
  });

  it.each(['GAME_CHAT_RATIO', 'MIC_VOLUME', 'POWER_STATE'])('%s is dropped while its suppression runs', (type) => {
    expect(HEADSET_EVENTS[type].read?.(anyPayload, busy)).toBeUndefined();
  });

  // The texts fail the own-member check; 42 and undefined already fail the string check.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 42, undefined])('knows no event %j', (type) => {
    expect(eventRow(type)).toBeUndefined();
  });
});
