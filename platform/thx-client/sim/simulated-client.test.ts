/*
 * Runs the simulated THX client against a simulated system and checks the events it sends back.
 * Calls go in through the client, which answers queries through a timer, so the tests advance fake
 * time by the 10 ms latency before they look at the collected events. Setters send nothing, and
 * their effect is seen through later queries. The last parts write simulated installer files to a
 * temporary directory, since the verifier and the opener take a path.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { THX_QUERIES, type ThxEvent } from '../types';
import { buildSimInstaller } from './installer-file';
import { SimulatedThxClient } from './simulated-client';
import { createSimulatedInstallerPlatform, SIM_CURRENT_VERSIONS, SIM_OUTDATED_VERSIONS, SimThxSystem } from './system';

/**
 * The arrow function looks up the global setTimeout at each call, so the client follows whichever
 * timers, fake or real, are active at that moment. init only registers the callback, so events
 * starts empty.
 */
function makeClient(system = new SimThxSystem()) {
  const events: ThxEvent[] = [];
  const client = new SimulatedThxClient({ system, scheduler: { setTimeout: (fn, ms) => setTimeout(fn, ms) }, latencyMs: 10 });
  client.init((event) => events.push(event));
  return { client, events, system };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SimulatedThxClient', () => {
  // The empty check before time advances proves that the answer is not sent from within the call
  // itself.
  it.each(THX_QUERIES.map(([query, type]) => ({ query, type })))('$query answers later with one $type event', ({ query, type }) => {
    const { client, events } = makeClient();
    client[query]();
    expect(events).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(events).toHaveLength(1);
    expect(events[0].type).toBe(type);
    expect(events[0].payload).toHaveProperty('state');
  });

  // These names exist on ordinary objects, so a plain lookup would find a built-in member. The
  // preset table has no prototype, and selecting an unknown name adds a preset of ten zero gains.
  it.each(['__proto__', 'constructor', 'toString'])('takes the preset name %s as its own preset, not a built-in member', (name) => {
    const { client, events } = makeClient();
    client.setEQPreset(name);
    client.getEQPresetList();
    client.getAllEQBandsValues();
    vi.advanceTimersByTime(100);
    expect(events.find((e) => e.type === 'GET_EQ_PRESET_LIST')?.payload.state).toContain(name);
    expect(events.find((e) => e.type === 'GET_ALL_EQ_BANDS_VALUES')?.payload.state).toEqual(new Array(10).fill(0));
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  // Out-of-range values are clamped: distance 40 becomes 20, angle -200 becomes -180 at index 3,
  // bass level 0 becomes 10 and the last gain 20 becomes 12.
  it('applies setters silently and answers later queries with the new values, within range', () => {
    const { client, events } = makeClient();
    client.setEQ(true);
    client.setAllSpatialAudioEmitersDistance(40);
    client.setBackLeftSpatialAudioEmitterValue(-200);
    client.setBassBoostLevel(0);
    // The order matters: the band values are only pending until saveEQPreset copies them into the
    // selected preset. Without the save, the query would still return the stored gains of "music".
    client.setEQPreset('music');
    client.setAllEQBandsValues([1, 2, 3, 4, 5, 6, 7, 8, 9, 20]);
    client.saveEQPreset();
    vi.advanceTimersByTime(100);
    expect(events).toEqual([]);
    client.getEQ();
    client.getAllSpatialAudioEmitersDistance();
    client.getAllSpatialAudioEmitersValues();
    client.getBassBoostLevel();
    client.getAllEQBandsValues();
    vi.advanceTimersByTime(10);
    expect(events.map((e) => e.payload.state)).toEqual([true, 20, [40, -40, 5, -180, -130, 95, -95], 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 12]]);
  });

  it('keeps state per client identifier', () => {
    const { client, events } = makeClient();
    client.initializeClient('qlvr_tremora_mx410');
    client.setUpmixState(true);
    // The identifier differs by one trailing letter and still gets its own fresh state, where
    // upmix is false.
    client.initializeClient('qlvr_tremora_mx410x');
    client.getUpmixState();
    vi.advanceTimersByTime(10);
    // Filtered by type because each initializeClient call also sends a GENERAL_STATE event.
    expect(events.filter((e) => e.type === 'GET_UPMIX_STATE').map((e) => e.payload.state)).toEqual([false]);
  });

  it('without a driver answers only the package version, with null', () => {
    const { client, events } = makeClient(new SimThxSystem({ driver: 'missing' }));
    client.getEQ();
    client.getThxPackageVersion();
    vi.advanceTimersByTime(10);
    expect(events).toEqual([{ type: 'GENERAL_STATE', payload: { state: null } }]);
  });

  it('throws and loses answers as its faults say', () => {
    const { client, events } = makeClient();
    // Faults are read at each call, so they can be replaced after construction. setEQ throws while
    // being recorded, before its value is applied.
    client.faults = { throwOn: ['setEQ'], dropAnswers: ['getEQ'] };
    expect(() => client.setEQ(true)).toThrow(/setEQ/);
    client.getEQ();
    vi.advanceTimersByTime(10);
    expect(events).toEqual([]);
  });

  it('reports the version a simulated installer left once the client is initialised again', async () => {
    // Verifying and opening the file run on real timers; the fake ones return before
    // initializeClient so that its 10 ms delay can be advanced.
    vi.useRealTimers();
    const system = new SimThxSystem({ driver: 'outdated' });
    const { client, events } = makeClient(system);
    const platform = createSimulatedInstallerPlatform(system, 'Sim Publisher');
    const file = join(mkdtempSync(join(tmpdir(), 'thx-sim-')), 'installer.exe');
    writeFileSync(file, buildSimInstaller({ kind: 'driver', version: SIM_CURRENT_VERSIONS.driver, publisher: 'Sim Publisher' }));
    expect(system.driverVersion).toBe(SIM_OUTDATED_VERSIONS.driver);
    await expect(platform.verifier.verify(file)).resolves.toEqual({ valid: true });
    await platform.opener.open(file);
    vi.useFakeTimers();
    // The version is read when this call is made, not when the event fires, so it has to come
    // after the installer was opened.
    client.initializeClient('qlvr_tremora_mx410');
    vi.advanceTimersByTime(10);
    expect(events).toEqual([{ type: 'GENERAL_STATE', payload: { state: SIM_CURRENT_VERSIONS.driver } }]);
  });
});

