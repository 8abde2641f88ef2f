// Loopback control of the simulated world for tests and demos: JSON over HTTP on 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isDeviceSupported } from '../supported-devices';
import { BUTTONS, type SimButton } from './simulated-headset';
import { validateScenario } from './scenario';
import type { SimFaults, SimWorld } from './world';
import { controlExtensions } from './control-extensions';

const BODY_LIMIT = 64 * 1024;

export interface ControlEndpoint {
  server: Server;
  port: number;
  close(): Promise<void>;
}

class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // A JSON content type makes a browser page send a preflight, which is never answered: no cross-site writes.
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) throw new HttpError(415, 'Send application/json');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new HttpError(413, 'Body too large');
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8') || '{}';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'Body must be a JSON object');
  return value as Record<string, unknown>;
}

function optionalProductId(body: Record<string, unknown>): number | undefined {
  if (body.productId === undefined) return undefined;
  if (!isDeviceSupported(body.productId as number)) throw new HttpError(400, '"productId" must be a supported product id');
  return body.productId as number;
}

function validateFaults(body: Record<string, unknown>): SimFaults {
  const faults: SimFaults = {};
  const list = (key: 'dropQueries' | 'throwOn') => {
    const value = body[key];
    if (value === undefined) return;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new HttpError(400, `"${key}" must be a list of texts`);
    faults[key] = value as string[];
  };
  list('dropQueries');
  list('throwOn');
  if (body.lateMs !== undefined) {
    if (typeof body.lateMs !== 'number' || !(body.lateMs >= 0) || body.lateMs > 60_000) throw new HttpError(400, '"lateMs" must be 0 to 60000');
    faults.lateMs = body.lateMs;
  }
  if (body.noConnected !== undefined) {
    if (typeof body.noConnected !== 'boolean') throw new HttpError(400, '"noConnected" must be true or false');
    faults.noConnected = body.noConnected;
  }
  return faults;
}

type Route = (world: SimWorld, body: Record<string, unknown>) => unknown;

function simulatedThx(world: SimWorld): NonNullable<SimWorld['thx']> {
  if (!world.thx) throw new HttpError(404, 'THX is not simulated');
  return world.thx;
}

function textList(body: Record<string, unknown>, key: string, required: boolean): string[] | undefined {
  const value = body[key];
  if (value === undefined && !required) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v.length <= 256) || value.length > 32) {
    throw new HttpError(400, `"${key}" must be a list of at most 32 texts`);
  }
  return value as string[];
}

/** The THX simulation's part of GET /state. */
function thxState(world: SimWorld) {
  if (!world.thx) return undefined;
  const { client, system } = world.thx;
  const driver = client.stateOf();
  return {
    // The equalizer's view of the driver, at the top.
    eqState: driver.eqState,
    selectedPreset: driver.preset,
    presets: structuredClone(driver.presets),
    spatialAudio: driver.spatial,
    ...client.snapshot(),
    system: system.snapshot(),
    faults: client.faults,
  };
}

/** The THX client's latest calls (GET /thx/traffic). */
const thxTraffic = (world: SimWorld) => ({ calls: simulatedThx(world).client.calls.map((call) => ({ ...call })) });

/** POST /thx/cameras {names}: the cameras the machine has; the client answers its next query with them. */
const thxCameras: Route = (world, body) => {
  const { system } = simulatedThx(world);
  system.cameras = [...textList(body, 'names', true)!];
  return { ok: true, cameras: system.cameras };
};

/** POST /thx/installer {mode: install | abandon, delayMs}: what a started installer does. */
const thxInstaller: Route = (world, body) => {
  const { system } = simulatedThx(world);
  const { mode = 'install', delayMs = 0 } = body;
  if (mode !== 'install' && mode !== 'abandon') throw new HttpError(400, '"mode" must be "install" or "abandon"');
  if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 60_000) throw new HttpError(400, '"delayMs" must be 0 to 60000');
  system.faults = { ...system.faults, abandon: mode === 'abandon', installDelayMs: delayMs };
  return { ok: true, installer: { mode, delayMs } };
};

/** POST /thx/faults {throwOn, dropAnswers}: client calls that throw, queries whose answers are lost. */
const thxFaults: Route = (world, body) => {
  const { client } = simulatedThx(world);
  client.faults = { throwOn: textList(body, 'throwOn', false) ?? [], dropAnswers: textList(body, 'dropAnswers', false) ?? [] };
  return { ok: true, faults: client.faults };
};

