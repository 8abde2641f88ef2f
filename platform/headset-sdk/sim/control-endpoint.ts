// Loopback control of the simulated world for tests and demos: JSON over HTTP on 127.0.0.1 only.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { HttpError, readJsonBody, sendJson, startLoopbackServer } from '../../services/loopback-server';
import { isDeviceSupported } from '../supported-devices';
import { BUTTONS, HEADSET_QUERIES, type SimButton } from './simulated-headset';
import { validateScenario } from './scenario';
import type { SimFaults, SimWorld } from './world';
import { controlExtensions } from './control-extensions';

export interface ControlEndpoint {
  server: Server;
  port: number;
  close(): Promise<void>;
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // A JSON content type makes a browser page send a preflight, which is never answered: no cross-site writes.
  const value = await readJsonBody(req);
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
type ReadRoute = (world: SimWorld) => unknown;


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

/** The headset answers one query now, as a report of its own, even while that query's answers are dropped. */
function reportQueryNow(world: SimWorld, body: Record<string, unknown>) {
  const query = body.query;
  if (typeof query !== 'string' || !(HEADSET_QUERIES as readonly string[]).includes(query)) throw new HttpError(400, `"query" must be one of ${HEADSET_QUERIES.join(', ')}`);
  const device = world.find(optionalProductId(body));
  const headset = device ? world.reachableHeadset(device) : null;
  if (!device || !headset) return { ok: false };
  const event = headset.answer(query);
  if (!event) return { ok: false };
  world.report(device, event);
  return { ok: true, event };
}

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
  '/report': reportQueryNow,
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

const GET_ROUTES: Record<string, ReadRoute> = {
  '/state': (world) => ({ ...stateOf(world), ...controlExtensions.state() }),
  '/traffic': (world) => ({ traffic: trafficOf(world) }),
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

export async function startControlEndpoint(world: SimWorld, port: number): Promise<ControlEndpoint> {
  const answerError = (res: ServerResponse, error: unknown) => {
    const status = error instanceof HttpError ? error.status : 400;
    sendJson(res, status, { error: error instanceof Error ? error.message : String(error) });
  };
  const { server, port: boundPort, close } = await startLoopbackServer(
    async (req, res, url) => {
      // Only a loopback Host header: a page of some other site cannot reach us through DNS rebinding.
      const host = (req.headers.host ?? '').replace(/:\d+$/, '');
      if (host !== '127.0.0.1' && host !== 'localhost') throw new HttpError(403, 'Loopback only');
      const path = url.pathname;
      if (req.method === 'GET' && Object.hasOwn(GET_ROUTES, path)) return sendJson(res, 200, GET_ROUTES[path]!(world));
      // Other simulations (the hearing-test engine) add their own routes.
      const extensionGet = controlExtensions.getRoute(path);
      if (req.method === 'GET' && extensionGet) return sendJson(res, 200, extensionGet());
      const extensionPost = controlExtensions.postRoute(path);
      const route: Route | undefined = Object.hasOwn(POST_ROUTES, path)
        ? POST_ROUTES[path]
        : extensionPost && ((_world: SimWorld, body: Record<string, unknown>) => extensionPost(body));
      if (!route) throw new HttpError(404, 'No such control');
      if (req.method !== 'POST') throw new HttpError(405, 'Use POST');
      sendJson(res, 200, route(world, await readJson(req)));
    },
    { port, onError: answerError },
  );
  return { server, port: boundPort, close };
}
