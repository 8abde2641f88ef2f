// Loopback stand-in of the maker's firmware file host: the manifest and the image files, on 127.0.0.1 only.
// Images are the simulation's own format and carry the product id and version they install, so an update
// really changes the simulated device's version. Modes make the manifest or the files fail on purpose.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FirmwareManifest, FirmwareManifestEntry } from '../../../common/types/firmware';
import { makeFirmwareImage } from '../../headset-sdk/sim/firmware-image';
import { SIM_MODELS } from '../../headset-sdk/sim/models';
import { startLoopbackServer } from '../loopback-server';

export const MANIFEST_PATH = '/orvane_fw_manifest_latest.json';

/**
 * `ok`; `error500` answers 500; `badJson` a body that is no JSON; `noFirmware` JSON without `firmware`;
 * `cutBody` announces the whole length and breaks the connection half-way; `slow` waits `slowMs` first;
 * `corrupt` (files) sends the whole length with every byte after the image header changed.
 */
export type FirmwareHostMode = 'ok' | 'error500' | 'badJson' | 'noFirmware' | 'cutBody' | 'slow' | 'corrupt';

/** The same length and header, every later byte changed: only a digest check can tell. */
export function corruptImage(bytes: Buffer): Buffer {
  const copy = Buffer.from(bytes);
  const headerEnd = copy.indexOf('\nrole=');
  const start = headerEnd < 0 ? 0 : copy.indexOf(0x0a, headerEnd + 1) + 1;
  for (let i = start; i < copy.length; i++) copy[i] ^= 0x01;
  return copy;
}

export interface HostedFirmware {
  productId: number;
  version: string;
  /** Two images, "Master" and "Slave", in a grouped entry. */
  dual?: boolean;
  /** Leave the "Slave" image out of a grouped entry. */
  masterOnly?: boolean;
  /** Give each image's SHA-256 in the manifest. */
  withDigest?: boolean;
}

export interface FirmwareHostOptions {
  /** 0 (the default): a free port. */
  port?: number;
  /** What the manifest offers; by default every simulated model at the version it ships with. */
  firmware?: HostedFirmware[];
  /** The manifest's `thx` section, passed through as given. */
  thx?: FirmwareManifest['thx'];
  /** Size of each image file; the image header comes first, filler after it. */
  imageBytes?: number;
}

export interface FirmwareHostRequest {
  method: string;
  path: string;
  /** 0 while not answered yet. */
  status: number;
}

export interface FirmwareHost {
  readonly origin: string;
  readonly manifestUrl: string;
  readonly port: number;
  readonly requests: readonly FirmwareHostRequest[];
  manifestMode: FirmwareHostMode;
  fileMode: FirmwareHostMode;
  slowMs: number;
  /** Replaces what the manifest offers. */
  setFirmware(firmware: HostedFirmware[]): void;
  manifest(): FirmwareManifest;
  /** The bytes served under a file path, for comparisons. */
  fileBytes(path: string): Buffer | undefined;
  close(): Promise<void>;
}

/** Where a Tremora headset's firmware comes in two images. */
const DUAL_PRODUCT_IDS = new Set([21008, 21024]);

/** Every simulated model at the version it ships with: the default scenario is up to date. */
export function defaultHostedFirmware(): HostedFirmware[] {
  return SIM_MODELS.map((model) => ({ productId: model.productId, version: model.firmwareVersion, dual: DUAL_PRODUCT_IDS.has(model.productId) }));
}

/** The version just before this one: the last non-zero part goes down by one ("3.0.2" → "3.0.1", "3.1.0" → "3.0.0"). */
export function previousVersion(version: string): string {
  const parts = version.split('.').map(Number);
  for (let i = parts.length - 1; i >= 0; i--) {
    if (parts[i] > 0) {
      parts[i] -= 1;
      return parts.join('.');
    }
  }
  throw new Error(`No version comes before ${version}`);
}

