// The simulated installers: a small file naming what it installs, followed by a signature block that
// stands in for Authenticode (the publisher's name and a digest of everything before the block).
import { createHash } from 'node:crypto';

const MAGIC = 'ORVANE-SIM-INSTALLER 1\n';
const SIGNATURE_MARK = '\n#orvane-sim-signature ';

export type SimInstallerKind = 'driver' | 'service';

export interface SimInstallerSpec {
  kind: SimInstallerKind;
  version: string;
  /** The signer; undefined leaves the file unsigned. */
  publisher?: string;
  /** Filler bytes, so a download arrives in several chunks. */
  paddingBytes?: number;
}

export interface SimInstallerContent {
  kind: SimInstallerKind;
  version: string;
  /** The signer named in the block, when the block is intact. */
  publisher: string | null;
  isIntact: boolean;
}

const digestOf = (body: Buffer): string => createHash('sha256').update(body).digest('hex');

export function buildSimInstaller(spec: SimInstallerSpec): Buffer {
  const header = Buffer.from(`${MAGIC}${JSON.stringify({ kind: spec.kind, version: spec.version })}\n`, 'utf8');
  const body = Buffer.concat([header, Buffer.alloc(spec.paddingBytes ?? 0, 0x2e)]);
  if (spec.publisher === undefined) return body;
  const block = JSON.stringify({ publisher: spec.publisher, sha256: digestOf(body) });
  return Buffer.concat([body, Buffer.from(`${SIGNATURE_MARK}${block}\n`, 'utf8')]);
}

/** Reads a simulated installer; null when the bytes are not one. */
export function readSimInstaller(bytes: Buffer): SimInstallerContent | null {
  const text = bytes.toString('latin1');
  if (!text.startsWith(MAGIC)) return null;
  const headerEnd = text.indexOf('\n', MAGIC.length);
  if (headerEnd < 0) return null;
  let header: { kind?: unknown; version?: unknown };
  try {
    header = JSON.parse(text.slice(MAGIC.length, headerEnd)) as typeof header;
  } catch {
    return null;
  }
  if ((header.kind !== 'driver' && header.kind !== 'service') || typeof header.version !== 'string') return null;
  const markAt = text.lastIndexOf(SIGNATURE_MARK);
  let publisher: string | null = null;
  let isIntact = false;
  if (markAt >= 0) {
    try {
      const block = JSON.parse(text.slice(markAt + SIGNATURE_MARK.length).trim()) as { publisher?: unknown; sha256?: unknown };
      isIntact = typeof block.sha256 === 'string' && block.sha256 === digestOf(bytes.subarray(0, markAt));
      publisher = isIntact && typeof block.publisher === 'string' ? block.publisher : null;
    } catch {
      isIntact = false;
    }
  }
  return { kind: header.kind, version: header.version, publisher, isIntact };
}
