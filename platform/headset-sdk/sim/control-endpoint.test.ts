/*
 * Drives the simulation's control endpoint over real HTTP and checks both its answers and their
 * effect on the world behind it. Each test starts with a new world that holds one paired device,
 * 21264, and with an endpoint on a free port, to which call sends its requests. USB notices are
 * gathered in one shared array. Tests of the computer volume and of THX first put a mixer or a
 * client on the world, as those routes have nothing to act on without one.
 */
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startControlEndpoint, type ControlEndpoint } from './control-endpoint';
import { SimWorld, type Scheduler } from './world';
import { SimulatedMixer } from '../../volume/simulated-mixer';
import { SimulatedThxClient } from '../../thx-client/sim/simulated-client';
import { SimThxSystem } from '../../thx-client/sim/system';

// USB notices run at once here: the test talks real HTTP and needs no clock.
const immediate: Scheduler = { setTimeout: (fn) => { fn(); return 0; }, clearTimeout: () => {} };

let world: SimWorld;
let endpoint: ControlEndpoint;
const notices: string[] = [];

/**
 * Without a body this is a GET; a given body, even an empty object, makes it a JSON POST. Writes
 * that need no values are therefore called with {}.
 */
async function call(path: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${endpoint.port}${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  // Date alone is faked, so call times can be set by hand while fetch and the server keep their
  // real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  world = new SimWorld(0x1234, immediate);
  world.attach({ productId: 21264, paired: true }, false);
  // The array outlives each test, so it is emptied before the new world's listener pushes to it.
  notices.length = 0;
  // Subscribed after the first attach, so the lists the tests compare hold just the notices of
  // their own requests.
  world.onUsb((kind, n) => notices.push(`${kind} ${n.productId}`));
  endpoint = await startControlEndpoint(world, 0);
});
afterEach(async () => {
  await endpoint.close();
  vi.useRealTimers();
});

