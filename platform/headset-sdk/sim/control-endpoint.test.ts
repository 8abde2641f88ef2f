import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startControlEndpoint, type ControlEndpoint } from './control-endpoint';
import { SimWorld, type Scheduler } from './world';
import { SimulatedThxClient } from '../../thx-client/sim/simulated-client';
import { SimThxSystem } from '../../thx-client/sim/system';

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
});

describe('THX simulation routes', () => {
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
    expect(thx.state.emitters[0]).toBe(45);
    expect(thx.system).toMatchObject({ driverVersion: '1.2.9', openedFiles: [] });
  });

  it('keeps the latest 200 client calls', async () => {
    const { client } = attachThx();
    for (let i = 0; i < 250; i++) client.setBassBoostLevel(10 + (i % 90));
    const { calls } = (await call('/thx/traffic')).body as { calls: { name: string; args: number[] }[] };
    expect(calls).toHaveLength(200);
    expect(calls.at(-1)).toEqual({ name: 'setBassBoostLevel', args: [10 + (249 % 90)] });
  });

  it('sets the cameras, the installer behaviour and the client faults', async () => {
    const { system, client } = attachThx();
    expect((await call('/thx/cameras', { names: [] })).status).toBe(200);
    expect(system.cameras).toEqual([]);
    expect((await call('/thx/installer', { mode: 'abandon' })).status).toBe(200);
    expect(system.faults).toMatchObject({ abandon: true, installDelayMs: 0 });
    expect((await call('/thx/faults', { throwOn: ['setEQ'], dropAnswers: ['*'] })).status).toBe(200);
    expect(() => client.setEQ(true)).toThrow();
  });

  it.each([
    ['/thx/cameras', { names: 'cam' }],
    ['/thx/cameras', {}],
    ['/thx/installer', { mode: 'explode' }],
    ['/thx/installer', { delayMs: -1 }],
    ['/thx/faults', { throwOn: [1] }],
  ])('refuses %s %j with a message', async (path, body) => {
    attachThx();
    const answer = await call(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});
