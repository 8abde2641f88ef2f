// System output volume and mute, as the host's volume service uses them. Reads are synchronous: the
// back-ends that talk to another process answer from a cache that their event stream keeps fresh.

export interface VolumeBackend {
  readonly kind: 'native' | 'pactl' | 'wpctl' | 'simulated';
  /** The current output volume, 0 to 100. Throws while it is not known (no audio device, server down). */
  getVolume(): number;
  /** Sets the output volume; answers the volume now in effect. */
  setVolume(volume: number): number;
  /** True when the output is muted. Throws while it is not known. */
  getMuteState(): boolean;
  setMute(mute: boolean): unknown;
  /** Ends any process, stream or timer the back-end holds. */
  dispose(): void;
}

export class VolumeUnavailableError extends Error {
  constructor(message = 'The system volume is not known yet') {
    super(message);
    this.name = 'VolumeUnavailableError';
  }
}

export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) throw new RangeError('A volume must be a number from 0 to 100');
  return Math.min(100, Math.max(0, Math.round(volume)));
}
