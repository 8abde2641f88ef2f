// The SHA-256 of a download, computed while it arrives. Hashing runs at about the speed of the transfer
// itself, so on the host's thread it would nearly double a large download. A large file is therefore hashed
// on a thread of its own, which reads back what has reached the file so far: the host's thread only says
// how far the file is written, nothing is copied between threads, no chunk is held in memory for the
// hash, and the digest covers the bytes as they are on disk.
import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/**
 * From this announced size on, the digest runs on its own thread. Starting one takes some 40 ms, in which
 * the host's thread would have hashed about 24 MiB while reading the socket (measured on loopback: a 16 MiB
 * image is faster hashed here, a 32 MiB one there).
 */
export const WORKER_DIGEST_MIN_BYTES = 24 << 20;

export interface DownloadDigest {
  /** A chunk as it arrived. */
  update(chunk: Buffer): void;
  /** The file now holds its first `bytes` bytes. */
  written(bytes: number): void;
  /** The hex digest of the file's `totalBytes`, once all of them are written. */
  digest(totalBytes: number): Promise<string>;
  /** Frees what the digest holds; safe at any time, and more than once. */
  dispose(): void;
}

/** Hashes the chunks on this thread as they arrive. */
export function createChunkDigest(): DownloadDigest {
  const hash = createHash('sha256');
  return {
    update: (chunk) => void hash.update(chunk),
    written() {},
    digest: () => Promise.resolve(hash.digest('hex')),
    dispose() {},
  };
}

/** What the digest needs of a worker thread; a fake stands in for it in tests. */
export interface DigestWorker {
  postMessage(value: DigestRequest): void;
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: (code: number) => void): unknown;
  unref(): void;
}

/** To the thread: hash the file up to `upTo` (and answer the digest when `last`), or `stop`. */
export type DigestRequest = { upTo: number; last?: boolean } | { stop: true };
/** From the thread. */
export type DigestAnswer = { digest: string } | { error: string };

// Plain CommonJS evaluated as the thread's script, so it needs no build step and no loader, in a built host
// and in a source run alike. The file is opened on the first request (it exists by then) and closed before
// the digest is answered, so the host may rename it at once.
const DIGEST_WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const fs = require('node:fs');
const hash = require('node:crypto').createHash('sha256');
const buffer = Buffer.allocUnsafe(1 << 20);
let fd = -1;
let hashed = 0;
const close = () => {
  if (fd >= 0) fs.closeSync(fd);
  fd = -1;
};
parentPort.on('message', (request) => {
  try {
    if (request.stop) {
      close();
      parentPort.close();
      return;
    }
    if (fd < 0 && hashed < request.upTo) fd = fs.openSync(workerData.path, 'r');
    while (hashed < request.upTo) {
      const read = fs.readSync(fd, buffer, 0, Math.min(buffer.length, request.upTo - hashed), hashed);
      if (read === 0) throw new Error('The file holds fewer bytes than were written');
      hash.update(buffer.subarray(0, read));
      hashed += read;
    }
    if (request.last) {
      close();
      parentPort.postMessage({ digest: hash.digest('hex') });
    }
  } catch (error) {
    close();
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

export const startDigestWorker = (path: string): DigestWorker => new Worker(DIGEST_WORKER_SOURCE, { eval: true, workerData: { path } });

/** Hashes `path` on a thread of its own, following the writes into it. */
export function createFileDigest(path: string, startWorker: (path: string) => DigestWorker = startDigestWorker): DownloadDigest {
  const worker = startWorker(path);
  let failure: Error | undefined;
  let finished = false;
  let disposed = false;
  let answer: { resolve(digest: string): void; reject(error: Error): void } | undefined;

  const fail = (error: Error) => {
    failure ??= error;
    answer?.reject(failure);
    answer = undefined;
  };
  worker.on('message', (message) => {
    const reply = message as DigestAnswer;
    if ('error' in reply) return fail(new Error(reply.error));
    answer?.resolve(reply.digest);
    answer = undefined;
  });
  worker.on('error', fail);
  worker.on('exit', (code) => fail(new Error(`The hashing thread ended early (${code})`)));

  return {
    update() {},
    written(bytes) {
      if (!failure && !finished) worker.postMessage({ upTo: bytes });
    },
    digest(totalBytes) {
      if (failure) return Promise.reject(failure);
      if (finished) return Promise.reject(new Error('The digest was asked for twice'));
      finished = true;
      return new Promise<string>((resolve, reject) => {
        answer = { resolve, reject };
        worker.postMessage({ upTo: totalBytes, last: true });
      });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      fail(new Error('The digest was disposed of'));
      // The thread closes the file and ends itself; it never keeps the host alive meanwhile.
      worker.postMessage({ stop: true });
      worker.unref();
    },
  };
}

/** On this thread for a small or unannounced size, on a thread of its own for a large one. */
export function createDownloadDigest(path: string, announcedBytes: number | undefined, startWorker?: (path: string) => DigestWorker): DownloadDigest {
  return announcedBytes !== undefined && announcedBytes >= WORKER_DIGEST_MIN_BYTES ? createFileDigest(path, startWorker) : createChunkDigest();
}