describe('simulation control endpoint', () => {
  it('listens on loopback only', () => {
    expect((endpoint.server.address() as { address: string }).address).toBe('127.0.0.1');
  });

  it('attaches and detaches devices, with their USB notices', async () => {
    expect((await call('/attach', { productId: 8720 })).body).toEqual({ ok: true });
    expect((await call('/detach', { productId: 21264 })).body).toEqual({ ok: true });
    // The immediate scheduler has run both notices by the time the answers arrive, so no wait is
    // needed.
    expect(notices).toEqual(['attach 8720', 'detach 21264']);
    const state = await call('/state');
    expect((state.body.devices as { productId: number }[]).map((d) => d.productId)).toEqual([8720]);
  });

  it('reattaches the last detached device as it was; a fresh attach is a new device', async () => {
    await call('/battery', { level: 42 });
    // Nothing has been detached yet, so there is no device to bring back.
    expect((await call('/reattach', {})).body).toEqual({ ok: false });
    await call('/detach', { productId: 21264 });
    expect((await call('/reattach', { productId: 21264 })).body).toEqual({ ok: true });
    expect(notices).toEqual(['detach 21264', 'attach 21264']);
    const [device] = (await call('/state')).body.devices as { headset: { batteryLevel: number }; update: unknown }[];
    // The level 42 was set before the detach; finding it here shows that the headset's state came
    // back with the device.
    expect(device.headset.batteryLevel).toBe(42);
    expect(device.update).toBeNull();
    // The reattach above used up the one detached device, so a second call finds none.
    expect((await call('/reattach', {})).body).toEqual({ ok: false });
  });

  it('sets the battery and pairing, read back through the state', async () => {
    // Neither request names a product id; both act on the one device attached before the test.
    await call('/battery', { level: 15, charging: true });
    await call('/unpair', {});
    const [device] = (await call('/state')).body.devices as { paired: boolean; headset: { batteryLevel: number; charging: boolean } }[];
    // An unpaired transmitter still shows its headset in the state, so the battery values can be
    // read after the pairing is gone.
    expect(device).toMatchObject({ paired: false, headset: { batteryLevel: 15, charging: true } });
  });

  it('answers a query now as a device report, even one whose answers are dropped', async () => {
    const reports: unknown[] = [];
    world.onReport((_device, event) => reports.push(event));
    // Set first, so that the answer below shows a forced report getting through while this query's
    // answers are dropped.
    await call('/faults', { dropQueries: ['getVoicePromptState'] });
    expect(await call('/report', { query: 'getVoicePromptState' })).toEqual({ status: 200, body: { ok: true, event: { type: 'GET_VOICE_PROMPT_STATE', payload: { state: expect.any(Boolean) } } } });
    // The event also reaches the world's report listeners, exactly once, and not just the HTTP
    // answer.
    expect(reports).toHaveLength(1);
    expect((await call('/report', { query: 'makeCoffee' })).status).toBe(400);
    expect((await call('/report', {})).status).toBe(400);
  });

  it('sets faults', async () => {
    expect((await call('/faults', { dropQueries: ['*'], noConnected: true })).status).toBe(200);
    expect(world.faults).toEqual({ dropQueries: ['*'], noConnected: true });
  });

  // Each row gives a name, path, body and expected status. A bad value on a known path is 400,
  // while 404 is for a path with no control behind it. The gains row fails on its length: nine
  // numbers, where the attach test further down passes with ten.
  it.each([
    ['an unsupported product id', '/attach', { productId: 1 }, 400],
    ['a battery over 100', '/battery', { level: 101 }, 400],
    ['an unknown button', '/button', { button: 'selfDestruct' }, 400],
    ['a bad fault list', '/faults', { throwOn: 'connect' }, 400],
    ['a battery level that is no number', '/attach', { productId: 8720, headset: { batteryLevel: 'x' } }, 400],
    ['a microphone volume that is an object', '/attach', { productId: 8720, headset: { micVolume: { a: 1 } } }, 400],
    ['a sidetone level over 100', '/attach', { productId: 8720, headset: { sidetoneLevel: 101 } }, 400],
    ['a power state of its own', '/attach', { productId: 8720, headset: { powerState: 'SLEEP' } }, 400],
    ['nine custom gains', '/attach', { productId: 8720, headset: { eqGains: { 101: [0, 0, 0, 0, 0, 0, 0, 0, 0] } } }, 400],
    ['an unknown headset member', '/attach', { productId: 8720, headset: { warpDrive: true } }, 400],
    ['an unknown control', '/explode', {}, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await call(path, body)).status).toBe(status);
  });

  // Columns are the setting, the value sent, the field read back, the value stored and the event
  // expected. The stored form can differ from the sent one: 640a00 is kept as 640A00. The volume 7
  // is stored as a number but reported as the text '7'. A frequency row changes one side, yet its
  // report carries both: left set to 20 gives 20 and 100, right set to 80 gives 40 and 80.
  it.each([
    ['voicePromptState', false, 'voicePromptState', false, { type: 'GET_VOICE_PROMPT_STATE', payload: { state: false } }],
    ['multiPoint', true, 'multiPoint', true, { type: 'GET_MULTI_POINT_STATE', payload: { state: true } }],
    ['ledMode', '03', 'ledMode', '03', { type: 'GET_LED_MODE', payload: { state: '03' } }],
    ['ledColor', '640a00', 'ledColor', '640A00', { type: 'GET_LED_COLOR', payload: { state: '640A00' } }],
    ['ledBrightness', 35, 'ledBrightness', 35, { type: 'GET_LED_BRIGHTNESS', payload: { state: 35 } }],
    ['tremoraVolume', 7, 'tremoraVolume', 7, { type: 'GET_TREMORA_VOLUME', payload: { volume: '7' } }],
    ['tremoraBoost', true, 'tremoraBoost', true, { type: 'GET_TREMORA_BOOST_STATE', payload: { state: true } }],
    ['tremoraLeftFreq', 20, 'tremoraLeftFreq', 20, { type: 'GET_TREMORA_EQ_PRESET_STATE', payload: { firstIndex: 20, secondIndex: 100 } }],
    ['tremoraRightFreq', 80, 'tremoraRightFreq', 80, { type: 'GET_TREMORA_EQ_PRESET_STATE', payload: { firstIndex: 40, secondIndex: 80 } }],
  ])('changes %s on the headset to %j and reports it as the device does', async (setting, value, field, stored, event) => {
    const reports: unknown[] = [];
    world.onReport((_device, report) => reports.push(report));
    expect((await call('/setting', { setting, value })).body).toEqual({ ok: true });
    const [device] = (await call('/state')).body.devices as { headset: Record<string, unknown> }[];
    expect(device.headset[field]).toEqual(stored);
    expect(reports).toEqual([event]);
  });

  // batteryLevel is a real headset field, but it is changed through /battery and is no setting
  // here. The colour 650000 is refused although it has six hex digits, while 640a00 passes in the
  // table above, so the form alone is not enough. The name __proto__ is inherited by plain
  // objects, so a careless look-up by name would find it.
  it.each([
    [{ setting: 'batteryLevel', value: 5 }, '"setting" must be one of'],
    [{ setting: 'ledColor', value: '650000' }, 'LED colour must be six hex digits'],
    [{ setting: 'ledColor', value: 'red' }, 'LED colour must be six hex digits'],
    [{ setting: 'ledMode', value: '09' }, 'unknown LED mode'],
    [{ setting: 'tremoraVolume', value: 101 }, 'Tremora intensity must be a whole number 0 to 100'],
    [{ setting: 'tremoraBoost', value: 'yes' }, 'bass boost must be true or false'],
    [{ setting: 'multiPoint' }, '"value" is missing'],
    [{ value: 1 }, '"setting" must be a text'],
    [{ setting: '__proto__', value: 1 }, '"setting" must be one of'],
  ])('refuses the setting %j, naming what is wrong', async (body, message) => {
    const answer = await call('/setting', body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toContain(message);
  });

  it('answers ok false for a setting with no reachable headset or a model without the feature', async () => {
    await call('/unpair', {});
    // A valid setting that cannot be applied gets ok false and no error text. Here the only device
    // has just been unpaired, so no headset is reachable.
    expect((await call('/setting', { setting: 'tremoraVolume', value: 5 })).body).toEqual({ ok: false });
    await call('/attach', { productId: 8736 });
    // Two devices are attached now, so productId picks the one whose model has no LED mode.
    expect((await call('/setting', { setting: 'ledMode', value: '00', productId: 8736 })).body).toEqual({ ok: false });
  });

  // One wheel step is 10, and the result is held within 0 to 100: 95 up gives 100 instead of 105,
  // and 4 down gives 0 instead of -6.
  it.each([
    ['tremoraWheelUp', 60, 70],
    ['tremoraWheelUp', 95, 100],
    ['tremoraWheelDown', 60, 50],
    ['tremoraWheelDown', 4, 0],
  ])('%s from %i turns the Tremora intensity to %i, reported as text', async (button, from, to) => {
    // Written straight to the state before the listener is added, so the single report expected
    // below comes from the button.
    world.find()!.headset!.state.tremoraVolume = from;
    const reports: unknown[] = [];
    world.onReport((_device, report) => reports.push(report));
    expect((await call('/button', { button })).body).toEqual({ ok: true });
    expect(world.find()!.headset!.state.tremoraVolume).toBe(to);
    expect(reports).toEqual([{ type: 'GET_TREMORA_VOLUME', payload: { volume: String(to) } }]);
  });

  it.each([
    { productId: 8736, shows: ['batteryLevel', 'sidetoneState', 'micVolume'], hides: ['voicePromptState', 'ledColor', 'tremoraVolume', 'multiPoint'] },
    { productId: 8720, shows: ['voicePromptState', 'sidetoneState'], hides: ['ledColor', 'tremoraVolume', 'multiPoint'] },
  ])('the state of the headset $productId shows only the values of the features it has', async ({ productId, shows, hides }) => {
    await call('/attach', { productId });
    const devices = (await call('/state')).body.devices as { productId: number; headset: Record<string, unknown> }[];
    // Looked up by id, because the device from the set-up is in the list as well.
    const headset = devices.find((d) => d.productId === productId)!.headset;
    for (const field of shows) expect(headset, field).toHaveProperty(field);
    for (const field of hides) expect(headset, field).not.toHaveProperty(field);
    // A field it does not show is one the device cannot be set to either.
    expect((await call('/setting', { setting: 'voicePromptState', value: false, productId })).body).toEqual({ ok: productId !== 8736 });
  });

  it('attaches a headset with the values it is given, read back through the state', async () => {
    // Holds values that a truthiness check would lose: micVolume 0 and mimiPreset null must come
    // back as given, not replaced by a default. The power state OFF is accepted, while SLEEP is
    // refused in the table above.
    const headset = { batteryLevel: 5, micVolume: 0, powerState: 'OFF', eqGains: { 101: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }, mimiPreset: null };
    expect((await call('/attach', { productId: 8720, headset })).status).toBe(200);
    const devices = (await call('/state')).body.devices as { productId: number; headset: Record<string, unknown> }[];
    expect(devices.find((d) => d.productId === 8720)?.headset).toMatchObject(headset);
  });

  // The first two types begin with application/json, so a prefix test would let them through. A
  // parameter after the semicolon does not change the type and is accepted.
  it.each([
    ['application/json-patch+json', 415],
    ['application/jsonx', 415],
    ['application/json; charset=utf-8', 200],
  ])('takes the content type %s with %i', async (type, status) => {
    const res = await fetch(`http://127.0.0.1:${endpoint.port}/detach`, { method: 'POST', headers: { 'content-type': type }, body: '{"productId":21264}' });
    expect(res.status).toBe(status);
  });

  it('refuses writes that are not JSON and hosts that are not loopback', async () => {
    // A browser lets a page send text/plain to another origin without asking first, but not
    // application/json; insisting on JSON keeps such simple requests from changing the world.
    const res = await fetch(`http://127.0.0.1:${endpoint.port}/detach`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(res.status).toBe(415);
    // fetch may not set Host; a plain request can, as a rebinding page's browser would.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request({ host: '127.0.0.1', port: endpoint.port, path: '/state', headers: { host: 'evil.example' } }, (r) => {
        // Drains the unread body so that the connection can finish; the status is all this test
        // needs.
        r.resume();
        resolve(r.statusCode);
      }).on('error', reject).end();
    });
    expect(status).toBe(403);
    expect(world.devices()).toHaveLength(1);
  });

  it('changes the computer volume and mute as from outside, and shows them in the state', async () => {
    // No mixer is linked yet, so a well-formed request meets a world with no computer volume: 409,
    // not 400.
    expect((await call('/system', { volume: 30 })).status).toBe(409);
    const mixer = new SimulatedMixer({ volume: 50 });
    world.links.system = mixer;
    expect((await call('/system', { volume: 30 })).body).toEqual({ ok: true, system: { volume: 30, mute: false } });
    // Sends mute alone; the volume must stay at the 30 set before.
    await call('/system', { mute: true });
    expect(mixer.getMuteState()).toBe(true);
    expect((await call('/state')).body.system).toEqual({ volume: 30, mute: true });
  });

  it.each([
    ['nothing to change', {}, 'Give "volume" (0 to 100) or "mute" (true or false)'],
    ['a volume over 100', { volume: 101 }, '"volume" must be a whole number from 0 to 100'],
    ['a fractional volume', { volume: 20.5 }, '"volume" must be a whole number from 0 to 100'],
    ['a volume as text', { volume: '20' }, '"volume" must be a whole number from 0 to 100'],
    ['a mute that is not a boolean', { mute: 'yes' }, '"mute" must be true or false'],
  ])('refuses a system change with %s', async (_name, body, error) => {
    // With a mixer linked, the refusal comes from the values and not from a missing mixer. It
    // starts at 50, which no row sends, so a change that slipped through would show.
    world.links.system = new SimulatedMixer({ volume: 50 });
    expect(await call('/system', body)).toEqual({ status: 400, body: { error } });
    expect(world.links.system.getVolume()).toBe(50);
  });

  it('times every call and merges the THX client\'s calls in arrival order', async () => {
    // The calls are placed at 1000 and 3000 by hand. The THX call at 2000 has to land between
    // them, which simply joining the two lists would not do.
    vi.setSystemTime(1000);
    world.record('setMicVolume', [40]);
    vi.setSystemTime(3000);
    world.record('setEQMode', [2]);
    world.links.thx = { state: () => ({ eqState: true }), traffic: () => [{ call: 'setEQ', args: [true], at: 2000, source: 'thx' }] };
    expect((await call('/traffic')).body.traffic).toEqual([
      { call: 'setMicVolume', args: [40], at: 1000 },
      { call: 'setEQ', args: [true], at: 2000, source: 'thx' },
      { call: 'setEQMode', args: [2], at: 3000 },
    ]);
    expect((await call('/state')).body.thx).toEqual({ eqState: true });
  });
});

