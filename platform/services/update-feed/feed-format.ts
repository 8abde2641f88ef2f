// The update feed's release description and the text its Ed25519 signature covers. The signature binds
// the version, the file name and the file's SHA-512, so a feed can't pair a signed digest with another file.
import { createPrivateKey, createPublicKey, sign, verify, type KeyObject } from 'node:crypto';

export interface FeedFile {
  /** A bare file name, resolved against the feed's address. */
  name: string;
  /** Base64 SHA-512 of the file. */
  sha512: string;
  size: number;
}

export interface FeedRelease {
  version: string;
  releaseDate: string;
  file: FeedFile;
  /** Base64 Ed25519 signature of `signedText` of this release. */
  signature: string;
}

export const FEED_FILE_NAME = 'latest.json';

export function signedText(release: Pick<FeedRelease, 'version'> & { file: Pick<FeedFile, 'name' | 'sha512'> }): Buffer {
  return Buffer.from(JSON.stringify(['orvane-update', release.version, release.file.name, release.file.sha512]), 'utf8');
}

/** A PEM text or the base64 of a DER (SPKI) public key, as the setting holds it. */
export function parsePublicKey(text: string): KeyObject {
  const trimmed = text.trim();
  const key = trimmed.includes('BEGIN PUBLIC KEY')
    ? createPublicKey(trimmed)
    : createPublicKey({ key: Buffer.from(trimmed, 'base64'), format: 'der', type: 'spki' });
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('The update signing key is not an Ed25519 key');
  return key;
}

export function signRelease(release: Omit<FeedRelease, 'signature'>, privateKey: KeyObject | string): FeedRelease {
  const key = typeof privateKey === 'string' ? createPrivateKey(privateKey) : privateKey;
  return { ...release, signature: sign(null, signedText(release), key).toString('base64') };
}

export function isSignatureValid(release: FeedRelease, publicKey: KeyObject): boolean {
  try {
    return verify(null, signedText(release), publicKey, Buffer.from(release.signature, 'base64'));
  } catch {
    return false;
  }
}

/** Checks the shape of a parsed feed; answers a clean copy or a reason. */
export function readRelease(value: unknown): FeedRelease | string {
  if (typeof value !== 'object' || value === null) return 'the feed is not an object';
  const { version, releaseDate, file, signature } = value as Record<string, unknown>;
  if (typeof version !== 'string') return 'the feed names no version';
  if (typeof signature !== 'string' || signature === '') return 'the release is not signed';
  if (typeof file !== 'object' || file === null) return 'the feed names no file';
  const { name, sha512, size } = file as Record<string, unknown>;
  if (typeof name !== 'string' || !/^[\w.-]+$/.test(name) || name.startsWith('.')) return 'the file name is not a bare name';
  if (typeof sha512 !== 'string' || Buffer.from(sha512, 'base64').length !== 64) return 'the file has no SHA-512';
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return 'the file has no size';
  return { version, releaseDate: typeof releaseDate === 'string' ? releaseDate : '', file: { name, sha512, size }, signature };
}
