// An in-memory mixer: the back-end of the simulation and of tests. `external*` stand for changes made
// outside the app (the keyboard's volume keys, the system's mixer).
import { clampVolume, VolumeUnavailableError, type VolumeBackend } from './types';

export class SimulatedMixer implements VolumeBackend {
  readonly kind = 'simulated' as const;
  private volume: number;
  private muted: boolean;
  /** While true every read and write fails, as with no audio device. */
  isUnavailable = false;

  constructor(initial: { volume?: number; muted?: boolean } = {}) {
    this.volume = clampVolume(initial.volume ?? 50);
    this.muted = initial.muted ?? false;
  }

  private check(): void {
    if (this.isUnavailable) throw new VolumeUnavailableError('No audio output device');
  }

  getVolume(): number {
    this.check();
    return this.volume;
  }

  setVolume(volume: number): number {
    this.check();
    this.volume = clampVolume(volume);
    return this.volume;
  }

  getMuteState(): boolean {
    this.check();
    return this.muted;
  }

  setMute(mute: boolean): boolean {
    this.check();
    this.muted = mute;
    return mute;
  }

  externalVolume(volume: number): void {
    this.volume = clampVolume(volume);
  }

  externalMute(mute: boolean): void {
    this.muted = mute;
  }

  dispose(): void {}
}
