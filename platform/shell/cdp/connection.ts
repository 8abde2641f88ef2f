// A small DevTools-protocol client: one connection, flattened sessions (messages carry their sessionId),
// typed by the devtools-protocol package. Every call has a timeout; a closed connection or a detached
// session rejects the calls still waiting.
import type { ProtocolMapping } from 'devtools-protocol/types/protocol-mapping';
import type { CdpTransport } from './transport';

type Commands = ProtocolMapping.Commands;
type Events = ProtocolMapping.Events;

export type CdpMethod = keyof Commands;
export type CdpEvent = keyof Events;
/**
 * The mapping gives parameters as a tuple. An empty tuple means the command takes none and becomes
 * `undefined`; otherwise the first element is the parameter object.
 */
export type CdpParams<M extends CdpMethod> = Commands[M]['paramsType'] extends [] ? undefined : Commands[M]['paramsType'][0];
export type CdpResult<M extends CdpMethod> = Commands[M]['returnType'];
export type CdpEventParams<E extends CdpEvent> = Events[E] extends [infer P] ? P : undefined;

export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

/**
 * Carries the method so callers can tell failures apart without parsing the text; `once()` puts
 * the event name there. `code` is set when the browser answered with an error, and stays undefined
 * for timeouts, closes and failed sends.
 */
export class CdpError extends Error {
  constructor(
    message: string,
    readonly method: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'CdpError';
  }
}

/**
 * A call waiting for its answer. Whoever settles it must also remove it from the pending map and
 * clear its timer; `session` lets a detach find the calls that belong to it.
 */
interface PendingCall {
  method: string;
  session: CdpSession;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Covers both kinds of message: one with an `id` answers a call, one without an `id` but with a
 * `method` is an event.
 */
interface IncomingMessage {
  id?: number;
  sessionId?: string;
  method?: string;
  params?: unknown;
  result?: unknown;
  error?: { code: number; message: string; data?: string };
}

/**
 * A `never` parameter lets listeners of differing event types share one set; `emit` casts back
 * before calling.
 */
type AnyListener = (params: never) => void;

/**
 * One target's view of the shared connection. It keeps its own listeners but no calls: `send`
 * hands those to the connection, which tracks them together with this session. Once detached it
 * stays so, refuses new calls and has lost its listeners.
 */
export class CdpSession {
  private readonly listeners = new Map<string, Set<AnyListener>>();
  private readonly detachListeners: (() => void)[] = [];
  private detachedReason: Error | undefined;

  constructor(
    private readonly connection: CdpConnection,
    /** Undefined for the browser-level session. */
    readonly sessionId: string | undefined,
  ) {}

  get isDetached(): boolean {
    return this.detachedReason !== undefined;
  }

  send<M extends CdpMethod>(method: M, params?: CdpParams<M>, timeoutMs?: number): Promise<CdpResult<M>> {
    if (this.detachedReason) return Promise.reject(new CdpError(`${method}: ${this.detachedReason.message}`, method));
    return this.connection.call(this, method, params, timeoutMs) as Promise<CdpResult<M>>;
  }

  /** Subscribes to an event of this session; answers the unsubscribe function. */
  on<E extends CdpEvent>(event: E, listener: (params: CdpEventParams<E>) => void): () => void {
    // Listeners are held in a set, so the same function added twice for an event runs once, and
    // one unsubscribe removes it.
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as AnyListener);
    return () => set.delete(listener as AnyListener);
  }

  once<E extends CdpEvent>(event: E, predicate: (params: CdpEventParams<E>) => boolean = () => true, timeoutMs = DEFAULT_CALL_TIMEOUT_MS): Promise<CdpEventParams<E>> {
    return new Promise((resolve, reject) => {
      // The callback uses `off` before its declaration, which works because a timer can't fire
      // until this executor has finished.
      const timer = setTimeout(() => {
        off();
        reject(new CdpError(`Timed out after ${timeoutMs} ms waiting for ${event}`, event));
      }, timeoutMs);
      const off = this.on(event, (params) => {
        if (!predicate(params)) return;
        clearTimeout(timer);
        off();
        resolve(params);
      });
    });
  }

  onDetached(listener: () => void): void {
    // A listener that comes after the detach is called at once, so callers needn't check
    // `isDetached` first.
    if (this.detachedReason) listener();
    else this.detachListeners.push(listener);
  }

  /** @internal */
  emit(method: string, params: unknown): void {
    const set = this.listeners.get(method);
    if (!set) return;
    // Iterates over a copy: `once()` unsubscribes during dispatch, and a listener added by another
    // one must not receive the event being delivered.
    for (const listener of [...set]) {
      try {
        (listener as (value: unknown) => void)(params);
      } catch (error) {
        // One faulty listener must not starve the others of the protocol's events.
        console.error(`Listener of ${method} failed:`, error);
      }
    }
  }

  /** @internal */
  markDetached(reason: Error): void {
    if (this.detachedReason) return;
    this.detachedReason = reason;
    this.listeners.clear();
    for (const listener of this.detachListeners.splice(0)) listener();
  }
}

