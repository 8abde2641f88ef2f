// The bridge's start-up: pushes find the shell's windows, and each app window gets the set-up script and
// has its page's calls served.
import type { Shell, ShellWindow } from '../../platform/shell/types';
import { getClientServerOrigin } from '../client-server-port';
import { BridgeHost } from './bridge-host';
import { bridgeSetupScript } from './page-setup';
import { setPushWindows } from './send';

export { send, broadcastStateAction, pushScale, type Send } from './send';
export { setupRendererSync, registerIpcChannelHandlers, type HandlerMakers, type PushSources, type PushSenders } from './setup-renderer-sync';

export interface BridgeOptions {
  /** The app's own page origins; by default the local page server's. */
  allowedOrigins?: () => readonly string[];
  warn?: (...values: unknown[]) => void;
}

/** The local page server's origin, known once the ready sequence has chosen its port. */
export function pageServerOrigins(): string[] {
  const origin = getClientServerOrigin();
  return origin === undefined ? [] : [origin];
}

export interface Bridge {
  host: BridgeHost;
  /** Installs the set-up in a new (still blank) window and serves its calls; call before it navigates. */
  prepareWindow(window: ShellWindow): Promise<void>;
}

export function startBridge(shell: Pick<Shell, 'getAllWindows'>, options: BridgeOptions = {}): Bridge {
  const allowedOrigins = options.allowedOrigins ?? pageServerOrigins;
  setPushWindows(() => shell.getAllWindows());
  const host = new BridgeHost({ allowedOrigins, warn: options.warn });
  return {
    host,
    async prepareWindow(window) {
      const origins = [...allowedOrigins()];
      if (origins.length === 0) throw new Error('The bridge needs the page server origin before a window opens');
      host.attach(window);
      await window.addInitScript(bridgeSetupScript(origins, window.pageChannelKey));
    },
  };
}