describe('THX simulation routes', () => {
  // Puts a client and its machine on the current world. The scheduler drops the callbacks it is
  // given, so nothing delayed runs during a test. Each test calls this itself, because one of them
  // must first see the world without THX.
  const attachThx = () => {
    const system = new SimThxSystem({ driver: 'outdated' });
    const client = new SimulatedThxClient({ system, scheduler: { setTimeout: () => 0 } });
    world.thx = { client, system };
    return { system, client };
  };

  it('shows the client and the machine in the state, and answers 404 while THX is not simulated', async () => {
    expect((await call('/state')).body.thx).toBeUndefined();
    expect((await call('/thx/traffic')).status).toBe(404);
    const { client } = attachThx();
    client.initializeClient('qlvr_tremora_mx410x');
    client.setFrontLeftSpatialAudioEmitterValue(45);
    const { thx } = (await call('/state')).body as { thx: { identifier: string; state: { emitters: number[] }; system: { driverVersion: string; openedFiles: string[] } } };
    expect(thx.identifier).toBe('qlvr_tremora_mx410x');
    // The front left emitter is the first entry of the list.
    expect(thx.state.emitters[0]).toBe(45);
    expect(thx.system).toMatchObject({ driverVersion: '1.2.9', openedFiles: [] });
  });

  it('keeps the latest 200 client calls', async () => {
    const { client } = attachThx();
    // 250 calls are 50 more than are kept, so the oldest 50 drop out. The last one, i = 249, sends
    // 10 + 69 = 79.
    for (let i = 0; i < 250; i++) client.setBassBoostLevel(10 + (i % 90));
    const { calls } = (await call('/thx/traffic')).body as { calls: { name: string; args: number[] }[] };
    expect(calls).toHaveLength(200);
    expect(calls.at(-1)).toMatchObject({ name: 'setBassBoostLevel', args: [10 + (249 % 90)] });
  });

  it('sets the cameras, the installer behaviour and the client faults', async () => {
    const { system, client } = attachThx();
    // An empty list is valid and leaves the machine with no cameras; a request without names is
    // refused in the table below.
    expect((await call('/thx/cameras', { names: [] })).status).toBe(200);
    expect(system.cameras).toEqual([]);
    expect((await call('/thx/installer', { mode: 'abandon' })).status).toBe(200);
    expect(system.faults).toMatchObject({ abandon: true, installDelayMs: 0 });
    expect((await call('/thx/faults', { throwOn: ['setEQ'], dropAnswers: ['*'] })).status).toBe(200);
    // Called on the client directly, to show that the fault set over HTTP takes effect there.
    expect(() => client.setEQ(true)).toThrow();
  });

  it.each([
    ['/thx/cameras', { names: 'cam' }],
    ['/thx/cameras', {}],
    ['/thx/installer', { mode: 'explode' }],
    ['/thx/installer', { delayMs: -1 }],
    ['/thx/faults', { throwOn: [1] }],
  ])('refuses %s %j with a message', async (path, body) => {
    // Without THX on the world the answer would be 404, before the body's values could matter.
    attachThx();
    const answer = await call(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});
