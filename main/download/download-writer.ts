// Copies a byte stream into a new file at full speed. A stream pipe into fs.WriteStream writes one buffer at
// a time and pauses the socket at every high-water mark, which leaves the thread idle half of the time;
// here chunks are gathered into large positional writes, several of them in flight at once, and the source
// is only held back when too many bytes wait for the disk.
import type { FileHandle } from 'node:fs/promises';
import { open } from 'node:fs/promises';
import type { Readable } from 'node:stream';

/** Chunks (64 KiB off a socket) are gathered into writes of about this size. */
export const WRITE_BATCH_BYTES = 1 << 20;
/** Reading stops while this many bytes are handed to the disk and not yet written. */
export const MAX_PENDING_WRITE_BYTES = 8 << 20;

export interface WriteToFileOptions {
  batchBytes?: number;
  maxPendingBytes?: number;
  /** Sees every chunk, in order, as it arrives (an idle timer, a digest). */
  onChunk?: (chunk: Buffer) => void;
  /** The file now holds its first `bytes` bytes (called as that prefix grows; writes may end out of order). */
  onWritten?: (bytes: number) => void;
  /** The file's own handle, for tests of write failures. */
  openFile?: (path: string) => Promise<Pick<FileHandle, 'write' | 'writev' | 'close'>>;
}

type WritableFile = Pick<FileHandle, 'write' | 'writev' | 'close'>;

/** The buffers left after the first `count` bytes. */
function dropBytes(buffers: Buffer[], count: number): Buffer[] {
  const rest: Buffer[] = [];
  for (const buffer of buffers) {
    if (count >= buffer.length) {
      count -= buffer.length;
    } else {
      rest.push(count > 0 ? buffer.subarray(count) : buffer);
      count = 0;
    }
  }
  return rest;
}

/** Writes every byte of `buffers` at `position`; a short write goes on from where it stopped. */
async function writeAll(file: WritableFile, buffers: Buffer[], position: number): Promise<void> {
  let rest = buffers;
  while (rest.length > 0) {
    const { bytesWritten } = rest.length === 1
      ? await file.write(rest[0], 0, rest[0].length, position)
      : await file.writev(rest, position);
    if (bytesWritten <= 0) throw new Error('The file took no more bytes');
    position += bytesWritten;
    rest = dropBytes(rest, bytesWritten);
  }
}

/**
 * Creates `path` (it must not exist) and writes the whole of `source` into it. Resolves with the number of
 * bytes once every byte is written and the file is closed. On any failure (the source breaking off, a write
 * error) the writes in flight settle and the file is closed before the error is thrown; the caller decides
 * what happens to the file.
 */
export async function writeStreamToFile(source: Readable, path: string, options: WriteToFileOptions = {}): Promise<number> {
  const batchLimit = options.batchBytes ?? WRITE_BATCH_BYTES;
  const pendingLimit = options.maxPendingBytes ?? MAX_PENDING_WRITE_BYTES;
  const file = await (options.openFile ?? ((p: string) => open(p, 'wx')))(path);
  const writes = new Set<Promise<void>>();
  let failure: { error: unknown } | undefined;
  let position = 0;
  let pending = 0;
  let batch: Buffer[] = [];
  let batchBytes = 0;
  // Ends of the writes not yet part of the written prefix, in file order.
  const unsettled: { end: number; done: boolean }[] = [];
  const settle = (write: { done: boolean }) => {
    write.done = true;
    let prefix = -1;
    while (unsettled.length > 0 && unsettled[0].done) prefix = unsettled.shift()!.end;
    if (prefix >= 0) options.onWritten?.(prefix);
  };

  // Each write lands at its own offset, so writes may finish in any order.
  const flush = () => {
    if (batchBytes === 0) return;
    const buffers = batch;
    const size = batchBytes;
    const at = position;
    batch = [];
    batchBytes = 0;
    position += size;
    pending += size;
    const entry = { end: at + size, done: false };
    unsettled.push(entry);
    const done: Promise<void> = writeAll(file, buffers, at).then(
      () => {
        pending -= size;
        settle(entry);
      },
      (error: unknown) => void (failure ??= { error }),
    ).finally(() => writes.delete(done));
    writes.add(done);
  };

  try {
    for await (const chunk of source as AsyncIterable<Buffer>) {
      options.onChunk?.(chunk);
      batch.push(chunk);
      batchBytes += chunk.length;
      if (batchBytes >= batchLimit) flush();
      // Not pulling from the source is the back-pressure: the socket stops being read.
      while (pending > pendingLimit && !failure && writes.size > 0) await Promise.race(writes);
      if (failure) throw failure.error;
    }
    flush();
    await Promise.all(writes);
    if (failure) throw failure.error;
  } catch (error) {
    source.destroy();
    await Promise.allSettled(writes);
    await file.close().catch(() => undefined);
    throw error;
  }
  // A failed close can mean bytes that never reached the file.
  await file.close();
  return position;
}
