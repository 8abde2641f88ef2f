// The bridge set-up: the script that the shell runs in every document of an app window before the page's
// own scripts. It builds `bridge` (as `bridgeApi`) from the operation table, in the top-level frame of the
// app's own origin only.
import { MAX_MESSAGE_LENGTH, PAGE_CHANNEL } from '../../common/bridge/channel';
import { OPERATIONS, OPERATION_NAMES, PUSH_CHANNELS, type OperationKind } from '../../common/bridge/operations';

/** [name, kind, channel, fetch, removes, arguments that travel to the host] */
export type CompactOperation = [string, OperationKind, string | null, string | null, string | null, number];

export interface PageSetupConfig {
  origins: string[];
  post: string;
  /** The global that hands the receiver to the host, once, for the window's key. */
  handle: string;
  /** Known to the host and this script only. */
  key: string;
  operations: CompactOperation[];
  firmwareStatusChannel: string;
  firmwareProgressChannel: string;
  /** Longest call text the host takes. */
  maxMessageLength: number;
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
 * parameters and the page's globals. It runs before any page script and takes its own references to every
 * built-in it uses then: a page script that replaces `JSON.stringify`, `Promise.prototype.then` or an array
 * method later sees none of the channel's traffic.
 */
export function bridgeSetup(config: PageSetupConfig, win: PageWindow): void {
  const { create, defineProperty, freeze, getPrototypeOf, hasOwn } = Object as unknown as {
    create: (proto: null) => Record<string, unknown>;
    defineProperty: typeof Object.defineProperty;
    freeze: typeof Object.freeze;
    getPrototypeOf: typeof Object.getPrototypeOf;
    hasOwn: (target: object, key: string) => boolean;
  };
  const { parse, stringify } = JSON;
  const { apply } = Reflect;
  const { isArray } = Array;
  const { isFinite } = Number;
  const PromiseCtor = Promise;
  const then = Promise.prototype.then;
  const ErrorCtor = Error;
  const TypeErrorCtor = TypeError;
  const StringCtor = String;
  const ObjectPrototype = Object.prototype;
  const later = setTimeout;

  // The binding is per page target, so frames get it too: take it away everywhere before page code runs.
  const bound = win[config.post];
  if (typeof bound === 'function') {
    try {
      delete win[config.post];
    } catch {
      // A binding that can't be deleted stays; the host checks where every call comes from anyway.
    }
  }
  // Frames inside a page, and pages of any other origin, get no bridge.
  if (win.top !== win) return;
  if (config.origins.indexOf(win.location.origin) < 0) return;
  if (hasOwn(win, 'bridge')) return;
  const postMessage = (message: string): void => {
    if (typeof bound !== 'function') throw new ErrorCtor('The page channel to the host is not available');
    (bound as (message: string) => void)(message);
  };

  type Callback = (value: unknown) => void;
  interface Waiter {
    resolve: (value: unknown) => void;
    reject: (error: Error) => void;
  }
  // Objects without a prototype: no page-replaceable method is looked up on them.
  const pending = create(null) as unknown as Record<string, Waiter>;
  const pushCallbacks = create(null) as unknown as Record<string, Record<string, Callback>>;
  // Ids carry a random part, so an answer meant for the page before a reload can't settle a call of this one.
  const session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  let nextId = 0;
  let nextCallback = 0;
  let firmwareStatus: Callback | null = null;
  let firmwareProgress: Callback | null = null;

  // Only plain data travels: JSON would turn NaN, Infinity, functions and symbols into null or nothing,
  // which the host would read as "not given".
  const dataProblem = (value: unknown, where: string, depth: number): string | undefined => {
    if (depth > 64) return where + ' is nested too deeply';
    if (value === null || value === undefined) return undefined;
    const type = typeof value;
    if (type === 'string' || type === 'boolean') return undefined;
    if (type === 'number') return isFinite(value) ? undefined : where + ' must be a finite number';
    if (type !== 'object') return where + ' must be plain data, not a ' + type;
    if (isArray(value)) {
      for (let i = 0; i < (value as unknown[]).length; i++) {
        const problem = dataProblem((value as unknown[])[i], where + '[' + i + ']', depth + 1);
        if (problem) return problem;
      }
      return undefined;
    }
    const proto = getPrototypeOf(value);
    if (proto !== ObjectPrototype && proto !== null) return where + ' must be plain data';
    for (const key in value as Record<string, unknown>) {
      if (!hasOwn(value as object, key)) continue;
      const problem = dataProblem((value as Record<string, unknown>)[key], where + '.' + key, depth + 1);
      if (problem) return problem;
    }
    return undefined;
  };

  // An own member only: a missing one must not be looked up on a prototype that page script has changed.
  const own = (value: unknown, key: string | number): unknown =>
    value !== null && typeof value === 'object' && hasOwn(value as object, key as string) ? (value as Record<string, unknown>)[key] : undefined;

  // JSON text written here, not by JSON.stringify of the whole: that would call a page-defined `toJSON`
  // (on Array.prototype, Object.prototype) after the check. Only primitives go through `stringify`, which
  // looks up no `toJSON` on them. Values were checked by dataProblem first.
  const toJson = (value: unknown): string => {
    if (value === null || value === undefined) return 'null';
    if (typeof value !== 'object') return stringify(value);
    let text = '';
    if (isArray(value)) {
      for (let i = 0; i < (value as unknown[]).length; i++) text += (i > 0 ? ',' : '') + toJson(own(value, i));
      return '[' + text + ']';
    }
    for (const key in value as Record<string, unknown>) {
      if (!hasOwn(value as object, key)) continue;
      const member = (value as Record<string, unknown>)[key];
      if (member === undefined) continue;
      text += (text === '' ? '' : ',') + stringify(key) + ':' + toJson(member);
    }
    return '{' + text + '}';
  };

  const encode = (op: string, args: unknown[], id?: string): string => {
    for (let i = 0; i < args.length; i++) {
      const problem = dataProblem(args[i], op + ': argument ' + (i + 1), 0);
      if (problem) throw new TypeErrorCtor(problem);
    }
    const text = '{' + (id !== undefined ? '"id":' + stringify(id) + ',' : '') + '"op":' + stringify(op) + ',"args":' + toJson(args) + '}';
    if (text.length > config.maxMessageLength) {
      throw new ErrorCtor(op + ': the arguments are too large to send (' + text.length + ' characters, at most ' + config.maxMessageLength + ')');
    }
    return text;
  };

  // Callbacks and stray extras (an event object from an onClick) never travel; trailing undefineds neither.
  const hostArgs = (args: unknown[], arity: number): unknown[] => {
    let length = args.length < arity ? args.length : arity;
    while (length > 0 && args[length - 1] === undefined) length--;
    const out: unknown[] = [];
    for (let i = 0; i < length; i++) defineProperty(out, i, { value: args[i], writable: true, enumerable: true, configurable: true });
    return out;
  };

  const call = (op: string, args: unknown[]): Promise<unknown> =>
    new PromiseCtor((resolve, reject) => {
      const id = session + ':' + ++nextId;
      let text: string;
      try {
        text = encode(op, args, id);
      } catch (error) {
        reject(error instanceof ErrorCtor ? error : new ErrorCtor(op + ': the arguments cannot be sent (' + StringCtor(error) + ')'));
        return;
      }
      pending[id] = { resolve, reject };
      try {
        postMessage(text);
      } catch (error) {
        delete pending[id];
        reject(error instanceof ErrorCtor ? error : new ErrorCtor(StringCtor(error)));
      }
    });

  const addPushCallback = (channel: string, callback: Callback): (() => void) => {
    const list = pushCallbacks[channel] ?? (pushCallbacks[channel] = create(null) as unknown as Record<string, Callback>);
    const key = 'k' + ++nextCallback;
    list[key] = callback;
    return () => {
      const current = pushCallbacks[channel];
      if (current) delete current[key];
    };
  };

  const requireCallback = (op: string, callback: unknown): Callback => {
    if (typeof callback !== 'function') throw new TypeErrorCtor(op + ' needs a callback');
    return callback as Callback;
  };

  // One callback's failure must not keep the others from their push.
  const safely = (callback: Callback, value: unknown) => {
    try {
      callback(value);
    } catch (error) {
      later(() => {
        throw error;
      });
    }
  };

  const receive = (text: unknown): void => {
    if (typeof text !== 'string') return;
    let message: { id?: unknown; result?: unknown; error?: { message?: unknown }; push?: unknown; values?: unknown };
    try {
      message = parse(text);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const push = own(message, 'push');
    if (typeof push === 'string') {
      const value = own(own(message, 'values'), 0);
      if (push === config.firmwareStatusChannel) {
        if (firmwareStatus) safely(firmwareStatus, value);
        return;
      }
      if (push === config.firmwareProgressChannel) {
        if (firmwareProgress) safely(firmwareProgress, value);
        return;
      }
      const list = pushCallbacks[push];
      if (!list) return;
      // Keys first: a callback may add or remove registrations while the push is delivered.
      const keys: string[] = [];
      for (const key in list) keys[keys.length] = key;
      for (let i = 0; i < keys.length; i++) {
        const callback = list[keys[i]!];
        if (callback) safely(callback, value);
      }
      return;
    }
    const id = own(message, 'id');
    if (typeof id !== 'string') return;
    const waiter = pending[id];
    if (!waiter) return;
    delete pending[id];
    const error = own(message, 'error');
    if (error && typeof error === 'object') {
      waiter.reject(new ErrorCtor(StringCtor(own(error, 'message') ?? 'The host call failed')));
      return;
    }
    const result = own(message, 'result');
    // Resolving with an object reads its `then`: one that page script put on a prototype (a getter can
    // answer differently on each read) would take over the answer. An own, fixed `then` of undefined is
    // read instead, so no prototype is reached; it is not enumerable, so spreads and JSON don't show it.
    if (result !== null && typeof result === 'object') {
      defineProperty(result, 'then', { value: undefined, writable: false, enumerable: false, configurable: false });
    }
    waiter.resolve(result);
  };

  // The host takes the receiver once per document with the window's key; no global names the receiver.
  let isReceiverTaken = false;
  const handle = (key: unknown): unknown => {
    if (isReceiverTaken || key !== config.key) return undefined;
    isReceiverTaken = true;
    return receive;
  };

  const bridgeApi = create(null) as unknown as Record<string, unknown>;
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
          return apply(then, call(fetch as string, []), [
            (value: unknown) => {
              fn(value);
            },
          ]);
        };
        break;
      case 'pushOnly':
        operation = (callback) => {
          addPushCallback(channel as string, requireCallback(name, callback));
        };
        break;
      case 'removal':
        operation = () => {
          for (let i = 0; i < config.operations.length; i++) {
            const row = config.operations[i]!;
            if (row[0] === removes && row[2]) delete pushCallbacks[row[2]];
          }
        };
        break;
      case 'stateActions':
        operation = (callback) => freeze(addPushCallback(channel as string, requireCallback(name, callback)));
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
          return apply(then, call(name, hostArgs([path, target, slavePath], arity)), [() => undefined]);
        };
        break;
      default:
        continue;
    }
    bridgeApi[name] = freeze(operation);
  }

  defineProperty(win, config.handle, { value: freeze(handle), writable: false, enumerable: false, configurable: false });
  // A plain object to page code (its members read and spread as before), frozen.
  const api: Record<string, unknown> = {};
  for (const name in bridgeApi) defineProperty(api, name, { value: bridgeApi[name], writable: false, enumerable: true, configurable: false });
  defineProperty(win, 'bridge', { value: freeze(api), writable: false, enumerable: true, configurable: false });
}

export function pageSetupConfig(origins: string[], key: string): PageSetupConfig {
  return {
    origins,
    post: PAGE_CHANNEL.post,
    handle: PAGE_CHANNEL.handle,
    key,
    operations: OPERATION_NAMES.map((name) => {
      const spec = OPERATIONS[name];
      const arity = spec.args?.length ?? 0;
      return [name, spec.kind, spec.channel ?? null, spec.fetch ?? null, spec.removes ?? null, arity];
    }),
    firmwareStatusChannel: PUSH_CHANNELS.firmwareUpdateStatus,
    firmwareProgressChannel: PUSH_CHANNELS.firmwareUpdateProgress,
    maxMessageLength: MAX_MESSAGE_LENGTH,
  };
}

/** The source text of the set-up for the given app origins and the window's page channel key. */
export function bridgeSetupScript(origins: string[], key: string): string {
  // Some compilers (tsx, keepNames builds) wrap inner functions in a `__name` helper of the module: the
  // script brings its own no-op one, so the source runs the same whatever compiled it.
  const source = bridgeSetup.toString();
  return `(() => { const __name = (target) => target; return (${source}); })()(${JSON.stringify(pageSetupConfig(origins, key))}, window);`;
}
