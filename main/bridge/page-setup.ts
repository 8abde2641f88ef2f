// The bridge set-up: the script that the shell runs in every document of an app window before the page's
// own scripts. It builds `bridge` (as `bridgeApi`) from the operation table, in the top-level frame of the
// app's own origin only.
import { PAGE_CHANNEL } from '../../common/bridge/channel';
import { OPERATIONS, OPERATION_NAMES, PUSH_CHANNELS, type OperationKind } from '../../common/bridge/operations';

/** [name, kind, channel, fetch, removes, arguments that travel to the host] */
export type CompactOperation = [string, OperationKind, string | null, string | null, string | null, number];

export interface PageSetupConfig {
  origins: string[];
  post: string;
  receive: string;
  operations: CompactOperation[];
  firmwareStatusChannel: string;
  firmwareProgressChannel: string;
}

/** The parts of a page's window that the set-up uses; a test can hand in its own. */
export interface PageWindow {
  top: unknown;
  location: { origin: string };
  document: { getElementById(id: string): { getBoundingClientRect(): { x: number; y: number; width: number; height: number } } | null };
  [name: string]: unknown;
}

/**
 * Runs inside the page. It must stay self-contained: it is sent as its source text, so it may use only its
 * parameters and the page's globals.
 */
export function bridgeSetup(config: PageSetupConfig, win: PageWindow): void {
  // Frames inside a page, and pages of any other origin, get no bridge.
  if (win.top !== win) return;
  if (config.origins.indexOf(win.location.origin) < 0) return;
  if (Object.prototype.hasOwnProperty.call(win, 'bridge')) return;
  // Taken now when the shell has bound it already, else looked up at the first call. Taken away from the
  // page's globals, so page code reaches the host only through `bridge`.
  const bound = win[config.post];
  if (typeof bound === 'function') {
    try {
      delete win[config.post];
    } catch {
      // A binding that can't be deleted stays; the host checks every call anyway.
    }
  }
  const postMessage = (message: string): void => {
    const post = typeof bound === 'function' ? bound : win[config.post];
    if (typeof post !== 'function') throw new Error('The page channel to the host is not available');
    (post as (message: string) => void)(message);
  };

  type Callback = (value: unknown) => void;
  const pending = new Map<string, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const pushCallbacks = new Map<string, Callback[]>();
  // Ids carry a random part, so an answer meant for the page before a reload can't settle a call of this one.
  const session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  let nextId = 0;
  let firmwareStatus: Callback | null = null;
  let firmwareProgress: Callback | null = null;

  const encode = (op: string, args: unknown[], id?: string): string => {
    const message: { id?: string; op: string; args: unknown[] } = { op, args };
    if (id !== undefined) message.id = id;
    return JSON.stringify(message);
  };

  // Callbacks and stray extras (an event object from an onClick) never travel; trailing undefineds neither.
  const hostArgs = (args: unknown[], arity: number): unknown[] => {
    const out = args.slice(0, arity);
    while (out.length > 0 && out[out.length - 1] === undefined) out.pop();
    return out;
  };

  const call = (op: string, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = session + ':' + ++nextId;
      let text: string;
      try {
        text = encode(op, args, id);
      } catch (error) {
        reject(new Error(op + ': the arguments cannot be sent (' + String((error as Error)?.message ?? error) + ')'));
        return;
      }
      pending.set(id, { resolve, reject });
      try {
        postMessage(text);
      } catch (error) {
        pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });

  const addPushCallback = (channel: string, callback: Callback): (() => void) => {
    const list = pushCallbacks.get(channel) ?? [];
    list.push(callback);
    pushCallbacks.set(channel, list);
    return () => {
      const current = pushCallbacks.get(channel);
      const index = current ? current.indexOf(callback) : -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  };

  const requireCallback = (op: string, callback: unknown): Callback => {
    if (typeof callback !== 'function') throw new TypeError(op + ' needs a callback');
    return callback as Callback;
  };

  // One callback's failure must not keep the others from their push.
  const safely = (callback: Callback, value: unknown) => {
    try {
      callback(value);
    } catch (error) {
      setTimeout(() => {
        throw error;
      });
    }
  };

  const receive = (text: unknown): void => {
    if (typeof text !== 'string') return;
    let message: { id?: unknown; result?: unknown; error?: { message?: unknown }; push?: unknown; values?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    if (typeof message.push === 'string') {
      const values = Array.isArray(message.values) ? message.values : [];
      const value = values[0];
      if (message.push === config.firmwareStatusChannel) {
        if (firmwareStatus) safely(firmwareStatus, value);
        return;
      }
      if (message.push === config.firmwareProgressChannel) {
        if (firmwareProgress) safely(firmwareProgress, value);
        return;
      }
      const list = pushCallbacks.get(message.push);
      // A copy: a callback may add or remove registrations while the push is delivered.
      if (list) for (const callback of list.slice()) safely(callback, value);
      return;
    }
    if (typeof message.id !== 'string') return;
    const waiter = pending.get(message.id);
    if (!waiter) return;
    pending.delete(message.id);
    if (message.error && typeof message.error === 'object') {
      waiter.reject(new Error(String(message.error.message ?? 'The host call failed')));
    } else {
      waiter.resolve(message.result);
    }
  };

  const bridgeApi: Record<string, unknown> = {};
  for (const [name, kind, channel, fetch, removes, arity] of config.operations) {
    let operation: (...args: unknown[]) => unknown;
    switch (kind) {
      case 'request':
        operation = (...args) => call(name, hostArgs(args, arity));
        break;
      case 'sendOnly':
        operation = (...args) => {
          try {
            postMessage(encode(name, hostArgs(args, arity)));
          } catch {
            // Send only: the page learns neither completion nor failure.
          }
        };
        break;
      case 'dataListener':
        operation = (callback) => {
          const fn = requireCallback(name, callback);
          addPushCallback(channel as string, fn);
          return call(fetch as string, []).then((value) => {
            fn(value);
          });
        };
        break;
      case 'pushOnly':
        operation = (callback) => {
          addPushCallback(channel as string, requireCallback(name, callback));
        };
        break;
      case 'removal':
        operation = () => {
          const target = config.operations.find((row) => row[0] === removes);
          if (target && target[2]) pushCallbacks.delete(target[2]);
        };
        break;
      case 'stateActions':
        operation = (callback) => Object.freeze(addPushCallback(channel as string, requireCallback(name, callback)));
        break;
      case 'pageOnly':
        operation = () => {
          const element = win.document.getElementById('headtracker-root');
          if (!element) return undefined;
          const box = element.getBoundingClientRect();
          return { x: box.x, y: box.y, width: box.width, height: box.height };
        };
        break;
      case 'firmwareUpdate':
        operation = (path, target, onStatus, onProgress, slavePath) => {
          // The callbacks of an earlier start in this page stop receiving from here on.
          firmwareStatus = typeof onStatus === 'function' ? (onStatus as Callback) : null;
          firmwareProgress = typeof onProgress === 'function' ? (onProgress as Callback) : null;
          return call(name, hostArgs([path, target, slavePath], arity)).then(() => undefined);
        };
        break;
      default:
        continue;
    }
    bridgeApi[name] = Object.freeze(operation);
  }

  Object.defineProperty(win, config.receive, { value: receive, writable: false, enumerable: false, configurable: false });
  Object.defineProperty(win, 'bridge', { value: Object.freeze(bridgeApi), writable: false, enumerable: true, configurable: false });
}

export function pageSetupConfig(origins: string[]): PageSetupConfig {
  return {
    origins,
    post: PAGE_CHANNEL.post,
    receive: PAGE_CHANNEL.receive,
    operations: OPERATION_NAMES.map((name) => {
      const spec = OPERATIONS[name];
      const arity = spec.args?.length ?? 0;
      return [name, spec.kind, spec.channel ?? null, spec.fetch ?? null, spec.removes ?? null, arity];
    }),
    firmwareStatusChannel: PUSH_CHANNELS.firmwareUpdateStatus,
    firmwareProgressChannel: PUSH_CHANNELS.firmwareUpdateProgress,
  };
}

/** The source text of the set-up for the given app origins. */
export function bridgeSetupScript(origins: string[]): string {
  // Some compilers (tsx, keepNames builds) wrap inner functions in a `__name` helper of the module: the
  // script brings its own no-op one, so the source runs the same whatever compiled it.
  const source = bridgeSetup.toString();
  return `(() => { const __name = (target) => target; return (${source}); })()(${JSON.stringify(pageSetupConfig(origins))}, window);`;
}