function imageBytes(productId: number, version: string, role: string, size: number): Buffer {
  const header = makeFirmwareImage({ productId, version }) + `role=${role}\n`;
  const body = Buffer.alloc(Math.max(size, Buffer.byteLength(header)), 0x2e);
  body.write(header, 0, 'utf8');
  // Filler as one key=value line, so the image stays a well-formed image of the simulation's format.
  if (body.length > header.length + 3) {
    body.write('x=', header.length, 'utf8');
    body[body.length - 1] = 0x0a;
  }
  return body;
}

export async function startFirmwareHost(options: FirmwareHostOptions = {}): Promise<FirmwareHost> {
  const files = new Map<string, Buffer>();
  const requests: FirmwareHostRequest[] = [];
  const size = options.imageBytes ?? 4096;
  let firmware = options.firmware ?? defaultHostedFirmware();
  let origin = '';
  let entries: FirmwareManifestEntry[] = [];

  const addFile = (productId: number, version: string, role: string): { url: string; sha256: string } => {
    const hex = productId.toString(16);
    const path = `/files/${hex}/${version}/orvane-${hex}-${version}-${role.toLowerCase()}.bin`;
    const bytes = imageBytes(productId, version, role, size);
    files.set(path, bytes);
    return { url: origin + path, sha256: createHash('sha256').update(bytes).digest('hex') };
  };

  const rebuild = () => {
    files.clear();
    entries = firmware.map((item) => {
      const base = { PID: item.productId.toString(16), version: item.version };
      if (!item.dual) {
        const file = addFile(item.productId, item.version, 'Single');
        return { ...base, file_url: file.url, ...(item.withDigest ? { sha256: file.sha256 } : {}) };
      }
      const roles = item.masterOnly ? ['Master'] : ['Master', 'Slave'];
      return {
        ...base,
        firmwares: roles.map((role) => {
          const file = addFile(item.productId, item.version, role);
          return { type: role, file_url: file.url, ...(item.withDigest ? { sha256: file.sha256 } : {}) };
        }),
      };
    });
  };

  const host: FirmwareHost = {
    origin: '',
    manifestUrl: '',
    port: 0,
    requests,
    manifestMode: 'ok',
    fileMode: 'ok',
    slowMs: 30_000,
    setFirmware(next) {
      firmware = next;
      rebuild();
    },
    manifest: () => ({ firmware: structuredClone(entries), ...(options.thx ? { thx: structuredClone(options.thx) } : {}) }),
    fileBytes: (path) => files.get(path),
    close: () => Promise.resolve(),
  };

  const answer = (res: ServerResponse, status: number, type: string, body: Buffer, mode: FirmwareHostMode) => {
    if (mode === 'error500') {
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('Internal Server Error');
      return 500;
    }
    if (mode === 'corrupt') body = corruptImage(body);
    res.writeHead(status, { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-store' });
    if (mode === 'cutBody') {
      // The whole length is announced; half of it arrives before the connection breaks.
      res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
      return status;
    }
    res.end(body);
    return status;
  };

  const handle = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const path = url.pathname;
    // Logged on arrival, so a slow answer's request shows at once (status 0 until it is answered).
    const record: FirmwareHostRequest = { method: req.method ?? 'GET', path, status: 0 };
    requests.push(record);
    const log = (status: number) => void (record.status = status);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return log(405);
    }
    const isManifest = path === MANIFEST_PATH;
    const file = files.get(path);
    if (!isManifest && !file) {
      res.writeHead(404).end();
      return log(404);
    }
    const mode = isManifest ? host.manifestMode : host.fileMode;
    const respond = () => {
      if (res.destroyed) return;
      if (!isManifest) return log(answer(res, 200, 'application/octet-stream', file!, mode));
      const body = mode === 'badJson' ? '{"firmware": [' : JSON.stringify(mode === 'noFirmware' ? { thx: options.thx ?? {} } : host.manifest());
      log(answer(res, 200, 'application/json', Buffer.from(body), mode));
    };
    if (mode === 'slow') {
      const timer = setTimeout(respond, host.slowMs);
      res.on('close', () => clearTimeout(timer));
    } else {
      respond();
    }
  };

  const server = await startLoopbackServer(handle, { port: options.port });
  origin = server.origin;
  rebuild();
  Object.assign(host, { origin, port: server.port, manifestUrl: origin + MANIFEST_PATH, close: () => server.close() });
  return host;
}
