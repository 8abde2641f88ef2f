import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startControlEndpoint, type ControlEndpoint } from './control-endpoint';
import { SimWorld, type Scheduler } from './world';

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

  it('answers a query now as a device report, even one whose answers are dropped', async () => {
    const reports: unknown[] = [];
    world.onReport((_device, event) => reports.push(event));
    await call('/faults', { dropQueries: ['getVoicePromptState'] });
    expect(await call('/report', { query: 'getVoicePromptState' })).toEqual({ status: 200, body: { ok: true, event: { type: 'GET_VOICE_PROMPT_STATE', payload: { state: expect.any(Boolean) } } } });
    expect(reports).toHaveLength(1);
    expect((await call('/report', { query: 'makeCoffee' })).status).toBe(400);
    expect((await call('/report', {})).status).toBe(400);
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
