// A recorded DevTools connection for tests: records every message the client sends and lets the test
// answer calls and fire events as the browser would.
import type { CdpTransport } from './transport';

export interface SentMessage {
  id: number;
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

export class FakeTransport implements CdpTransport {
  readonly sent: SentMessage[] = [];
  /** Answers calls as they are sent; return undefined to leave a call waiting. */
  responder: (message: SentMessage) => unknown = () => ({});
  private readonly messageListeners: ((message: string) => void)[] = [];
  private readonly closeListeners: ((reason: Error) => void)[] = [];
  isClosed = false;

  send(raw: string): void {
    if (this.isClosed) throw new Error('pipe closed');
    const message = JSON.parse(raw) as SentMessage;
    this.sent.push(message);
    const result = this.responder(message);
    if (result !== undefined) queueMicrotask(() => this.reply(message.id, result, message.sessionId));
  }
  onMessage(listener: (message: string) => void): void {
    this.messageListeners.push(listener);
  }
  onClose(listener: (reason: Error) => void): void {
    this.closeListeners.push(listener);
  }
  close(): void {
    this.hangUp();
  }

  reply(id: number, result: unknown, sessionId?: string): void {
    this.deliver({ id, result, ...(sessionId ? { sessionId } : {}) });
  }
  fail(id: number, message: string, code = -32000): void {
    this.deliver({ id, error: { code, message } });
  }
  event(method: string, params: unknown, sessionId?: string): void {
    this.deliver({ method, params, ...(sessionId ? { sessionId } : {}) });
  }
  /** The browser went away. */
  hangUp(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const listener of this.closeListeners) listener(new Error('DevTools pipe closed'));
  }
  methods(sessionId?: string): string[] {
    return this.sent.filter((m) => m.sessionId === sessionId).map((m) => m.method);
  }
  private deliver(message: unknown): void {
    const raw = JSON.stringify(message);
    for (const listener of this.messageListeners) listener(raw);
  }
}
