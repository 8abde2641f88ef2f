/*
 * Checks copying a stream into a new file, first on disk and then against an in-memory file that
 * can shorten, delay or fail its writes. Holding writes back lets a test finish them in a chosen
 * order, which shows how the written prefix is reported and when reading pauses. The remaining
 * tests make the source, a write or the close fail, and check the error that comes out and, where
 * it matters, that the file was closed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeStreamToFile } from './download-writer';
import { afterPendingCallbacks } from '../../test/helpers/until';

let folder: string;
beforeEach(() => {
  // Only these timers are faked; setImmediate and microtasks stay real, and the tests below rely
  // on both to let writes move on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  folder = mkdtempSync(join(tmpdir(), 'orvane-writer-test-'));
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Each chunk is filled with its own index, so chunks written in the wrong place show up in the
 * comparison. The modulo keeps the value within a byte.
 */
const chunksOf = (count: number, size: number) => Array.from({ length: count }, (_, i) => Buffer.alloc(size, i % 251));

/** An in-memory file: each write takes at most `maxPerWrite` bytes and finishes when `release` says so. */
function memoryFile(options: { maxPerWrite?: number; hold?: boolean; failAt?: number } = {}) {
  const bytes: number[] = [];
  const held: (() => void)[] = [];
  const log: string[] = [];
  let writes = 0;
  const land = (buffers: Buffer[], position: number) => {
    let taken = 0;
    for (const buffer of buffers) {
      for (const byte of buffer) {
        // Checked before a byte is stored, so a limit of 0 takes nothing and answers 0, while a
        // limit of 7 ends a 66-byte write after 7.
        if (taken === (options.maxPerWrite ?? Infinity)) return taken;
        bytes[position + taken++] = byte;
      }
    }
    return taken;
  };
  const writeAt = (buffers: Buffer[], position: number) => new Promise<{ bytesWritten: number }>((resolve, reject) => {
    // Counts calls, not batches: the follow-up to a short write gets an index of its own. A failAt
    // of 1 fails the second call.
    const index = writes++;
    const finish = () => {
      log.push(`write ${position}`);
      if (index === options.failAt) reject(Object.assign(new Error('no space left'), { code: 'ENOSPC' }));
      else resolve({ bytesWritten: land(buffers, position) });
    };
    // A held write stays pending until the test calls its finish function. The others still finish
    // asynchronously, as a real file would.
    if (options.hold) held.push(finish);
    else queueMicrotask(finish);
  });
  const file = {
    write: vi.fn((buffer: Buffer, offset: number, length: number, position: number) => writeAt([buffer.subarray(offset, offset + length)], position)),
    writev: vi.fn((buffers: Buffer[], position: number) => writeAt(buffers, position)),
    close: vi.fn(async () => void log.push('close')),
  };
  return { file, bytes: () => Buffer.from(bytes), held, log, openFile: async () => file as never };
}

