// The SHA-256 of a download as it arrives. Hashing runs at about the speed of the transfer itself, so on the
// host's thread it would nearly double a large download; a large file is hashed on a thread of its own, fed
// with copies of the chunks, while this thread keeps reading the socket and handing writes to the disk.
import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/** From this announced size on, the digest runs on its own thread (below it, the thread costs more than it saves). */
export const WORKER_DIGEST_MIN_BYTES = 8 << 20;
/** Reading waits while this many bytes wait to be hashed. */
export const MAX_DIGEST_BACKLOG_BYTES = 32 << 20;
/** The hashing thread reports its progress every this many bytes. */
const ACK_BYTES = 1 << 20;

export interface StreamDigest {
  /** Adds a chunk; answers a promise to wait for when too much is waiting to be hashed. */
  update(chunk: Buffer): Promise<void> | undefined;
  /** The hex digest of everything added. */
  digest(): Promise<string>;
  /** Frees the hashing thread; safe to call at any time, and more than once. */
  dispose(): void;
}

export function createThreadDigest(): StreamDigest {
  const hash = createHash('sha256');
  return {
    update(chunk) {
      hash.update(chunk);
      return undefined;
    },
    digest: () => Promise.resolve(hash.digest('hex')),
    dispose() {},
  };
}

/** What the digest needs of a worker thread; a fake stands in for it in tests. */
export interface DigestWorker {
  postMessage(value: Buffer | null): void;
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: (code: number) => void): unknown;
  terminate(): unknown;
}

// Plain CommonJS evaluated as the worker's script: it needs no build step and no loader, in a built host
// and in a source run alike. `null` asks for the digest; progress goes back as byte counts.
const DIGEST_WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const hash = require('node:crypto').createHash('sha256');
let unreported = 0;
parentPort.on('message', (chunk) => {
  if (chunk === null) {
    parentPort.postMessage({ hashed: unreported, digest: hash.digest('hex') });
    return;
  }
  hash.update(chunk);
  unreported += chunk.byteLength;
  if (unreported >= ${ACK_BYTES}) {
    parentPort.postMessage({ hashed: unreported });
    unreported = 0;
  }
});
`;

export const startDigestWorker = (): DigestWorker => new Worker(DIGEST_WORKER_SOURCE, { eval: true });

interface DigestMessage {
  hashed?: number;
  digest?: string;
}

export function createWorkerDigest(options: { startWorker?: () => DigestWorker; maxBacklogBytes?: number } = {}): StreamDigest {
  const maxBacklog = options.maxBacklogBytes ?? MAX_DIGEST_BACKLOG_BYTES;
  const worker = (options.startWorker ?? startDigestWorker)();
  let backlog = 0;
  let failure: Error | undefined;
  let disposed = false;
  let drained: { promise: Promise<void>; resolve(): void; reject(error: Error): void } | undefined;
  let answer: { resolve(digest: string): void; reject(error: Error): void } | undefined;

  const fail = (error: Error) => {
    if (failure) return;
    failure = error;
    drained?.reject(error);
    answer?.reject(error);
    drained = undefined;
    answer = undefined;
  };

  worker.on('message', (message) => {
    const { hashed, digest } = message as DigestMessage;
    if (typeof hashed === 'number') backlog -= hashed;
    if (drained && backlog <= maxBacklog / 2) {
      drained.resolve();
      drained = undefined;
    }
    if (typeof digest === 'string') {
      answer?.resolve(digest);
      answer = undefined;
    }
  });
  worker.on('error', (error) => fail(error));
  worker.on('exit', (code) => {
    if (!disposed) fail(new Error(`The hashing thread ended early (${code})`));
  });

  return {
    update(chunk) {
      if (failure) return Promise.reject(failure);
      // Posted as a copy: the same buffer is still on its way to the file. A view into a larger buffer is
      // cut out first, or the whole of that buffer would be copied across.
      worker.postMessage(chunk.byteOffset === 0 && chunk.buffer.byteLength === chunk.length ? chunk : Buffer.from(chunk));
      backlog += chunk.length;
      if (backlog <= maxBacklog) return undefined;
      if (!drained) {
        let resolve!: () => void;
        let reject!: (error: Error) => void;
        const promise = new Promise<void>((res, rej) => {
          resolve = res;
          reject = rej;
        });
        drained = { promise, resolve, reject };
      }
      return drained.promise;
    },
    digest() {
      if (failure) return Promise.reject(failure);
      if (answer) return Promise.reject(new Error('The digest was asked for twice'));
      return new Promise<string>((resolve, reject) => {
        answer = { resolve, reject };
        worker.postMessage(null);
      });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      void worker.terminate();
    },
  };
}

/** A digest on this thread for a small or unannounced size, on a thread of its own for a large one. */
export function createStreamDigest(announcedBytes: number | undefined, startWorker?: () => DigestWorker): StreamDigest {
  return announcedBytes !== undefined && announcedBytes >= WORKER_DIGEST_MIN_BYTES
    ? createWorkerDigest({ startWorker })
    : createThreadDigest();
}
