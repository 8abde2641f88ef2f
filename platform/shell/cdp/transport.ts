// The byte stream under the DevTools protocol: Chromium's --remote-debugging-pipe, where the host writes
// NUL-terminated JSON messages to the browser's fd 3 and reads them from its fd 4.
import type { Readable, Writable } from 'node:stream';

export interface CdpTransport {
  send(message: string): void;
  onMessage(listener: (message: string) => void): void;
  onClose(listener: (reason: Error) => void): void;
  close(): void;
}

/**
 * Frames messages over two streams. Closing can be noticed from several sides (stream end, an
 * error on either stream, the host's own `close()`), and all of them meet in `closed`, which
 * reports the first reason and ignores the rest.
 */
export class PipeTransport implements CdpTransport {
  private readonly messageListeners: ((message: string) => void)[] = [];
  private readonly closeListeners: ((reason: Error) => void)[] = [];
  /**
   * Bytes after the last NUL, kept undecoded: a UTF-8 character split between chunks would be
   * garbled if each piece were decoded alone.
   */
  private pending: Buffer[] = [];
  private isClosed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.closed(new Error('DevTools pipe closed')));
    fromBrowser.on('error', (error: Error) => this.closed(error));
    toBrowser.on('error', (error: Error) => this.closed(error));
  }

  send(message: string): void {
    if (this.isClosed) throw new Error('DevTools pipe closed');
    this.toBrowser.write(message);
    this.toBrowser.write('\0');
  }

  onMessage(listener: (message: string) => void): void {
    this.messageListeners.push(listener);
  }

  onClose(listener: (reason: Error) => void): void {
    this.closeListeners.push(listener);
  }

  close(): void {
    this.toBrowser.end();
    this.closed(new Error('DevTools pipe closed'));
  }

  private receive(chunk: Buffer): void {
    // A message can span chunks and a chunk can hold many messages.
    let start = 0;
    // For the chunk `:2}\0{"id":3}\0` the first NUL is at 3, which completes the message begun
    // earlier. `start` becomes 4, the next NUL is at 12, and `start` ends at 13, the chunk's
    // length, so nothing is left over.
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.pending.push(chunk.subarray(start, end));
      const message = Buffer.concat(this.pending).toString('utf8');
      this.pending = [];
      start = end + 1;
      for (const listener of this.messageListeners) listener(message);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }

  private closed(reason: Error): void {
    if (this.isClosed) return;
    // Set before the listeners run, so a `send` from one of them throws instead of writing to a
    // finished stream.
    this.isClosed = true;
    for (const listener of this.closeListeners) listener(reason);
  }
}
