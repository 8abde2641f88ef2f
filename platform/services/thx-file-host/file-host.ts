// Loopback stand-in of the remote file host for THX: the manifest with its `thx` section, and the
// simulated driver and head-tracker service installers, signed by the given publisher.
import { buildSimInstaller } from '../../thx-client/sim/installer-file';
import { SIM_CURRENT_VERSIONS } from '../../thx-client/sim/system';
import { startLoopbackServer } from '../loopback-server';

export interface ThxFileHostOptions {
  publisher: string;
  port?: number;
  driverVersion?: string;
  headTrackerVersion?: string;
  /** Serve a manifest without a `thx` member. */
  omitThx?: boolean;
  /** The manifest answers 500. */
  failManifest?: boolean;
  /** Serve this installer with a byte changed after signing. */
  tamper?: 'driver' | 'service';
  /** Send no Content-Length. */
  noContentLength?: boolean;
  /** The `firmware` list served beside `thx`. */
  firmware?: unknown[];
  installerBytes?: number;
}

export interface ThxFileHost {
  origin: string;
  manifestUrl: string;
  options: ThxFileHostOptions;
  /** Paths requested, in order. */
  requests: string[];
  close(): Promise<void>;
}

const IDENTIFIERS = ['qlvr_tremora_mx410', 'qlvr_tremora_mx410x'];

export async function startThxFileHost(initial: ThxFileHostOptions): Promise<ThxFileHost> {
  const options = { ...initial };
  const requests: string[] = [];
  let origin = '';
  const installer = (kind: 'driver' | 'service') => {
    const bytes = buildSimInstaller({
      kind,
      version: kind === 'driver' ? (options.driverVersion ?? SIM_CURRENT_VERSIONS.driver) : (options.headTrackerVersion ?? SIM_CURRENT_VERSIONS.headTracker),
      publisher: options.publisher,
      paddingBytes: options.installerBytes ?? 256 * 1024,
    });
    if (options.tamper === kind) bytes[100] ^= 0xff;
    return bytes;
  };
  const server = await startLoopbackServer((request, response, url) => {
    const path = url.pathname;
    requests.push(path);
    if (request.method !== 'GET') {
      response.writeHead(405).end();
      return;
    }
    if (path === '/manifest.json') {
      if (options.failManifest) {
        response.writeHead(500).end();
        return;
      }
      const thx = Object.fromEntries([
        ...IDENTIFIERS.map((id) => [id, { version: options.driverVersion ?? SIM_CURRENT_VERSIONS.driver, file_url: `${origin}/thx/driver-installer.exe` }]),
        ['head_tracking_service', { version: options.headTrackerVersion ?? SIM_CURRENT_VERSIONS.headTracker, file_url: `${origin}/thx/service-installer.exe` }],
      ]);
      const body = JSON.stringify(options.omitThx ? { firmware: options.firmware ?? [] } : { firmware: options.firmware ?? [], thx });
      response.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    }
    const kind = path === '/thx/driver-installer.exe' ? 'driver' : path === '/thx/service-installer.exe' ? 'service' : undefined;
    if (!kind) {
      response.writeHead(404).end();
      return;
    }
    const bytes = installer(kind);
    const headers: Record<string, string | number> = { 'content-type': 'application/octet-stream' };
    if (!options.noContentLength) headers['content-length'] = bytes.length;
    response.writeHead(200, headers);
    // Several writes, so the client sees the download in chunks.
    const step = 16 * 1024;
    for (let at = 0; at < bytes.length; at += step) response.write(bytes.subarray(at, at + step));
    response.end();
  }, { port: options.port });
  origin = server.origin;
  return {
    origin,
    manifestUrl: `${origin}/manifest.json`,
    options,
    requests,
    close: () => server.close(),
  };
}
