// Builds a ThxService over the simulated client with fake-timer scheduling, a memory store and a quiet log.
import { vi } from 'vitest';
import { SimulatedThxClient } from '../../platform/thx-client/sim/simulated-client';
import { SimThxSystem, type ThxScenario } from '../../platform/thx-client/sim/system';
import { ThxService, type ThxServiceDeps } from './thx-service';

export function quietLog() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}

export function makeThx(options: { scenario?: ThxScenario; deps?: Partial<ThxServiceDeps> } = {}) {
  const system = new SimThxSystem(options.scenario);
  const client = new SimulatedThxClient({ system, scheduler: { setTimeout: (fn, ms) => setTimeout(fn, ms) }, latencyMs: 10 });
  const sdk = { turnThxOff: vi.fn() };
  // Stays undefined until the first write, so the store answers false before anything was saved.
  let latest: boolean | undefined;
  const store = {
    getLatestSpatialAudioValue: vi.fn(() => latest ?? false),
    setLatestSpatialAudioValue: vi.fn((value: boolean) => void (latest = value)),
  };
  const log = quietLog();
  const setErrorContext = vi.fn();
  // The arrows look up the global timer functions at call time, so fake timers installed after
  // this call still take effect.
  const clock = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), clearTimeout: (h: unknown) => clearTimeout(h as never), now: () => Date.now() };
  // `options.deps` is spread last and wins over the defaults; the returned client, store and log
  // remain the defaults even when a test replaced them.
  const service = new ThxService({ client, getHeadsetSdk: () => sdk, store, log, setErrorContext, clock, ...options.deps });
  const pushes: unknown[] = [];
  // Each push is cloned, so a later change to the same object can't rewrite what an earlier push
  // recorded.
  service.addThxChangedListener((info) => pushes.push(structuredClone(info)));
  return { service, client, system, sdk, store, log, pushes, setErrorContext };
}
