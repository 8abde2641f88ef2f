// Single-instance lock: a local socket in the user-data folder (a named pipe on Windows). The first
// instance listens on it; a later one connects, hands over its command line and steps back. A socket file
// left by a crashed instance answers no connection, so it is removed and taken again.
import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SecondInstanceMessage {
  argv: string[];
  workingDirectory: string;
}

export interface SingleInstanceLockOptions {
  userDataPath: string;
  platform?: NodeJS.Platform;
  /** Called in the first instance when another one starts. */
  onSecondInstance: (message: SecondInstanceMessage) => void;
  /**
   * A relaunched instance waits up to this long for its predecessor to let go of the lock, without
   * signalling it as a second start would.
   */
  waitForReleaseMs?: number;
  retryIntervalMs?: number;
}

/** Longest path a Unix domain socket can bind on Linux and macOS, with a margin. */
const MAX_SOCKET_PATH = 100;

export function lockSocketPath(userDataPath: string, platform: NodeJS.Platform = process.platform): string {
  const digest = createHash('sha256').update(userDataPath).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\orvane-${digest}`;
  const inFolder = join(userDataPath, 'instance.sock');
  return inFolder.length <= MAX_SOCKET_PATH ? inFolder : join(tmpdir(), `orvane-${digest}.sock`);
}

type Probe = 'live' | 'stale';

export class SingleInstanceLock {
  readonly path: string;
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly options: SingleInstanceLockOptions) {
    this.path = lockSocketPath(options.userDataPath, options.platform);
  }

  get isHeld(): boolean {
    return this.server !== undefined;
  }

  /** True when this instance holds the lock; false after the first instance was told of this start. */
  async acquire(message: SecondInstanceMessage): Promise<boolean> {
    if (this.server) return true;
    const deadline = Date.now() + (this.options.waitForReleaseMs ?? 0);
    for (let attempt = 0; ; attempt++) {
      if (await this.listen()) return true;
      const probe = await this.probe(Date.now() < deadline ? undefined : message);
      if (probe === 'stale') {
        this.removeStale();
        // Another instance may have taken it between our removal and listen; the loop asks again.
        if (attempt < 5) continue;
      }
      if (Date.now() >= deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, this.options.retryIntervalMs ?? 100));
    }
  }

  release(): void {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    // close() removes the socket file on Unix.
    server.close();
  }

  private listen(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const server = createServer((socket) => this.serve(socket));
      server.once('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE') resolve(false);
        else reject(error);
      });
      server.listen(this.path, () => {
        server.removeAllListeners('error');
        server.on('error', (error) => console.warn('Single-instance lock socket failed:', error));
        this.server = server;
        resolve(true);
      });
    });
  }

  /** Connects to the holder; with a message, hands it over. 'stale' when nothing answers. */
  private probe(message: SecondInstanceMessage | undefined): Promise<Probe> {
    return new Promise((resolve) => {
      const socket = createConnection(this.path);
      let isConnected = false;
      socket.once('connect', () => {
        isConnected = true;
        socket.end(`${JSON.stringify(message ? { type: 'second-instance', ...message } : { type: 'probe' })}\n`);
      });
      socket.on('data', () => undefined);
      socket.once('error', () => {
        socket.destroy();
        resolve(isConnected ? 'live' : 'stale');
      });
      socket.once('close', () => resolve(isConnected ? 'live' : 'stale'));
    });
  }

  private removeStale(): void {
    if ((this.options.platform ?? process.platform) === 'win32') return;
    try {
      unlinkSync(this.path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }

  private serve(socket: Socket): void {
    this.sockets.add(socket);
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      // A well-behaved peer sends one short line; anything longer is not ours.
      if (text.length > 1_000_000) socket.destroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('end', () => {
      socket.end();
      const line = text.split('\n')[0];
      let parsed: unknown;
      try {
        parsed = JSON.parse(line);
      } catch {
        return;
      }
      if (!isSecondInstance(parsed)) return;
      // Runs in a socket event: a throw here would be an uncaught exception and end the first instance.
      try {
        this.options.onSecondInstance({ argv: parsed.argv, workingDirectory: parsed.workingDirectory });
      } catch (error) {
        console.error('Handling a second start failed:', error);
      }
    });
  }
}

function isSecondInstance(value: unknown): value is SecondInstanceMessage & { type: 'second-instance' } {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.type === 'second-instance' && Array.isArray(v.argv) && v.argv.every((a) => typeof a === 'string') && typeof v.workingDirectory === 'string';
}
