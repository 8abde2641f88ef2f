/*
 * Pins down the simulated engine's behaviour on a fake clock: sound toggles, handle history, test
 * statuses, progress, thresholds and injected faults. Nothing waits in real time; advancing the
 * fake timers moves both the engine's clock and its pending callbacks. Most test cases go through
 * `startTest`, which collects the reported statuses in a live array, and `answer`, which presses
 * at a steady pace.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EAR_TEST_FREQUENCIES, SimulatedHearingEngine } from './simulated-engine';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function startTest(engine = new SimulatedHearingEngine(), type: 'PRACTICE' | 'LEFT' | 'RIGHT' = 'LEFT') {
  // The array fills as callbacks fire, so it can be destructured at the start and checked again
  // after each step.
  const statuses: string[] = [];
  const test = engine.startTest(type, (status) => statuses.push(status));
  return { engine, test, statuses };
}

/** Presses heard/no-longer-heard pairs, 2 s apart, for `pairs` frequencies. */
function answer(test: { recordTestInput(): unknown }, pairs: number) {
  for (let i = 0; i < pairs * 2; i += 1) {
    // 2 s lies well above the 300 ms minimum gap and below the 10 s soft limit, so steady presses
    // cause neither TOO_FAST nor an inactivity notice.
    vi.advanceTimersByTime(2000);
    test.recordTestInput();
  }
}

describe('setups', () => {
  it.each([
    { calls: ['toggleNoise'], plays: { noise: true, beep: false } },
    { calls: ['toggleBeep'], plays: { noise: false, beep: true } },
    { calls: ['toggleNoiseAndBeep'], plays: { noise: true, beep: true } },
    // Each toggle selects its own set of sounds, whatever played before ...
    { calls: ['toggleNoiseAndBeep', 'toggleBeep'], plays: { noise: false, beep: true } },
    { calls: ['toggleBeep', 'toggleNoise'], plays: { noise: true, beep: false } },
    { calls: ['toggleNoise', 'toggleNoiseAndBeep'], plays: { noise: true, beep: true } },
    // ... and silences both when exactly that set already plays.
    { calls: ['toggleNoise', 'toggleNoise'], plays: { noise: false, beep: false } },
    { calls: ['toggleBeep', 'toggleBeep'], plays: { noise: false, beep: false } },
    { calls: ['toggleNoiseAndBeep', 'toggleNoiseAndBeep'], plays: { noise: false, beep: false } },
  ] as const)('beep setup: $calls plays $plays', ({ calls, plays }) => {
    const engine = new SimulatedHearingEngine();
    const beep = engine.startBeepSetup();
    for (const call of calls) beep[call]();
    expect({ noise: beep.isNoiseOn, beep: beep.isBeepOn }).toEqual(plays);
    // `toggles` counts every request, including one that silences the sounds.
    expect(engine.snapshot()).toEqual([{ kind: 'beep', type: null, phase: 'running', ...plays, inputs: 0, toggles: calls.length, status: null }]);
  });

  it('stop silences everything and later toggles play nothing', () => {
    const engine = new SimulatedHearingEngine();
    const beep = engine.startBeepSetup();
    beep.toggleNoiseAndBeep();
    expect(beep.stop()).toBe(true);
    // The answer is whether the noise now plays, not whether the call was accepted, so a stopped
    // setup says false.
    expect(beep.toggleNoise()).toBe(false);
    expect(engine.snapshot()[0]).toMatchObject({ phase: 'stopped', noise: false, beep: false });
  });

  it('keeps only the last fifty handles', () => {
    const engine = new SimulatedHearingEngine();
    const first = engine.startVolumeSetup();
    for (let i = 0; i < 60; i += 1) engine.startVolumeSetup();
    // 61 handles were made in all, so the oldest 11 have been dropped, the first among them.
    expect(engine.started).toHaveLength(50);
    expect(engine.started).not.toContain(first);
  });

  it.each([
    { activity: 'volume' as const, start: (e: SimulatedHearingEngine) => e.startVolumeSetup() },
    { activity: 'beep' as const, start: (e: SimulatedHearingEngine) => e.startBeepSetup() },
    { activity: 'test' as const, start: (e: SimulatedHearingEngine) => e.startTest('LEFT', () => {}) },
  ])('an injected $activity fault answers a setup error and plays nothing', ({ activity, start }) => {
    const engine = new SimulatedHearingEngine({ faults: { setupErrors: [activity] } });
    const handle = start(engine);
    expect(handle.getSetupResult().status).toBe('error');
    // Only the setups have `toggleNoise`; the test handle is probed with a press instead, which it
    // refuses because a failed start leaves it in phase "stopped".
    if ('toggleNoise' in handle) expect(handle.toggleNoise()).toBe(false);
    else expect(handle.recordTestInput()).toBe(false);
  });
});

