// A stand-in for the maker's hearing-test engine: no sound is played, but setups, toggles, the test's
// statuses, its progress and its results behave as the pages and the service rely on.
import { systemClock, type Clock } from '../../common/clock';
import type { SetupResult, TestStatus, TestType } from '../../common/types/mimi';
import type { BeepSetupApi, HearingEngine, TestApi, TestStatusCallback, VolumeSetupApi } from './types';

export type EngineClock = Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
export { systemClock };

export type EngineActivity = 'volume' | 'beep' | 'test';

export interface SimulatedEngineFaults {
  /** These activities answer a setup result with status "error". */
  setupErrors?: EngineActivity[];
  /** A running test reports "FAILED" and ends once this many inputs have been counted. */
  failTestAfterInputs?: number;
}

export interface SimulatedEngineOptions {
  clock?: EngineClock;
  faults?: SimulatedEngineFaults;
  /** No input for this long: "INACTIVE_SOFT". */
  softInactivityMs?: number;
  /** No input for this long: "INACTIVE_HARD"; the test goes on, as only its caller pauses or ends it. */
  hardInactivityMs?: number;
  /** Two inputs closer than this: "TOO_FAST", and the second is not counted. */
  minInputGapMs?: number;
}

export const EAR_TEST_FREQUENCIES = [250, 500, 1000, 2000, 3000, 4000, 6000, 8000] as const;
export const PRACTICE_FREQUENCIES = [1000, 4000] as const;

// The simulated beep starts inaudible and rises until heard, then falls until lost; a threshold is the
// mean of the two levels at which the user pressed.
const START_LEVEL_DB = -10;
const LEVEL_STEP_DB_PER_S = 5;

const OK: SetupResult = { status: 'ok' };
const failedSetup = (what: string): SetupResult => ({ status: 'error', message: `${what} could not start` });

const MAX_REMEMBERED_HANDLES = 50;

export interface EngineHandleSnapshot {
  kind: 'volume' | 'beep' | 'test';
  type: TestType | null;
  phase: 'running' | 'stopped' | 'failed' | 'paused' | 'complete';
  noise: boolean;
  beep: boolean;
  inputs: number;
  /** The sound toggles a setup was asked for. */
  toggles: number;
  /** The test's latest reported status. */
  status: TestStatus | null;
}

export interface EarResult {
  type: TestType;
  engineVersion: '1';
  frequencies: number[];
  /** Threshold in dB HL per frequency, in the order of `frequencies`. */
  thresholds: number[];
  inputs: number;
}

export class SimulatedHearingEngine implements HearingEngine {
  faults: SimulatedEngineFaults;
  readonly clock: EngineClock;
  softInactivityMs: number;
  hardInactivityMs: number;
  minInputGapMs: number;
  /** The last handles made, oldest first, so a test or a demo can look at what ran. */
  readonly started: Array<SimulatedVolumeSetup | SimulatedBeepSetup | SimulatedTest> = [];

  constructor(options: SimulatedEngineOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.faults = { ...options.faults };
    this.softInactivityMs = options.softInactivityMs ?? 10_000;
    this.hardInactivityMs = options.hardInactivityMs ?? 20_000;
    this.minInputGapMs = options.minInputGapMs ?? 300;
  }

  private remember<T extends SimulatedVolumeSetup | SimulatedTest>(handle: T): T {
    this.started.push(handle);
    if (this.started.length > MAX_REMEMBERED_HANDLES) this.started.splice(0, this.started.length - MAX_REMEMBERED_HANDLES);
    return handle;
  }

  /** Changes faults and timings at run time; the next setup, test or timer uses them. */
  configure(options: Omit<SimulatedEngineOptions, 'clock'>): void {
    if (options.faults) this.faults = { ...options.faults };
    if (options.softInactivityMs !== undefined) this.softInactivityMs = options.softInactivityMs;
    if (options.hardInactivityMs !== undefined) this.hardInactivityMs = options.hardInactivityMs;
    if (options.minInputGapMs !== undefined) this.minInputGapMs = options.minInputGapMs;
  }

  /** The newest test that is still running or paused. */
  activeTest(): SimulatedTest | undefined {
    for (let i = this.started.length - 1; i >= 0; i -= 1) {
      const handle = this.started[i];
      if (handle instanceof SimulatedTest && (handle.phase === 'running' || handle.phase === 'paused')) return handle;
    }
    return undefined;
  }

