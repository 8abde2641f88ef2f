// The one streaming download of the host (firmware images, THX installers, app updates). The body goes into a
// partial file beside the target and gets the target's name only once it is complete: the announced (or
// expected) length, and the digest when one is given. On any failure the partial file is removed, so a file
// under the target name is always a finished download.
import { createHash, randomUUID } from 'node:crypto';
import { link, rename, rm, unlink } from 'node:fs/promises';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { get as httpsGet } from 'node:https';
import { systemClock, type TimerClock } from '../../common/clock';
import { allowedUrl, type UrlRule } from '../../common/urls';
import { createDownloadDigest, type DigestWorker } from './download-digest';
import { writeStreamToFile } from './download-writer';

/** A transfer fails when no byte has arrived for this long. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;
export const MAX_REDIRECTS = 5;

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface ExpectedDigest {
  algorithm: 'sha256' | 'sha512';
  /** The digest as the source gives it. */
  value: string;
  encoding: 'hex' | 'base64';
}

export interface DownloadOptions extends UrlRule {
  url: string;
  /** The final file; it appears only when the download is complete and checked. */
  path: string;
  digest?: ExpectedDigest;
  /** The length the caller already knows (a signed feed); a longer body is cut off, a different one fails. */
  expectedBytes?: number;
  /** Leave an existing file at `path` alone and fail, instead of replacing it. */
  exclusive?: boolean;
  /** Aborts the transfer from outside (a time limit, a user's cancel). */
  signal?: AbortSignal;
  idleTimeoutMs?: number;
  maxRedirects?: number;
  clock?: TimerClock;
  /** Bytes received so far, and the total when it is known. */
  onProgress?: (received: number, total: number | undefined) => void;
  /** What the download is, for error texts ("firmware file"). */
  what?: string;
  /** The thread that hashes a large sha256 download (a fake in tests). */
  startDigestWorker?: (path: string) => DigestWorker;
}

export interface DownloadResult {
  path: string;
  bytes: number;
}

/** A GET over node's own http client (web streams halve the throughput of a large file); redirects are checked. */
function get(url: string, rule: UrlRule, signal: AbortSignal, what: string, redirects: number): Promise<IncomingMessage> {
  const parsed = allowedUrl(url, rule, `${what} address`);
  const client = parsed.protocol === 'https:' ? httpsGet : httpGet;
  return new Promise((resolve, reject) => {
    const request = client(parsed, { signal }, (res) => {
      const status = res.statusCode ?? 0;
      if (status >= 300 && status < 400 && res.headers.location) {
        res.resume();
        if (redirects === 0) return reject(new DownloadError(`The ${what} host redirected too often`));
        return resolve(get(new URL(res.headers.location, parsed).href, rule, signal, what, redirects - 1));
      }
      resolve(res);
    });
    request.on('error', reject);
  });
}

/** An in-thread digest for what the worker-backed one does not cover. */
function plainDigest(expected: ExpectedDigest) {
  const hash = createHash(expected.algorithm);
  return {
    update: (chunk: Buffer) => void hash.update(chunk),
    written: () => {},
    digest: async () => hash.digest(expected.encoding),
    dispose: () => {},
  };
}

export async function download(options: DownloadOptions): Promise<DownloadResult> {
  const what = options.what ?? 'download';
  const rule: UrlRule = { allowLoopbackHttp: options.allowLoopbackHttp };
  allowedUrl(options.url, rule, `${what} address`);
  const clock = options.clock ?? systemClock;
  const idleTimeout = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  const partial = `${options.path}.${randomUUID()}.part`;
  const controller = new AbortController();
  const stopOnOuterAbort = () => controller.abort(new DownloadError(`The ${what} was aborted`));
  if (options.signal?.aborted) stopOnOuterAbort();
  options.signal?.addEventListener('abort', stopOnOuterAbort, { once: true });
  let timer: unknown;
  const touch = () => {
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = clock.setTimeout(() => controller.abort(new DownloadError(`No data for the ${what} for ${idleTimeout} ms`)), idleTimeout);
  };
  touch();
  try {
    const res = await get(options.url, rule, controller.signal, what, options.maxRedirects ?? MAX_REDIRECTS);
    if (res.statusCode !== 200) {
      res.resume();
      throw new DownloadError(`The ${what} request answered ${res.statusCode}`);
    }
    const announced = res.headers['content-length'];
    const announcedBytes = announced === undefined ? undefined : Number(announced);
    const expectedBytes = options.expectedBytes ?? announcedBytes;
    if (options.expectedBytes !== undefined && announcedBytes !== undefined && announcedBytes !== options.expectedBytes) {
      res.resume();
      throw new DownloadError(`The ${what} is announced at ${announcedBytes} bytes, not the expected ${options.expectedBytes}`);
    }
    const expected = options.digest;
    // Hashed while it arrives, so the check costs no second pass over the file.
    const digest = expected
      ? expected.algorithm === 'sha256' && expected.encoding === 'hex'
        ? createDownloadDigest(partial, expectedBytes, options.startDigestWorker)
        : plainDigest(expected)
      : undefined;
    try {
      let received = 0;
      const bytes = await writeStreamToFile(res, partial, {
        onChunk: (chunk) => {
          touch();
          received += chunk.length;
          // A body longer than it should be is cut off rather than filling the disk.
          if (expectedBytes !== undefined && received > expectedBytes) {
            res.destroy(new DownloadError(`The ${what} is longer than its ${expectedBytes} bytes`));
            return;
          }
          digest?.update(chunk);
          options.onProgress?.(received, expectedBytes);
        },
        onWritten: (written) => digest?.written(written),
      }).catch((error: unknown) => {
        // The connection closed before the announced length: say so, rather than node's bare "aborted".
        const isCut = !controller.signal.aborted && expectedBytes !== undefined && received < expectedBytes && (error as { code?: string })?.code === 'ECONNRESET';
        throw isCut ? new DownloadError(`The ${what} ended after ${received} of ${expectedBytes} bytes`) : error;
      });
      if (expectedBytes !== undefined && bytes !== expectedBytes) {
        throw new DownloadError(`The ${what} ended after ${bytes} of ${expectedBytes} bytes`);
      }
      if (digest && expected && (await digest.digest(bytes)) !== (expected.encoding === 'hex' ? expected.value.toLowerCase() : expected.value)) {
        throw new DownloadError(`The ${what} does not match its digest`);
      }
      if (options.exclusive) {
        // link fails when the name is taken, so nothing there (another program's file, a planted link) is replaced.
        await link(partial, options.path);
        await unlink(partial);
      } else {
        await rename(partial, options.path);
      }
      return { path: options.path, bytes };
    } finally {
      digest?.dispose();
    }
  } catch (error) {
    await rm(partial, { force: true }).catch(() => undefined);
    // A stall or an abort shows as a reset connection; the reason is the cause worth reporting.
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
    options.signal?.removeEventListener('abort', stopOnOuterAbort);
  }
}