const POST_ROUTES: Record<string, Route> = {
  '/attach': (world, body) => {
    const [spec] = validateScenario({ devices: [body] }, 'attach').devices;
    world.attach(spec);
    return { ok: true };
  },
  '/detach': (world, body) => ({ ok: world.detach(optionalProductId(body)) }),
  '/reattach': (world, body) => ({ ok: world.reattachDetached(optionalProductId(body)) }),
  '/pair': (world, body) => {
    const paired = body.paired ?? true;
    if (typeof paired !== 'boolean') throw new HttpError(400, '"paired" must be true or false');
    return { ok: world.setPaired(paired, optionalProductId(body)) };
  },
  '/unpair': (world, body) => ({ ok: world.setPaired(false, optionalProductId(body)) }),
  '/button': (world, body) => {
    if (!BUTTONS.includes(body.button as SimButton)) throw new HttpError(400, `"button" must be one of ${BUTTONS.join(', ')}`);
    return { ok: world.pressButton(body.button as SimButton, optionalProductId(body)) };
  },
  '/battery': (world, body) => {
    const { level, charging } = body;
    if (typeof level !== 'number' || !(level >= 0 && level <= 100)) throw new HttpError(400, '"level" must be 0 to 100');
    if (charging !== undefined && typeof charging !== 'boolean') throw new HttpError(400, '"charging" must be true or false');
    return { ok: world.setBattery(level, charging as boolean | undefined, optionalProductId(body)) };
  },
  '/setting': (world, body) => {
    if (typeof body.setting !== 'string') throw new HttpError(400, '"setting" must be a text');
    if (body.value === undefined) throw new HttpError(400, '"value" is missing');
    return { ok: world.changeSetting(body.setting, body.value, optionalProductId(body)) };
  },
  '/faults': (world, body) => {
    world.faults = validateFaults(body);
    return { ok: true, faults: world.faults };
  },
  // A change of the computer's volume or mute made outside the app; the host's poll picks it up.
  '/system': (world, body) => {
    const system = world.links.system;
    if (!system) throw new HttpError(409, 'The computer volume is not simulated');
    const { volume, mute } = body;
    if (volume === undefined && mute === undefined) throw new HttpError(400, 'Give "volume" (0 to 100) or "mute" (true or false)');
    if (volume !== undefined && (typeof volume !== 'number' || !Number.isInteger(volume) || volume < 0 || volume > 100)) {
      throw new HttpError(400, '"volume" must be a whole number from 0 to 100');
    }
    if (mute !== undefined && typeof mute !== 'boolean') throw new HttpError(400, '"mute" must be true or false');
    if (volume !== undefined) system.externalVolume(volume as number);
    if (mute !== undefined) system.externalMute(mute as boolean);
    return { ok: true, system: systemState(world) };
  },
  '/thx/cameras': thxCameras,
  '/thx/installer': thxInstaller,
  '/thx/faults': thxFaults,
};

const GET_ROUTES: Record<string, (world: SimWorld) => unknown> = {
  '/thx/traffic': thxTraffic,
};

function systemState(world: SimWorld) {
  const system = world.links.system;
  if (!system) return null;
  return { volume: system.getVolume(), mute: system.getMuteState() };
}

function stateOf(world: SimWorld) {
  return {
    devices: world.snapshot(),
    faults: world.faults,
    thxOffCount: world.thxOffCount,
    system: systemState(world),
    thx: thxState(world) ?? world.links.thx?.state(),
  };
}

/** The headset SDK's calls and the THX client's, in arrival order. */
function trafficOf(world: SimWorld) {
  const thx = world.links.thx?.traffic() ?? [];
  return [...world.traffic(), ...thx].sort((a, b) => a.at - b.at);
}

function send(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store' });
  res.end(body);
}

export function startControlEndpoint(world: SimWorld, port: number): Promise<ControlEndpoint> {
  const server = createServer((req, res) => {
    void (async () => {
      try {
        // Only a loopback Host header: a page of some other site cannot reach us through DNS rebinding.
        const host = (req.headers.host ?? '').replace(/:\d+$/, '');
        if (host !== '127.0.0.1' && host !== 'localhost') throw new HttpError(403, 'Loopback only');
        const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
        if (req.method === 'GET' && path === '/state') return send(res, 200, { ...stateOf(world), ...controlExtensions.state() });
        if (req.method === 'GET' && path === '/traffic') return send(res, 200, { traffic: trafficOf(world) });
        const read = Object.hasOwn(GET_ROUTES, path) ? GET_ROUTES[path] : undefined;
        if (req.method === 'GET' && read) return send(res, 200, read(world));
        const extensionGet = controlExtensions.getRoute(path);
        if (req.method === 'GET' && extensionGet) return send(res, 200, extensionGet());
        const extensionPost = controlExtensions.postRoute(path);
        const route = Object.hasOwn(POST_ROUTES, path) ? POST_ROUTES[path] : extensionPost && ((_world: SimWorld, body: Record<string, unknown>) => extensionPost(body));
        if (!route) throw new HttpError(404, 'No such control');
        if (req.method !== 'POST') throw new HttpError(405, 'Use POST');
        send(res, 200, route(world, await readJson(req)));
      } catch (error) {
        const status = error instanceof HttpError ? error.status : 400;
        send(res, status, { error: error instanceof Error ? error.message : String(error) });
      }
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        server,
        port: (server.address() as AddressInfo).port,
        close: () => new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }),
      });
    });
  });
}
