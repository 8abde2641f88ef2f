// Chooses the volume back-end once, at start-up: the simulated mixer when asked for, the maker's native
// module where it is installed, the sound server's tools on Linux, and the simulated mixer otherwise.
import { execFile, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { createInterface } from 'node:readline';
import { CliVolumeBackend, type EventStream, type RunCommand, type WatchCommand } from './cli-volume';
import { loadOptionalNativeModule } from '../native-module';
import { SimulatedMixer } from './simulated-mixer';
import { clampVolume, type VolumeBackend } from './types';

const NATIVE_MODULE = '@zezodivivavod/node-volume';

interface NativeVolumeModule {
  getVolume(): number;
  setVolume(volume: number): number;
  getMuteState(): boolean;
  setMute(mute: boolean): unknown;
}

// The tools' texts are parsed: ask for the untranslated ones.
const toolEnv = (env: NodeJS.ProcessEnv) => ({ ...env, LC_ALL: 'C', LANG: 'C' });

export function nodeRunCommand(env: NodeJS.ProcessEnv = process.env): RunCommand {
  return (command, args) =>
    new Promise((resolve, reject) => {
      execFile(command, args, { env: toolEnv(env), timeout: 3000, maxBuffer: 64 * 1024 }, (error, stdout) =>
        error ? reject(error) : resolve(stdout),
      );
    });
}

export function nodeWatchCommand(env: NodeJS.ProcessEnv = process.env): WatchCommand {
  return (command, args): EventStream => {
    const child = spawn(command, args, { env: toolEnv(env), stdio: ['ignore', 'pipe', 'ignore'] });
    const lines = createInterface({ input: child.stdout });
    const exitListeners: ((error?: Error) => void)[] = [];
    let hasEnded = false;
    // The stream would otherwise outlive a host that ends without disposing it.
    const killOnExit = () => child.kill();
    process.once('exit', killOnExit);
    const end = (error?: Error) => {
      if (hasEnded) return;
      hasEnded = true;
      process.off('exit', killOnExit);
      lines.close();
      for (const listener of exitListeners) listener(error);
    };
    child.once('error', end);
    child.once('exit', (code, signal) => end(new Error(`${command} ended (${signal ?? code})`)));
    // The stream must not keep the host alive on its own.
    child.unref();
    return {
      onLine: (listener) => lines.on('line', listener),
      onExit: (listener) => exitListeners.push(listener),
      kill: () => {
        if (!hasEnded) child.kill();
      },
    };
  };
}

export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    const candidate = join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function loadNative(): VolumeBackend | undefined {
  let native: NativeVolumeModule | null;
  try {
    native = loadOptionalNativeModule<NativeVolumeModule>(NATIVE_MODULE, { calls: ['getVolume', 'setVolume', 'getMuteState', 'setMute'] });
  } catch {
    // A module that does not load leaves the sound server's tools to do the work.
    return undefined;
  }
  if (!native) return undefined;
  return {
    kind: 'native',
    getVolume: () => clampVolume(native.getVolume()),
    setVolume: (volume) => clampVolume(native.setVolume(clampVolume(volume))),
    getMuteState: () => Boolean(native.getMuteState()),
    setMute: (mute) => native.setMute(mute),
    dispose: () => undefined,
  };
}

export interface VolumeBackendOptions {
  isSimulated: boolean;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  logger?: Pick<Console, 'info' | 'error'>;
}

export function loadVolumeBackend({ isSimulated, platform = process.platform, env = process.env, logger = console }: VolumeBackendOptions): VolumeBackend {
  if (isSimulated) return new SimulatedMixer();
  const native = loadNative();
  if (native) return native;
  if (platform === 'linux') {
    if (findOnPath('pactl', env)) {
      return new CliVolumeBackend({ tool: 'pactl', run: nodeRunCommand(env), watch: nodeWatchCommand(env), logger });
    }
    if (findOnPath('wpctl', env)) return new CliVolumeBackend({ tool: 'wpctl', run: nodeRunCommand(env), logger });
  }
  logger.info('No system volume control found; using a simulated mixer');
  return new SimulatedMixer();
}
