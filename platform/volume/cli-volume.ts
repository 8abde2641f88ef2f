// Linux back-ends over the sound server's command-line tools. Every call is an argument array (no shell).
// pactl (PulseAudio, or PipeWire's pulse layer) keeps one long-lived `pactl subscribe` stream and re-reads
// only when the server reports a sink change; reads are answered from the cache, never a process per tick.
import { clampVolume, VolumeUnavailableError, type VolumeBackend } from './types';

export type RunCommand = (command: string, args: string[]) => Promise<string>;

export interface EventStream {
  onLine(listener: (line: string) => void): void;
  onExit(listener: (error?: Error) => void): void;
  kill(): void;
}

export type WatchCommand = (command: string, args: string[]) => EventStream;

export interface CliVolumeDeps {
  tool: 'pactl' | 'wpctl';
  run: RunCommand;
  /** Needed for pactl; wpctl has no event stream and re-reads at most once per `staleAfterMs`. */
  watch?: WatchCommand;
  logger?: Pick<Console, 'info' | 'error'>;
  now?: () => number;
  restartDelayMs?: number;
  staleAfterMs?: number;
}

interface Reading {
  volume: number;
  muted: boolean;
}

const PACTL_SINK = '@DEFAULT_SINK@';
const WPCTL_SINK = '@DEFAULT_AUDIO_SINK@';

/** "Volume: front-left: 26214 /  40% / -23.88 dB,   front-right: ..." → the mean of the channels. */
export function parsePactlVolume(text: string): number {
  const percents = [...text.matchAll(/(\d+)%/g)].map((match) => Number(match[1]));
  if (percents.length === 0) throw new Error(`Unexpected pactl volume answer: ${text.slice(0, 80)}`);
  return clampVolume(percents.reduce((sum, value) => sum + value, 0) / percents.length);
}

/** "Mute: yes" / "Mute: no". */
export function parsePactlMute(text: string): boolean {
  const match = /Mute:\s*(yes|no)/i.exec(text);
  if (!match) throw new Error(`Unexpected pactl mute answer: ${text.slice(0, 80)}`);
  return match[1].toLowerCase() === 'yes';
}

/** "Volume: 0.40" or "Volume: 0.40 [MUTED]". */
export function parseWpctlVolume(text: string): Reading {
  const match = /Volume:\s*([\d.]+)/.exec(text);
  if (!match) throw new Error(`Unexpected wpctl answer: ${text.slice(0, 80)}`);
  return { volume: clampVolume(Number(match[1]) * 100), muted: /\[MUTED\]/.test(text) };
}

/** Lines of `pactl subscribe` after which the default output's volume or mute may differ. */
export function isOutputEvent(line: string): boolean {
  return /Event '(change|new|remove)' on (sink|server|card)( #|$)/.test(line);
}

export class CliVolumeBackend implements VolumeBackend {
  readonly kind: 'pactl' | 'wpctl';
  private reading: Reading | undefined;
  private lastError: Error | undefined;
  private isReading = false;
  private isDirty = false;
  private writeGeneration = 0;
  private pendingWrites = 0;
  private lastReadAt = -Infinity;
  private stream: EventStream | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;
  private hasLoggedStreamEnd = false;
  private readonly logger: Pick<Console, 'info' | 'error'>;
  private readonly now: () => number;

  constructor(private readonly deps: CliVolumeDeps) {
    this.kind = deps.tool;
    this.logger = deps.logger ?? console;
    this.now = deps.now ?? Date.now;
    if (deps.tool === 'pactl') this.startStream();
    this.refresh();
  }

  private async read(): Promise<Reading> {
    const { run } = this.deps;
    if (this.kind === 'wpctl') return parseWpctlVolume(await run('wpctl', ['get-volume', WPCTL_SINK]));
    const [volume, mute] = await Promise.all([
      run('pactl', ['get-sink-volume', PACTL_SINK]),
      run('pactl', ['get-sink-mute', PACTL_SINK]),
    ]);
    return { volume: parsePactlVolume(volume), muted: parsePactlMute(mute) };
  }

  /** Re-reads the server; a read that overlaps a write is dropped, so an old value never replaces a new one. */
  refresh(): void {
    if (this.isDisposed) return;
    if (this.isReading || this.pendingWrites > 0) {
      this.isDirty = true;
      return;
    }
    this.isReading = true;
    this.lastReadAt = this.now();
    const generation = this.writeGeneration;
    this.read()
      .then((reading) => {
        if (generation === this.writeGeneration) {
          this.reading = reading;
          this.lastError = undefined;
        } else {
          this.isDirty = true;
        }
      })
      .catch((error: unknown) => {
        this.reading = undefined;
        this.lastError = error instanceof Error ? error : new Error(String(error));
      })
      .finally(() => {
        this.isReading = false;
        if (this.isDirty) {
          this.isDirty = false;
          this.refresh();
        }
      });
  }

  private startStream(): void {
    const { watch } = this.deps;
    if (!watch) throw new Error('pactl needs its event stream');
    const stream = watch('pactl', ['subscribe']);
    this.stream = stream;
    stream.onLine((line) => {
      if (isOutputEvent(line)) this.refresh();
    });
    stream.onExit((error) => {
      if (this.isDisposed || this.stream !== stream) return;
      this.stream = undefined;
      if (!this.hasLoggedStreamEnd) {
        this.hasLoggedStreamEnd = true;
        this.logger.error('Volume event stream ended; restarting it:', error ?? 'exited');
      }
      // The sound server restarted or went away: try again later, reading afresh once the stream is back.
      this.restartTimer = setTimeout(() => {
        this.restartTimer = undefined;
        if (this.isDisposed) return;
        this.startStream();
        this.refresh();
      }, this.deps.restartDelayMs ?? 2000);
    });
  }

  private current(): Reading {
    if (this.kind === 'wpctl' && this.now() - this.lastReadAt >= (this.deps.staleAfterMs ?? 2000)) this.refresh();
    if (!this.reading) throw this.lastError ?? new VolumeUnavailableError();
    return this.reading;
  }

  private write(args: string[]): void {
    this.writeGeneration += 1;
    this.pendingWrites += 1;
    this.deps
      .run(this.kind, args)
      .catch((error: unknown) => this.logger.error(`${this.kind} ${args[0]} failed:`, error))
      .finally(() => {
        this.pendingWrites -= 1;
        if (this.pendingWrites === 0) {
          this.isDirty = false;
          this.refresh();
        }
      });
  }

  getVolume(): number {
    return this.current().volume;
  }

  getMuteState(): boolean {
    return this.current().muted;
  }

  setVolume(volume: number): number {
    const value = clampVolume(volume);
    const reading = this.current();
    this.reading = { ...reading, volume: value };
    if (this.kind === 'wpctl') this.write(['set-volume', WPCTL_SINK, (value / 100).toFixed(2)]);
    else this.write(['set-sink-volume', PACTL_SINK, `${value}%`]);
    return value;
  }

  setMute(mute: boolean): boolean {
    const reading = this.current();
    this.reading = { ...reading, muted: mute };
    if (this.kind === 'wpctl') this.write(['set-mute', WPCTL_SINK, mute ? '1' : '0']);
    else this.write(['set-sink-mute', PACTL_SINK, mute ? '1' : '0']);
    return mute;
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.restartTimer) clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
    this.stream?.kill();
    this.stream = undefined;
  }
}
