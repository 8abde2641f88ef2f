import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startControlEndpoint, type ControlEndpoint } from './control-endpoint';
import { SimWorld, type Scheduler } from './world';
import { SimulatedMixer } from '../../volume/simulated-mixer';

// USB notices run at once here: the test talks real HTTP and needs no clock.
const immediate: Scheduler = { setTimeout: (fn) => { fn(); return 0; }, clearTimeout: () => {} };

let world: SimWorld;
let endpoint: ControlEndpoint;
const notices: string[] = [];

async function call(path: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${endpoint.port}${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  world = new SimWorld(0x1234, immediate);
  world.attach({ productId: 21264, paired: true }, false);
  notices.length = 0;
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
    expect(notices).toEqual(['attach 8720', 'detach 21264']);
    const state = await call('/state');
    expect((state.body.devices as { productId: number }[]).map((d) => d.productId)).toEqual([8720]);
  });

  it('sets the battery and pairing, read back through the state', async () => {
    await call('/battery', { level: 15, charging: true });
    await call('/unpair', {});
    const [device] = (await call('/state')).body.devices as { paired: boolean; headset: { batteryLevel: number; charging: boolean } }[];
    expect(device).toMatchObject({ paired: false, headset: { batteryLevel: 15, charging: true } });
  });

  it('sets faults', async () => {
    expect((await call('/faults', { dropQueries: ['*'], noConnected: true })).status).toBe(200);
    expect(world.faults).toEqual({ dropQueries: ['*'], noConnected: true });
  });

  it.each([
    ['an unsupported product id', '/attach', { productId: 1 }, 400],
    ['a battery over 100', '/battery', { level: 101 }, 400],
    ['an unknown button', '/button', { button: 'selfDestruct' }, 400],
    ['a bad fault list', '/faults', { throwOn: 'connect' }, 400],
    ['an unknown control', '/explode', {}, 404],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await call(path, body)).status).toBe(status);
  });

  it('refuses writes that are not JSON and hosts that are not loopback', async () => {
    const res = await fetch(`http://127.0.0.1:${endpoint.port}/detach`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' });
    expect(res.status).toBe(415);
    // fetch may not set Host; a plain request can, as a rebinding page's browser would.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request({ host: '127.0.0.1', port: endpoint.port, path: '/state', headers: { host: 'evil.example' } }, (r) => {
        r.resume();
        resolve(r.statusCode);
      }).on('error', reject).end();
    });
    expect(status).toBe(403);
    expect(world.devices()).toHaveLength(1);
  });

  it('changes the computer volume and mute as from outside, and shows them in the state', async () => {
    expect((await call('/system', { volume: 30 })).status).toBe(409);
    const mixer = new SimulatedMixer({ volume: 50 });
    world.links.system = mixer;
    expect((await call('/system', { volume: 30 })).body).toEqual({ ok: true, system: { volume: 30, mute: false } });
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
    world.links.system = new SimulatedMixer({ volume: 50 });
    expect(await call('/system', body)).toEqual({ status: 400, body: { error } });
    expect(world.links.system.getVolume()).toBe(50);
  });

  it('times every call and merges the THX client\'s calls in arrival order', async () => {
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