/**
 * Numbers the calls, matches answers to them by id and routes events to sessions. A pending call
 * leaves the map in one of five ways: answer, timeout, failed send, detach of its session, or
 * close of the connection. Each of them clears the timer or is the timer.
 */
export class CdpConnection {
  readonly browser: CdpSession;
  private readonly sessions = new Map<string, CdpSession>();
  private readonly pending = new Map<number, PendingCall>();
  private readonly closeListeners: ((reason: Error) => void)[] = [];
  private nextId = 1;
  private closedReason: Error | undefined;

  constructor(
    private readonly transport: CdpTransport,
    private readonly callTimeoutMs = DEFAULT_CALL_TIMEOUT_MS,
  ) {
    this.browser = new CdpSession(this, undefined);
    transport.onMessage((message) => this.receive(message));
    transport.onClose((reason) => this.closed(reason));
  }

  get isClosed(): boolean {
    return this.closedReason !== undefined;
  }

  /** The session of an attached target (flatten mode); made on first use. */
  session(sessionId: string): CdpSession {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = new CdpSession(this, sessionId);
      this.sessions.set(sessionId, session);
      // A session first asked for after the close is born detached, so its calls fail with the
      // close reason.
      if (this.closedReason) session.markDetached(this.closedReason);
    }
    return session;
  }

  onClose(listener: (reason: Error) => void): void {
    if (this.closedReason) listener(this.closedReason);
    else this.closeListeners.push(listener);
  }

  close(): void {
    // Both `PipeTransport` and `FakeTransport` report their close during this call, so their
    // reason wins and the next line does nothing. That line covers a transport that reports late
    // or not at all.
    this.transport.close();
    this.closed(new Error('DevTools connection closed'));
  }

  /** @internal */
  call(session: CdpSession, method: string, params: unknown, timeoutMs = this.callTimeoutMs): Promise<unknown> {
    if (this.closedReason) return Promise.reject(new CdpError(`${method}: ${this.closedReason.message}`, method));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params: params ?? {} };
    // The browser session has no id, so its messages leave the field out.
    if (session.sessionId) message.sessionId = session.sessionId;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new CdpError(`${method} timed out after ${timeoutMs} ms`, method));
      }, timeoutMs);
      // Registered before sending, so an answer delivered during `send` would still find its call.
      this.pending.set(id, { method, session, resolve, reject, timer });
      try {
        this.transport.send(JSON.stringify(message));
      } catch (error) {
        // A transport that throws will bring no answer, so the call fails now instead of at its
        // timeout.
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new CdpError(`${method}: ${(error as Error).message}`, method));
      }
    });
  }

  private receive(raw: string): void {
    let message: IncomingMessage;
    try {
      message = JSON.parse(raw) as IncomingMessage;
    } catch {
      console.warn('Unreadable DevTools message dropped');
      return;
    }
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      // An answer can arrive after its call timed out or its session detached; nobody waits for it
      // any more.
      if (!call) return;
      this.pending.delete(message.id);
      clearTimeout(call.timer);
      if (message.error) call.reject(new CdpError(`${call.method}: ${message.error.message}`, call.method, message.error.code));
      else call.resolve(message.result ?? {});
      return;
    }
    if (!message.method) return;
    // An event for a session not in the map gives undefined here and is dropped by the optional
    // call below.
    const session = message.sessionId ? this.sessions.get(message.sessionId) : this.browser;
    if (message.method === 'Target.attachedToTarget') {
      // Made before the event is dispatched, so listeners can send at once.
      this.session((message.params as { sessionId: string }).sessionId);
    }
    session?.emit(message.method, message.params);
    // Detaches after the event went out, so listeners of this event still find the old session
    // under its id.
    if (message.method === 'Target.detachedFromTarget') {
      const { sessionId } = message.params as { sessionId: string };
      this.detach(sessionId, new Error('target detached'));
    }
  }

  private detach(sessionId: string, reason: Error): void {
    const session = this.sessions.get(sessionId);
    if (!session) return;
    // Removed first, so a later `session()` with this id makes a new session instead of returning
    // the detached one.
    this.sessions.delete(sessionId);
    for (const [id, call] of this.pending) {
      if (call.session !== session) continue;
      this.pending.delete(id);
      clearTimeout(call.timer);
      call.reject(new CdpError(`${call.method}: ${reason.message}`, call.method));
    }
    session.markDetached(reason);
  }

  private closed(reason: Error): void {
    if (this.closedReason) return;
    // Set before anything is rejected or notified, so a call made from one of those handlers is
    // refused, and a second close report returns above.
    this.closedReason = reason;
    for (const [id, call] of this.pending) {
      this.pending.delete(id);
      clearTimeout(call.timer);
      call.reject(new CdpError(`${call.method}: ${reason.message}`, call.method));
    }
    for (const session of this.sessions.values()) session.markDetached(reason);
    this.sessions.clear();
    this.browser.markDetached(reason);
    // Close listeners run last, when the pending calls are rejected and the sessions detached.
    // `splice(0)` empties the list before the first one runs.
    for (const listener of this.closeListeners.splice(0)) listener(reason);
  }
}