describe('simulated signature check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'thx-sig-'));
  const platform = createSimulatedInstallerPlatform(new SimThxSystem(), 'Sim Publisher');
  const signed = buildSimInstaller({ kind: 'service', version: '1.0', publisher: 'Sim Publisher', paddingBytes: 64 });
  // Buffer.from copies the bytes, so the change below leaves the signed case intact.
  const tampered = Buffer.from(signed);
  // The magic line takes 23 bytes, so byte 40 is offset 17 of the header JSON, the comma after
  // "service". Flipping its lowest bit makes it a hyphen, and the header no longer parses.
  tampered[40] ^= 1;
  it.each([
    { name: 'signed by the publisher', bytes: signed, valid: true },
    { name: 'tampered after signing', bytes: tampered, valid: false },
    { name: 'unsigned', bytes: buildSimInstaller({ kind: 'service', version: '1.0' }), valid: false },
    { name: 'signed by someone else', bytes: buildSimInstaller({ kind: 'service', version: '1.0', publisher: 'Other' }), valid: false },
    { name: 'not an installer', bytes: Buffer.from('MZ....'), valid: false },
  ])('$name: valid $valid', async ({ name, bytes, valid }) => {
    // Each case gets its own file in the shared directory, for example
    // "signed-by-the-publisher.exe".
    const file = join(dir, `${name.replace(/\W/g, '-')}.exe`);
    writeFileSync(file, bytes);
    expect((await platform.verifier.verify(file)).valid).toBe(valid);
  });
});
