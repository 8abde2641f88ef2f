// The host's system volume and mute: cached values, a 100 ms change poll that reads only while someone
// listens, and the operating-system description for analytics.
import { release } from 'node:os';
import type { OsInfo } from '../../common/types/app';
import type { VolumeBackend } from '../../platform/volume/types';

export const VOLUME_POLL_MS = 100;

export type Listener<T> = (value: T) => void;

export interface SystemServiceDeps {
  backend: VolumeBackend;
  logger?: Pick<Console, 'info' | 'error'>;
  platform?: NodeJS.Platform;
  osRelease?: () => string;
}

export interface SystemService {
  /** The last known volume; null until the system has answered once. */
  getVolume(): number | null;
  setVolume(volume: number): number;
  setMute(mute: boolean): unknown;
  getMuteState(): boolean;
  addVolumeListener(listener: Listener<number>): () => void;
  addMuteListener(listener: Listener<boolean>): () => void;
  getOsInfo(): OsInfo;
  /** Stops the poll and the back-end. */
  dispose(): void;
}

type Reader<T> = { what: string; read: () => T; hasFailed: boolean };

export function createSystemService({ backend, logger = console, platform = process.platform, osRelease = release }: SystemServiceDeps): SystemService {
  const volumeListeners = new Set<Listener<number>>();
  const muteListeners = new Set<Listener<boolean>>();
  let timer: ReturnType<typeof setInterval> | undefined;

  const volumeReader: Reader<number> = { what: 'volume', read: () => backend.getVolume(), hasFailed: false };
  const muteReader: Reader<boolean> = { what: 'mute state', read: () => backend.getMuteState(), hasFailed: false };

  // A failure is logged once per run of failures; without an audio device the poll would otherwise log ten
  // times a second.
  const tryRead = <T>(reader: Reader<T>): { ok: true; value: T } | { ok: false } => {
    try {
      const value = reader.read();
      if (reader.hasFailed) {
        reader.hasFailed = false;
        logger.info(`System ${reader.what} can be read again`);
      }
      return { ok: true, value };
    } catch (error) {
      if (!reader.hasFailed) {
        reader.hasFailed = true;
        logger.error(`Failed to read the system ${reader.what}:`, error);
      }
      return { ok: false };
    }
  };

  // Unknown (undefined) when the first read fails: the app still starts, and the poll tries again.
  const firstVolume = tryRead(volumeReader);
  let lastVolume: number | undefined = firstVolume.ok ? firstVolume.value : undefined;
  const firstMute = tryRead(muteReader);
  let lastMute: boolean | undefined = firstMute.ok ? firstMute.value : undefined;

  // The listeners run inside the poll's timer: one that throws would otherwise end the host, and would keep
  // the change from the listeners after it.
  const tell = <T>(listeners: Set<Listener<T>>, what: string, value: T) => {
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        logger.error(`A system ${what} listener failed:`, error);
      }
    }
  };

  const tick = () => {
    if (volumeListeners.size > 0) {
      const result = tryRead(volumeReader);
      if (result.ok && result.value !== lastVolume) {
        lastVolume = result.value;
        tell(volumeListeners, 'volume', result.value);
      }
    }
    if (muteListeners.size > 0) {
      const result = tryRead(muteReader);
      if (result.ok && result.value !== lastMute) {
        lastMute = result.value;
        tell(muteListeners, 'mute', result.value);
      }
    }
  };

  // The poll runs only while someone listens, so an idle host holds no timer.
  const updatePoll = () => {
    const isNeeded = volumeListeners.size + muteListeners.size > 0;
    if (isNeeded && !timer) timer = setInterval(tick, VOLUME_POLL_MS);
    if (!isNeeded && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };

  const addListener = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
    set.add(listener);
    updatePoll();
    return () => {
      set.delete(listener);
      updatePoll();
    };
  };

  return {
    getVolume: () => lastVolume ?? null,
    setVolume(volume) {
      if (typeof volume !== 'number' || !Number.isFinite(volume)) throw new TypeError('A volume must be a number from 0 to 100');
      // Stored as the last volume, so the poll does not push the app's own change back.
      lastVolume = backend.setVolume(Math.min(100, Math.max(0, volume)));
      return lastVolume;
    },
    setMute(mute) {
      if (typeof mute !== 'boolean') throw new TypeError('Mute must be true or false');
      // The last mute state stays: the poll sees the change and pushes it, also for the app's own change.
      return backend.setMute(mute);
    },
    getMuteState: () => backend.getMuteState(),
    addVolumeListener: (listener) => addListener(volumeListeners, listener),
    addMuteListener: (listener) => addListener(muteListeners, listener),
    getOsInfo: () => ({ platform: platform === 'win32' ? 'Windows' : platform, osVersion: osRelease() }),
    dispose() {
      volumeListeners.clear();
      muteListeners.clear();
      updatePoll();
      backend.dispose();
    },
  };
}

let current: SystemService | undefined;

function started(): SystemService {
  if (!current) throw new Error('systemService used before start-up gave it a volume back-end');
  return current;
}

/** The host's one system service; start-up calls `start` with the chosen volume back-end. */
export const systemService: SystemService & { start(deps: SystemServiceDeps): SystemService } = {
  getVolume: () => started().getVolume(),
  setVolume: (volume) => started().setVolume(volume),
  setMute: (mute) => started().setMute(mute),
  getMuteState: () => started().getMuteState(),
  addVolumeListener: (listener) => started().addVolumeListener(listener),
  addMuteListener: (listener) => started().addMuteListener(listener),
  getOsInfo: () => started().getOsInfo(),
  start(deps) {
    current?.dispose();
    current = createSystemService(deps);
    return current;
  },
  dispose() {
    current?.dispose();
    current = undefined;
  },
};

export const getSystemService = (): SystemService => systemService;
