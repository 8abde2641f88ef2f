// Host to page over the page channel: each document's receiver is taken once, as a remote object, through
// the handle its init script defined, then called directly, so no page global is looked up on the way and
// no page script can call the receiver or see what it is given.
import { randomBytes } from 'node:crypto';
import { PAGE_CHANNEL_HANDLE } from '../types';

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
