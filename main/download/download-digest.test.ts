/*
 * Checks SHA-256 hashing on the caller's thread and on a worker thread, and the choice between the
 * two. The file tests run the real thread against a temporary folder made anew for each test.
 * Where the moment or order of messages matters, a scripted worker is passed in instead: the test
 * emits its answers, errors and exits, then reads back the requests posted to it.
 */
import { createHash } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { appendFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChunkDigest, createDownloadDigest, createFileDigest, WORKER_DIGEST_MIN_BYTES, type DigestRequest } from './download-digest';

let folder: string;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  folder = mkdtempSync(join(tmpdir(), 'orvane-digest-test-'));
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** A stand-in thread that records what it was asked and answers when told. */
function fakeWorker() {
  // The emitter itself becomes the worker, so listeners added by the digest hear whatever a test
  // emits. Nothing is answered on its own; a digest stays pending until the test emits.
  const emitter = new EventEmitter();
  const requests: DigestRequest[] = [];
  const worker = Object.assign(emitter, { postMessage: (request: DigestRequest) => void requests.push(request), unref: vi.fn() });
  return { worker, requests, start: vi.fn(() => worker) };
}

describe('chunk digest', () => {
  it('hashes the chunks in order', async () => {
    const digest = createChunkDigest();
    digest.update(Buffer.from('firm'));
    digest.update(Buffer.from('ware'));
    await expect(digest.digest(8)).resolves.toBe(sha256(Buffer.from('firmware')));
  });
});

describe('file digest on its own thread', () => {
  it('follows the file as it grows and answers the digest of all of it', async () => {
    const path = join(folder, 'fw.part');
    // Three times the thread's 1 MiB buffer, so hashing it takes several reads at growing offsets.
    const first = Buffer.alloc(3 << 20, 7);
    const second = Buffer.from('the end of the image');
    writeFileSync(path, first);
    const digest = createFileDigest(path);
    try {
      digest.written(first.length);
      appendFileSync(path, second);
      // The thread may or may not have hashed the first part by now. Either way it resumes at its
      // own count and reads no further than the size it was given.
      digest.written(first.length + second.length);
      await expect(digest.digest(first.length + second.length)).resolves.toBe(sha256(Buffer.concat([first, second])));
    } finally {
      digest.dispose();
    }
  });

  it('a file holding fewer bytes than were written fails the digest', async () => {
    const path = join(folder, 'short.part');
    writeFileSync(path, 'abc');
    const digest = createFileDigest(path);
    try {
      // The thread reads 3 bytes, then gets 0 at offset 3 while 10 are wanted, and posts that as
      // an error.
      await expect(digest.digest(10)).rejects.toThrow(/fewer bytes/);
    } finally {
      digest.dispose();
    }
  });

  it.each([
    { name: 'a thread error', end: (w: EventEmitter) => w.emit('error', new Error('out of memory')), message: 'out of memory' },
    { name: 'the thread ending early', end: (w: EventEmitter) => w.emit('exit', 1), message: /ended early/ },
    { name: 'an error answer', end: (w: EventEmitter) => w.emit('message', { error: 'EIO' }), message: 'EIO' },
  ])('$name rejects the digest asked for, and any later one', async ({ end, message }) => {
    const fake = fakeWorker();
    const digest = createFileDigest('p', fake.start);
    const answer = digest.digest(5);
    end(fake.worker);
    await expect(answer).rejects.toThrow(message);
    // The first failure is kept and checked before the rule against asking twice, so the second
    // call gives the original cause.
    await expect(digest.digest(5)).rejects.toThrow(message);
  });

  it('sends the written sizes, the last request, and on disposal a stop, letting go of the thread', async () => {
    const fake = fakeWorker();
    const digest = createFileDigest('p', fake.start);
    expect(fake.start).toHaveBeenCalledWith('p');
    digest.written(10);
    const answer = digest.digest(20);
    fake.worker.emit('message', { digest: 'ab'.repeat(32) });
    await expect(answer).resolves.toBe('ab'.repeat(32));
    digest.written(30);
    digest.dispose();
    digest.dispose();
    // The size 30 is missing because nothing is posted between the last request and the stop, and
    // the second disposal returns early.
    expect(fake.requests).toEqual([{ upTo: 10 }, { upTo: 20, last: true }, { stop: true }]);
    expect(fake.worker.unref).toHaveBeenCalledTimes(1);
  });

  it('disposal while a digest is awaited rejects it', async () => {
    const fake = fakeWorker();
    const digest = createFileDigest('p', fake.start);
    const answer = digest.digest(20);
    // Disposal rejects the waiting promise itself, without an answer from the thread.
    digest.dispose();
    await expect(answer).rejects.toThrow(/disposed/);
  });
});

describe('createDownloadDigest', () => {
  // The limit is inclusive: 25,165,823 bytes stay on this thread, 25,165,824 start a worker.
  it.each([
    { announced: undefined, onThread: false },
    { announced: 4096, onThread: false },
    { announced: WORKER_DIGEST_MIN_BYTES - 1, onThread: false },
    { announced: WORKER_DIGEST_MIN_BYTES, onThread: true },
  ])('announced $announced bytes: own thread $onThread', ({ announced, onThread }) => {
    const fake = fakeWorker();
    createDownloadDigest('p', announced, fake.start).dispose();
    expect(fake.start).toHaveBeenCalledTimes(onThread ? 1 : 0);
  });
});
