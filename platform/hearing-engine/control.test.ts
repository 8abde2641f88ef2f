/*
 * Drives the hearing engine's control extension over real HTTP against a local endpoint. Each test
 * gets a new simulated engine, registered under the name "hearing", and an endpoint on its own
 * port; requests change or read the engine, and the tests then check both the answers and the
 * engine itself. The extension has to be registered and the endpoint started before any call, and
 * both are undone afterwards, as the registry is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startControlEndpoint, type ControlEndpoint } from '../headset-sdk/sim/control-endpoint';
import { controlExtensions } from '../headset-sdk/sim/control-extensions';
import { SimWorld, type Scheduler } from '../headset-sdk/sim/world';
import { hearingControl } from './control';
import { SimulatedHearingEngine } from './simulated-engine';

/**
 * Runs each callback at once instead of waiting, so the simulated world leaves no timer pending
 * and clearing has nothing to do.
 */
const immediate: Scheduler = { setTimeout: (fn) => { fn(); return 0; }, clearTimeout: () => {} };

let engine: SimulatedHearingEngine;
let endpoint: ControlEndpoint;
let remove: () => void;

async function call(path: string, body?: unknown) {
  // Without a body this is a plain GET; with one, even an empty object, it is a JSON POST.
  const res = await fetch(`http://127.0.0.1:${endpoint.port}${path}`, body === undefined ? {} : {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  // Only these two are faked: the engine's timers stand still, while the rest of the runtime stays
  // real so that the HTTP requests can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  engine = new SimulatedHearingEngine();
  remove = controlExtensions.register('hearing', hearingControl(engine));
  endpoint = await startControlEndpoint(new SimWorld(0x1234, immediate), 0);
});
afterEach(async () => {
  // The last test has already called this once, so removing an extension twice must do no harm.
  remove();
  await endpoint.close();
  vi.useRealTimers();
});

describe('hearing engine control', () => {
  it('GET /state shows the engine handles, newest last', async () => {
    engine.startVolumeSetup().toggleNoise();
    engine.startTest('PRACTICE', () => {});
    const { body } = await call('/state');
    // The test's status is still null because RUNNING is sent from a zero-delay timer, which the
    // fake timers hold back.
    expect(body.hearing).toEqual([
      { kind: 'volume', type: null, phase: 'running', noise: true, beep: false, inputs: 0, toggles: 1, status: null },
      { kind: 'test', type: 'PRACTICE', phase: 'running', noise: false, beep: false, inputs: 0, toggles: 0, status: null },
    ]);
    expect(body.devices).toBeDefined();
  });

  it('POST /hearing/faults applies to the next setup; bad bodies get 400 naming the field', async () => {
    expect(await call('/hearing/faults', { setupErrors: ['beep'], failTestAfterInputs: 2 })).toEqual({ status: 200, body: { ok: true } });
    expect(engine.startBeepSetup().getSetupResult().status).toBe('error');
    for (const [body, field] of [
      [{ setupErrors: ['sound'] }, 'setupErrors'],
      [{ failTestAfterInputs: -1 }, 'failTestAfterInputs'],
      [{ softInactivityMs: 'soon' }, 'softInactivityMs'],
    ] as const) {
      // Each body breaks one rule: a name that is no activity, a count below zero, a text where a
      // number belongs.
      const answer = await call('/hearing/faults', body);
      expect(answer.status).toBe(400);
      expect(String(answer.body.error)).toContain(field);
    }
    // An empty object clears the faults: a missing `setupErrors` is read as an empty list, and
    // `configure` replaces the faults as a whole. Timings left out stay as they were.
    expect(await call('/hearing/faults', {})).toEqual({ status: 200, body: { ok: true } });
    expect(engine.startBeepSetup().getSetupResult().status).toBe('ok');
  });

  it('POST /hearing/status: the running test reports it again; no test answers ok false', async () => {
    expect((await call('/hearing/status', { status: 'TOO_FAST' })).body).toEqual({ ok: false });
    const statuses: string[] = [];
    engine.startTest('LEFT', (status) => statuses.push(status));
    expect((await call('/hearing/status', { status: 'TOO_FAST' })).body).toEqual({ ok: true });
    expect((await call('/hearing/status', { status: 'TOO_FAST' })).body).toEqual({ ok: true });
    // `report` does not compare with the previous status, so the same one sent twice arrives
    // twice.
    expect(statuses.filter((status) => status === 'TOO_FAST')).toHaveLength(2);
    const bad = await call('/hearing/status', { status: 'LOUD' });
    expect(bad.status).toBe(400);
    expect(String(bad.body.error)).toContain('"status"');
  });

  it('an unregistered extension is gone from the endpoint', async () => {
    // Removed while the endpoint is running, so this also shows that extensions are looked up per
    // request and not copied at the start.
    remove();
    expect((await call('/state')).body.hearing).toBeUndefined();
    expect((await call('/hearing/status', { status: 'RUNNING' })).status).toBe(404);
  });
});
