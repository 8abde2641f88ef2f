// Host to page over the page channel: each document's receiver is taken once, as a remote object, through
// the handle its init script defined, then called directly, so no page global is looked up on the way and
// no page script can call the receiver or see what it is given.
import { randomBytes } from 'node:crypto';
import type { CdpSession } from '../cdp/connection';
import { PAGE_CHANNEL_BINDING, PAGE_CHANNEL_HANDLE, type PageMessageSource, type ShellWindow } from '../types';

/** The DevTools calls the channel needs (the shell's session, or a test's). */
export interface ChannelSession {
  send(method: 'Runtime.evaluate', params: { expression: string; contextId: number }): Promise<{ result: { type: string; objectId?: string } }>;
  send(
    method: 'Runtime.callFunctionOn',
    params: { objectId: string; functionDeclaration: string; arguments: { value: unknown }[] },
  ): Promise<{ result: { type: string; objectId?: string } }>;
  send(method: 'Runtime.releaseObject', params: { objectId: string }): Promise<unknown>;
}

interface Receiver {
  contextId: number;
  objectId: string | undefined;
  /** Messages posted while the receiver is being taken, in order. */
  queue: string[] | undefined;
}

export function newPageChannelKey(): string {
  return randomBytes(18).toString('base64url');
}

export class PageChannelSender {
  private receiver: Receiver | undefined;

  constructor(
    private readonly session: ChannelSession,
    readonly key: string,
  ) {}

  /** Posts to the document of the given execution context (the top frame's default world). */
  post(contextId: number, message: string): void {
    let receiver = this.receiver;
    if (!receiver || receiver.contextId !== contextId) {
      receiver = this.receiver = { contextId, objectId: undefined, queue: [] };
      void this.take(receiver);
    }
    if (receiver.queue) receiver.queue.push(message);
    else if (receiver.objectId) this.deliver(receiver.objectId, message);
  }

  private async take(receiver: Receiver): Promise<void> {
    try {
      // The handle is a non-configurable global the init script defined: page script can neither replace
      // it nor, without the key, get anything from it; it answers once per document.
      const { result: handle } = await this.session.send('Runtime.evaluate', {
        expression: `window[${JSON.stringify(PAGE_CHANNEL_HANDLE)}]`,
        contextId: receiver.contextId,
      });
      if (handle.type === 'function' && handle.objectId) {
        const { result } = await this.session.send('Runtime.callFunctionOn', {
          objectId: handle.objectId,
          functionDeclaration: 'function (key) { return this(key); }',
          arguments: [{ value: this.key }],
        });
        if (result.type === 'function') receiver.objectId = result.objectId;
        void this.session.send('Runtime.releaseObject', { objectId: handle.objectId }).catch(() => undefined);
      }
    } catch {
      // The document went away while its receiver was taken; the next one takes its own.
    }
    const queue = receiver.queue ?? [];
    receiver.queue = undefined;
    if (!receiver.objectId) return;
    for (const message of queue) this.deliver(receiver.objectId, message);
  }

  private deliver(objectId: string, message: string): void {
    this.session
      .send('Runtime.callFunctionOn', { objectId, functionDeclaration: 'function (message) { this(message); }', arguments: [{ value: message }] })
      .catch(() => undefined);
  }
}

interface ContextInfo {
  origin: string;
  frameId: string;
  isDefault: boolean;
}

/**
 * The window's end of the page channel: which document each execution context is, the binding's calls
 * with where they came from, and the posts to the top frame's document.
 */
export class PageChannelEnd {
  private readonly contexts = new Map<number, ContextInfo>();
  private readonly listeners: ((message: string, source: PageMessageSource) => void)[] = [];
  private readonly sender: PageChannelSender;

  constructor(
    session: CdpSession,
    key: string,
    private readonly window: ShellWindow,
    private readonly mainFrameId: () => string,
  ) {
    this.sender = new PageChannelSender(session as unknown as ChannelSession, key);
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this.contexts.set(context.id, { origin: context.origin, frameId: aux.frameId ?? '', isDefault: aux.isDefault === true });
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => this.contexts.delete(executionContextId));
    session.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name === PAGE_CHANNEL_BINDING) this.heard(payload, executionContextId);
    });
  }

  onMessage(listener: (message: string, source: PageMessageSource) => void): void {
    this.listeners.push(listener);
  }

  /** Posts to the top frame's document when it is one of the allowed origins; dropped otherwise. */
  post(message: string, allowed: ReadonlySet<string>): void {
    for (const [id, context] of this.contexts) {
      if (context.isDefault && context.frameId === this.mainFrameId() && allowed.has(context.origin)) {
        this.sender.post(id, message);
        return;
      }
    }
  }

  private heard(payload: string, executionContextId: number): void {
    const context = this.contexts.get(executionContextId);
    const source: PageMessageSource = {
      window: this.window,
      origin: context?.origin ?? '',
      isTopFrame: context !== undefined && context.isDefault && context.frameId === this.mainFrameId(),
    };
    for (const listener of [...this.listeners]) {
      try {
        listener(payload, source);
      } catch (error) {
        console.error('Page message listener failed:', error);
      }
    }
  }
}