  /** What ran, newest last, for the control endpoint. */
  snapshot(): EngineHandleSnapshot[] {
    return this.started.map((handle) => handle.snapshot());
  }

  private fails(activity: EngineActivity): boolean {
    return this.faults.setupErrors?.includes(activity) ?? false;
  }

  startVolumeSetup(): SimulatedVolumeSetup {
    return this.remember(new SimulatedVolumeSetup(this.fails('volume') ? failedSetup('Volume setup') : OK));
  }

  startBeepSetup(): SimulatedBeepSetup {
    return this.remember(new SimulatedBeepSetup(this.fails('beep') ? failedSetup('Beep setup') : OK));
  }

  startTest(type: TestType, onStatus: TestStatusCallback): SimulatedTest {
    return this.remember(new SimulatedTest(this, type, onStatus, this.fails('test') ? failedSetup('Test') : OK));
  }
}

export class SimulatedVolumeSetup implements VolumeSetupApi {
  isNoiseOn = false;
  isStopped = false;
  toggles = 0;

  constructor(readonly setupResult: SetupResult) {}

  protected get isRunning(): boolean {
    return this.setupResult.status !== 'error' && !this.isStopped;
  }

  getSetupResult(): SetupResult {
    return { ...this.setupResult };
  }

  toggleNoise(): boolean {
    this.toggles += 1;
    if (this.isRunning) this.isNoiseOn = !this.isNoiseOn;
    return this.isNoiseOn;
  }

  stop(): boolean {
    this.isStopped = true;
    this.isNoiseOn = false;
    return true;
  }

  snapshot(): EngineHandleSnapshot {
    return { kind: 'volume', type: null, phase: this.phase(), noise: this.isNoiseOn, beep: false, inputs: 0, toggles: this.toggles, status: null };
  }

  protected phase(): EngineHandleSnapshot['phase'] {
    if (this.setupResult.status === 'error') return 'failed';
    return this.isStopped ? 'stopped' : 'running';
  }
}

export class SimulatedBeepSetup extends SimulatedVolumeSetup implements BeepSetupApi {
  isBeepOn = false;

  /** Each toggle selects its set of sounds, or silences both when exactly that set already plays. */
  private select(noise: boolean, beep: boolean): void {
    this.toggles += 1;
    if (!this.isRunning) return;
    const playing = this.isNoiseOn === noise && this.isBeepOn === beep;
    this.isNoiseOn = playing ? false : noise;
    this.isBeepOn = playing ? false : beep;
  }

  override toggleNoise(): boolean {
    this.select(true, false);
    return this.isNoiseOn;
  }

  toggleBeep(): boolean {
    this.select(false, true);
    return this.isBeepOn;
  }

  toggleNoiseAndBeep(): boolean {
    this.select(true, true);
    return this.isNoiseOn && this.isBeepOn;
  }

  override stop(): boolean {
    this.isBeepOn = false;
    return super.stop();
  }

  override snapshot(): EngineHandleSnapshot {
    return { ...super.snapshot(), kind: 'beep', beep: this.isBeepOn };
  }
}

type TestPhase = 'running' | 'paused' | 'complete' | 'failed' | 'stopped';

export class SimulatedTest implements TestApi {
  phase: TestPhase;
  readonly frequencies: number[];
  readonly inputs: number[] = [];
  private readonly levels: number[] = [];
  private lastInputAt: number;
  private phaseStartedAt: number;
  private levelAtPhaseStart = START_LEVEL_DB;
  private startTimer: unknown;
  private softTimer: unknown;
  private hardTimer: unknown;
  private lastStatus: TestStatus | undefined;

  constructor(
    private readonly engine: SimulatedHearingEngine,
    readonly type: TestType,
    private readonly onStatus: TestStatusCallback,
    readonly setupResult: SetupResult,
  ) {
    this.frequencies = [...(type === 'PRACTICE' ? PRACTICE_FREQUENCIES : EAR_TEST_FREQUENCIES)];
    const now = engine.clock.now();
    this.lastInputAt = now;
    this.phaseStartedAt = now;
    if (setupResult.status === 'error') {
      this.phase = 'stopped';
      return;
    }
    this.phase = 'running';
    // The first status comes after the start call returns, as an engine event would.
    this.startTimer = engine.clock.setTimeout(() => {
      this.startTimer = undefined;
      if (this.phase === 'running') this.emit('RUNNING');
    }, 0);
    this.armInactivity();
  }