describe('the test', () => {
  it('reports RUNNING, grows with inputs and ends in COMPLETE with one threshold per frequency', () => {
    const { test, statuses } = startTest();
    // RUNNING is queued with a delay of zero so that it comes after `startTest` has returned;
    // advancing by 0 ms lets it fire.
    vi.advanceTimersByTime(0);
    expect(statuses).toEqual(['RUNNING']);
    answer(test, 4);
    // Each frequency takes two presses, heard and lost, so 4 pairs are 8 of 16 inputs.
    expect(test.getProgress()).toBe(0.5);
    answer(test, EAR_TEST_FREQUENCIES.length - 4);
    expect(test.getProgress()).toBe(1);
    // Presses in between add nothing, as RUNNING is only sent again when another status came
    // before it.
    expect(statuses).toEqual(['RUNNING', 'COMPLETE']);
    const results = JSON.parse(test.getResults());
    expect(results).toMatchObject({ type: 'LEFT', engineVersion: '1', frequencies: [...EAR_TEST_FREQUENCIES], inputs: 16 });
    // Heard after 2 s of rising (0 dB), lost after 2 s of falling (-10 dB): threshold -5 dB.
    expect(results.thresholds).toEqual(Array(EAR_TEST_FREQUENCIES.length).fill(-5));
    expect(test.recordTestInput()).toBe(false);
  });

  it('the practice round completes after two frequencies', () => {
    // `undefined` picks the default engine. Two practice frequencies need 4 presses.
    const { test, statuses } = startTest(undefined, 'PRACTICE');
    answer(test, 2);
    expect(statuses.at(-1)).toBe('COMPLETE');
  });

  it('reports TOO_FAST for every press too close to the previous one and does not count it', () => {
    const { test, statuses } = startTest();
    vi.advanceTimersByTime(1000);
    test.recordTestInput();
    vi.advanceTimersByTime(100);
    expect(test.recordTestInput()).toBe(false);
    // A refused press still moves the time of the last press. This one comes 200 ms after the
    // counted press but is measured against the refused one, 100 ms ago; steady rapid pressing
    // would thus stay TOO_FAST until a full gap passes.
    vi.advanceTimersByTime(100);
    test.recordTestInput();
    expect(statuses).toEqual(['RUNNING', 'TOO_FAST', 'TOO_FAST']);
    // Three presses, of which only the first counted.
    expect(test.getProgress()).toBe(1 / 16);
    vi.advanceTimersByTime(2000);
    test.recordTestInput();
    expect(statuses.at(-1)).toBe('RUNNING');
  });

  it.each(['PRACTICE', 'LEFT'] as const)('%s: reports soft then hard inactivity once each and goes on taking presses', (type) => {
    const { engine, test, statuses } = startTest(undefined, type);
    vi.advanceTimersByTime(10_000);
    expect(statuses).toEqual(['RUNNING', 'INACTIVE_SOFT']);
    vi.advanceTimersByTime(10_000);
    expect(statuses).toEqual(['RUNNING', 'INACTIVE_SOFT', 'INACTIVE_HARD']);
    expect(engine.snapshot()[0]).toMatchObject({ phase: 'running', status: 'INACTIVE_HARD' });
    // Each timer fires once and is only set again by a counted press or by continuing, so a
    // further minute brings no more notices.
    vi.advanceTimersByTime(60_000);
    expect(statuses).toHaveLength(3);
    expect(test.recordTestInput()).toBe(true);
    expect(statuses.at(-1)).toBe('RUNNING');
    expect(engine.snapshot()[0]).toMatchObject({ phase: 'running', inputs: 1, status: 'RUNNING' });
  });

  it('a paused test reports no inactivity and counts no press until continued', () => {
    const { test, statuses } = startTest();
    test.pauseTest();
    vi.advanceTimersByTime(60_000);
    // Paused before the zero-delay timer fired: that callback finds the test no longer running and
    // stays silent, so PAUSED is the first status.
    expect(statuses).toEqual(['PAUSED']);
    expect(test.recordTestInput()).toBe(false);
    expect(test.continueTest()).toBe(true);
    expect(statuses.at(-1)).toBe('RUNNING');
  });

  it('a press restarts the inactivity clock', () => {
    const { test, statuses } = startTest();
    vi.advanceTimersByTime(9_000);
    test.recordTestInput();
    vi.advanceTimersByTime(9_000);
    // 18 s have passed in all, beyond the 10 s soft limit, but only 9 s since the press that set
    // both timers anew.
    expect(statuses).toEqual(['RUNNING']);
  });

  it('pause and continue report PAUSED and RUNNING; a paused test reports no inactivity', () => {
    const { test, statuses } = startTest();
    vi.advanceTimersByTime(0);
    expect(test.pauseTest()).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(test.continueTest()).toBe(true);
    expect(statuses).toEqual(['RUNNING', 'PAUSED', 'RUNNING']);
  });

  it('an injected failure reports FAILED after the given inputs', () => {
    const engine = new SimulatedHearingEngine({ faults: { failTestAfterInputs: 3 } });
    const { test, statuses } = startTest(engine);
    // Two pairs are 4 presses, but the third ends the test. The fourth is refused, so progress
    // stays at 3 of 16.
    answer(test, 2);
    expect(statuses).toEqual(['RUNNING', 'FAILED']);
    expect(test.getProgress()).toBe(3 / 16);
  });

  it('stop leaves no timer behind, also right after the start', () => {
    const { test, statuses } = startTest();
    expect(test.stop()).toBe(true);
    // Three timers are pending right after the start: the first status and both inactivity limits.
    // Leaving one uncleared would show here.
    expect(vi.getTimerCount()).toBe(0);
    expect(statuses).toEqual([]);
  });
});

describe('run-time control', () => {
  it('faults and timings change at run time; the running test reports a status again', () => {
    const engine = new SimulatedHearingEngine();
    // Only the members given are changed. A test reads the inactivity limits when it sets its
    // timers, so the new one applies to the test started below.
    engine.configure({ faults: { setupErrors: ['volume'] }, softInactivityMs: 100 });
    expect(engine.startVolumeSetup().getSetupResult().status).toBe('error');
    const { test, statuses } = startTest(engine);
    vi.advanceTimersByTime(100);
    expect(statuses).toEqual(['RUNNING', 'INACTIVE_SOFT']);
    expect(engine.activeTest()).toBe(test);
    expect(test.report('TOO_FAST')).toBe(true);
    expect(statuses.at(-1)).toBe('TOO_FAST');
    test.stop();
    expect(engine.activeTest()).toBeUndefined();
    // Once stopped, the test sends no status, not even one asked for from outside.
    expect(test.report('RUNNING')).toBe(false);
    expect(engine.snapshot().map((handle) => [handle.kind, handle.phase])).toEqual([['volume', 'failed'], ['test', 'stopped']]);
  });
});