describe('writeStreamToFile', () => {
  it('writes every byte into a new file and answers the count', async () => {
    const chunks = chunksOf(40, 1000);
    const path = join(folder, 'fw.part');
    const seen: number[] = [];
    // With 1000-byte chunks a batch passes 4096 at the fifth, so the 40 chunks go out as 8 writes
    // of 5000 bytes.
    const count = await writeStreamToFile(Readable.from(chunks), path, { batchBytes: 4096, onChunk: (chunk) => void seen.push(chunk.length) });
    expect(count).toBe(40_000);
    expect(readFileSync(path)).toEqual(Buffer.concat(chunks));
    expect(seen).toHaveLength(40);
  });

  it('never writes over a file that is already there', async () => {
    const path = join(folder, 'taken.part');
    writeFileSync(path, 'keep');
    await expect(writeStreamToFile(Readable.from(chunksOf(2, 10)), path)).rejects.toMatchObject({ code: 'EEXIST' });
    expect(readFileSync(path, 'utf8')).toBe('keep');
  });

  // At a limit of 50, two 33-byte chunks form a 66-byte batch, which takes ten writes of at most 7
  // bytes, one of them crossing from the first buffer into the second. A limit of 1 flushes each
  // chunk alone through write. The huge limit is never reached, so the flush after the loop sends
  // all twelve through writev.
  it.each([
    { name: 'short writes go on where they stopped', maxPerWrite: 7, batchBytes: 50 },
    { name: 'single-buffer writes', maxPerWrite: undefined, batchBytes: 1 },
    { name: 'one write of everything', maxPerWrite: undefined, batchBytes: 1 << 30 },
  ])('$name', async ({ maxPerWrite, batchBytes }) => {
    const chunks = chunksOf(12, 33);
    const memory = memoryFile({ maxPerWrite });
    await expect(writeStreamToFile(Readable.from(chunks), 'x', { batchBytes, openFile: memory.openFile })).resolves.toBe(396);
    expect(memory.bytes()).toEqual(Buffer.concat(chunks));
    expect(memory.file.close).toHaveBeenCalledTimes(1);
  });

  it('reports the written prefix only as far as every write before it has landed', async () => {
    const memory = memoryFile({ hold: true });
    const prefixes: number[] = [];
    const done = writeStreamToFile(Readable.from(chunksOf(3, 10)), 'x', { batchBytes: 10, openFile: memory.openFile, onWritten: (n) => void prefixes.push(n) });
    await vi.waitFor(() => expect(memory.held).toHaveLength(3), { interval: 1 });
    memory.held[2]();
    memory.held[1]();
    await afterPendingCallbacks();
    // The second and third writes have landed, but the first has not, so no prefix can be reported
    // yet.
    expect(prefixes).toEqual([]);
    memory.held[0]();
    await done;
    // Landing the first write completes all three at once, which gives a single report of 30
    // rather than 10, 20 and 30.
    expect(prefixes).toEqual([30]);
  });

  it('stops reading the source while too many bytes wait for the disk', async () => {
    const memory = memoryFile({ hold: true });
    let pulled = 0;
    const source = Readable.from((function* () {
      for (const chunk of chunksOf(100, 10)) {
        pulled++;
        yield chunk;
      }
    })(), { highWaterMark: 1 });
    const done = writeStreamToFile(source, 'x', { batchBytes: 10, maxPendingBytes: 30, openFile: memory.openFile });
    // Reading pauses once pending bytes exceed 30, which happens at the fourth 10-byte write.
    await vi.waitFor(() => expect(memory.held.length).toBeGreaterThan(3), { interval: 1 });
    await new Promise((resolve) => setImmediate(resolve));
    // More than the four written chunks may have been pulled, since the stream reads a little
    // ahead; the bound leaves room for that.
    expect(pulled).toBeLessThan(10);
    // Emptying the list while releasing it means each write finishes once, and writes held
    // afterwards wait for the next round.
    const release = () => memory.held.splice(0).forEach((finish) => finish());
    while (pulled < 100 || memory.held.length > 0) {
      release();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await expect(done).resolves.toBe(1000);
  });

  it('a failed write fails the copy after the other writes settle, with the file closed last', async () => {
    const memory = memoryFile({ failAt: 1 });
    const source = Readable.from(chunksOf(10, 10));
    await expect(writeStreamToFile(source, 'x', { batchBytes: 10, openFile: memory.openFile })).rejects.toThrow('no space left');
    // Finished writes are logged too, failed ones included, so a last entry of close shows that
    // none ended after it.
    expect(memory.log.at(-1)).toBe('close');
    expect(memory.file.close).toHaveBeenCalledTimes(1);
    expect(source.destroyed).toBe(true);
  });

  it('a source that breaks off fails the copy, with the file closed', async () => {
    const memory = memoryFile();
    const source = new Readable({ read() {} });
    source.push(Buffer.alloc(10));
    const done = writeStreamToFile(source, 'x', { openFile: memory.openFile });
    // The copy is still waiting for the file to open here, so it meets the error when it starts
    // reading.
    source.destroy(new Error('aborted'));
    await expect(done).rejects.toThrow('aborted');
    expect(memory.file.close).toHaveBeenCalledTimes(1);
  });

  it('a file that takes no bytes is an error, not an endless loop', async () => {
    const memory = memoryFile({ maxPerWrite: 0 });
    await expect(writeStreamToFile(Readable.from(chunksOf(1, 10)), 'x', { openFile: memory.openFile })).rejects.toThrow(/no more bytes/);
  });

  it('a close that fails after a complete copy fails the copy', async () => {
    const memory = memoryFile();
    // Only the close after a complete copy reports its error; a close during failure handling is
    // swallowed in favour of the first error.
    memory.file.close.mockRejectedValueOnce(new Error('EIO'));
    await expect(writeStreamToFile(Readable.from(chunksOf(1, 10)), 'x', { openFile: memory.openFile })).rejects.toThrow('EIO');
  });
});