  private get requiredInputs(): number {
    return this.frequencies.length * 2;
  }

  private emit(status: TestStatus): void {
    this.lastStatus = status;
    this.onStatus(status);
  }

  private disarm(): void {
    if (this.softTimer !== undefined) this.engine.clock.clearTimeout(this.softTimer);
    if (this.hardTimer !== undefined) this.engine.clock.clearTimeout(this.hardTimer);
    this.softTimer = undefined;
    this.hardTimer = undefined;
  }

  private armInactivity(): void {
    this.disarm();
    const { clock, softInactivityMs, hardInactivityMs } = this.engine;
    this.softTimer = clock.setTimeout(() => {
      this.softTimer = undefined;
      if (this.phase === 'running') this.emit('INACTIVE_SOFT');
    }, softInactivityMs);
    this.hardTimer = clock.setTimeout(() => {
      this.hardTimer = undefined;
      if (this.phase === 'running') this.emit('INACTIVE_HARD');
    }, hardInactivityMs);
  }

  private currentLevel(now: number): number {
    const seconds = (now - this.phaseStartedAt) / 1000;
    const rising = this.inputs.length % 2 === 0;
    return this.levelAtPhaseStart + (rising ? 1 : -1) * LEVEL_STEP_DB_PER_S * seconds;
  }

  getSetupResult(): SetupResult {
    return { ...this.setupResult };
  }

  /** Answers true when the press was counted. */
  recordTestInput(): boolean {
    if (this.phase !== 'running') return false;
    const now = this.engine.clock.now();
    if (this.inputs.length > 0 && now - this.lastInputAt < this.engine.minInputGapMs) {
      this.lastInputAt = now;
      this.emit('TOO_FAST');
      return false;
    }
    const level = this.currentLevel(now);
    this.inputs.push(now);
    this.levels.push(level);
    this.lastInputAt = now;
    this.phaseStartedAt = now;
    // After "no longer heard" the next frequency's beep starts from silence again.
    this.levelAtPhaseStart = this.inputs.length % 2 === 0 ? START_LEVEL_DB : level;
    const { failTestAfterInputs } = this.engine.faults;
    if (failTestAfterInputs !== undefined && this.inputs.length >= failTestAfterInputs) {
      this.phase = 'failed';
      this.disarm();
      this.emit('FAILED');
      return true;
    }
    if (this.inputs.length >= this.requiredInputs) {
      this.phase = 'complete';
      this.disarm();
      this.emit('COMPLETE');
      return true;
    }
    if (this.lastStatus !== 'RUNNING') this.emit('RUNNING');
    this.armInactivity();
    return true;
  }

  getProgress(): number {
    return Math.min(1, this.inputs.length / this.requiredInputs);
  }

  pauseTest(): boolean {
    if (this.phase !== 'running') return false;
    this.phase = 'paused';
    this.disarm();
    this.emit('PAUSED');
    return true;
  }

  continueTest(): boolean {
    if (this.phase !== 'paused') return false;
    this.phase = 'running';
    const now = this.engine.clock.now();
    this.lastInputAt = now;
    this.phaseStartedAt = now;
    this.emit('RUNNING');
    this.armInactivity();
    return true;
  }

  getResults(): string {
    const thresholds: number[] = [];
    for (let i = 0; i + 1 < this.levels.length; i += 2) {
      thresholds.push(Math.round(((this.levels[i] + this.levels[i + 1]) / 2) * 10) / 10);
    }
    const result: EarResult = {
      type: this.type,
      engineVersion: '1',
      frequencies: this.frequencies.slice(0, thresholds.length),
      thresholds,
      inputs: this.inputs.length,
    };
    return JSON.stringify(result);
  }

  /** Reports a status again, as the engine would on its own (e.g. an inactivity notice). */
  report(status: TestStatus): boolean {
    if (this.phase !== 'running' && this.phase !== 'paused') return false;
    this.emit(status);
    return true;
  }

  snapshot(): EngineHandleSnapshot {
    return { kind: 'test', type: this.type, phase: this.phase, noise: false, beep: false, inputs: this.inputs.length, toggles: 0, status: this.lastStatus ?? null };
  }

  stop(): boolean {
    const wasActive = this.phase === 'running' || this.phase === 'paused';
    this.disarm();
    if (this.startTimer !== undefined) this.engine.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
    if (this.phase !== 'complete') this.phase = 'stopped';
    return wasActive;
  }
}
