// The firmware images on disk: the names taken from their addresses, the paths inside the private download
// folder, and the digest check of a finished file.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { chmod, lstat, mkdir, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createFileDigest, WORKER_DIGEST_MIN_BYTES, type DigestWorker } from '../download/download-digest';

export const FIRMWARE_FOLDER_NAME = 'orvane-firmware';

export class FirmwareDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirmwareDownloadError';
  }
}

// Separators, the characters Windows reserves in names, and control characters.
// eslint-disable-next-line no-control-regex
const RESERVED_CHARACTERS = /[<>:"/\\|?*\u0000-\u001f\u007f]/;
const WINDOWS_DEVICE_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
const MAX_FILE_NAME = 200;

/** The decoded last segment of the URL's path, refused when it could name anything but one plain file. */
export function fileNameFromUrl(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    throw new FirmwareDownloadError('The firmware file name is not decodable');
  }
  if (
    name === '' || name === '.' || name === '..' || name.length > MAX_FILE_NAME || RESERVED_CHARACTERS.test(name) ||
    /[. ]$/.test(name) || WINDOWS_DEVICE_NAMES.test(name)
  ) {
    throw new FirmwareDownloadError(`Refused the firmware file name ${JSON.stringify(name)}`);
  }
  return name;
}

/** A path inside the folder, or an error: a name must never lead out of it. */
export function pathInside(folder: string, name: string): string {
  const root = resolve(folder);
  const path = resolve(root, name);
  if (!path.startsWith(root + sep) || path.slice(root.length + 1).includes(sep)) {
    throw new FirmwareDownloadError(`Refused a firmware path outside ${root}`);
  }
  return path;
}

const SHA256 = /^[0-9a-f]{64}$/i;

export function expectedDigest(item: { sha256?: unknown }): string | undefined {
  if (item.sha256 === undefined) return undefined;
  if (typeof item.sha256 !== 'string' || !SHA256.test(item.sha256)) throw new FirmwareDownloadError('The manifest gives a malformed digest');
  return item.sha256.toLowerCase();
}

/** The digest of a finished file; a large one is read and hashed on a thread of its own. */
export async function fileDigest(path: string, startWorker?: (path: string) => DigestWorker): Promise<string> {
  const { size } = await stat(path);
  if (size >= WORKER_DIGEST_MIN_BYTES) {
    const digest = createFileDigest(path, startWorker);
    try {
      return await digest.digest(size);
    } finally {
      digest.dispose();
    }
  }
  const hash = createHash('sha256');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

export async function exists(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The download folder sits in the shared temp folder, so it must be this user's own and closed to others:
 * otherwise another local user could place an image there for the update to flash.
 */
export async function ensurePrivateFolder(folder: string, uid: number | undefined = process.getuid?.()): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const info = await lstat(folder);
  if (!info.isDirectory()) throw new FirmwareDownloadError('The firmware download folder is not a folder');
  if (uid === undefined) return;
  if (info.uid !== uid) throw new FirmwareDownloadError('The firmware download folder is not private to this user');
  // Our own folder from an earlier version may still be open to others: close it.
  if ((info.mode & 0o077) !== 0) await chmod(folder, 0o700);
}

/** The temp folder's download folder. */
export function firmwareDownloadFolder(tempFolder: string): string {
  return join(tempFolder, FIRMWARE_FOLDER_NAME);
}
