// Loopback control of the simulated world for tests and demos: JSON over HTTP on 127.0.0.1 only.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import * as v from 'valibot';
import { bool, list, num, oneOf, str } from '../../../common/bridge/shapes';
import { HttpError, readJsonBody, sendJson, startLoopbackServer } from '../../services/loopback-server';
import { isDeviceSupported } from '../supported-devices';
import { BUTTONS, HEADSET_QUERIES, type SimButton } from './simulated-headset';
import { validateScenario } from './scenario';
import type { SimFaults, SimWorld } from './world';
import { bodyMember, controlExtensions } from './control-extensions';

/**
 * `port` is the one startLoopbackServer reports as bound, not the one asked for, so callers should
 * build their URLs from it.
 */
export interface ControlEndpoint {
  server: Server;
  port: number;
  close(): Promise<void>;
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // A JSON content type makes a browser page send a preflight, which is never answered: no cross-site writes.
  const value = await readJsonBody(req);
  // Null, arrays and bare values such as 5 or "x" are refused here, which is what makes the cast
  // below hold. An empty object passes, so controls whose members are all optional can be called
  // with {}.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, 'Body must be a JSON object');
  return value as Record<string, unknown>;
}

// The members of the control bodies. Each is answered with its own message, so the schemas' words are not used.
const productId = v.optional(v.custom<number>((value) => isDeviceSupported(value as number)));
const texts = v.optional(list(v.string()));
const delay = num(0, 60_000);
const level = num(0, 100);
const systemVolume = num(0, 100, true);

/**
 * A missing id comes back as undefined and is handed on to the world as such; an unsupported one
 * is a 400. Routes call this while building the arguments of the world's method, so a bad id stops
 * the request before anything changes.
 */
function optionalProductId(body: Record<string, unknown>): number | undefined {
  return bodyMember(body, 'productId', productId, '"productId" must be a supported product id');
}

/**
 * Builds a new set holding just the members given, and /faults puts it in place of the old one.
 * After {"noConnected": true}, a body of {"lateMs": 500} leaves only the delay, and {} clears
 * everything. The tests are against undefined, so 0 and false are kept as given.
 */
function validateFaults(body: Record<string, unknown>): SimFaults {
  const faults: SimFaults = {};
  const dropQueries = bodyMember(body, 'dropQueries', texts, '"dropQueries" must be a list of texts');
  if (dropQueries !== undefined) faults.dropQueries = dropQueries;
  const throwOn = bodyMember(body, 'throwOn', texts, '"throwOn" must be a list of texts');
  if (throwOn !== undefined) faults.throwOn = throwOn;
  const lateMs = bodyMember(body, 'lateMs', v.optional(delay), '"lateMs" must be 0 to 60000');
  if (lateMs !== undefined) faults.lateMs = lateMs;
  const noConnected = bodyMember(body, 'noConnected', v.optional(bool), '"noConnected" must be true or false');
  if (noConnected !== undefined) faults.noConnected = noConnected;
  return faults;
}

/**
 * The return value becomes the JSON of a 200 answer. A route reports a bad request by throwing: an
 * HttpError keeps its status, and any other error is answered 400.
 */
type Route = (world: SimWorld, body: Record<string, unknown>) => unknown;
type ReadRoute = (world: SimWorld) => unknown;


/**
 * The THX routes call this before they read any member, so without a THX simulation they answer
 * 404 even when a member is malformed.
 */
function simulatedThx(world: SimWorld): NonNullable<SimWorld['thx']> {
  if (!world.thx) throw new HttpError(404, 'THX is not simulated');
  return world.thx;
}

const textList = list(str(256), 0, 32);

/**
 * With `required` true a missing list is a 400, so such a caller may rule out undefined; otherwise
 * a missing list comes back as undefined and the caller picks the default.
 */
function readTextList(body: Record<string, unknown>, key: string, required: boolean): string[] | undefined {
  return bodyMember(body, key, required ? textList : v.optional(textList), `"${key}" must be a list of at most 32 texts`);
}

/** The THX simulation's part of GET /state. */
function thxState(world: SimWorld) {
  // Undefined, not null or an empty object, lets stateOf fall through to the state of the linked
  // THX client.
  if (!world.thx) return undefined;
  const { client, system } = world.thx;
  const driver = client.stateOf();
  // Key order matters: the client's snapshot is spread after the driver's four members and would
  // win over one of the same name, while `system` and `faults` come later and win over the
  // snapshot.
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
  system.cameras = [...readTextList(body, 'names', true)!];
  return { ok: true, cameras: system.cameras };
};

/** POST /thx/installer {mode: install | abandon, delayMs}: what a started installer does. */
const thxInstaller: Route = (world, body) => {
  const { system } = simulatedThx(world);
  const mode = bodyMember(body, 'mode', v.optional(oneOf('install', 'abandon'), 'install'), '"mode" must be "install" or "abandon"');
  const delayMs = bodyMember(body, 'delayMs', v.optional(delay, 0), '"delayMs" must be 0 to 60000');
  // Other members of the system's faults survive, but these two are always written: a body of {}
  // sets `abandon` to false and the delay to 0, which undoes an earlier call.
  system.faults = { ...system.faults, abandon: mode === 'abandon', installDelayMs: delayMs };
  return { ok: true, installer: { mode, delayMs } };
};

/** POST /thx/faults {throwOn, dropAnswers}: client calls that throw, queries whose answers are lost. */
const thxFaults: Route = (world, body) => {
  const { client } = simulatedThx(world);
  // Both lists are replaced on each call. Sending only `throwOn` therefore empties `dropAnswers`,
  // and {} clears both.
  client.faults = { throwOn: readTextList(body, 'throwOn', false) ?? [], dropAnswers: readTextList(body, 'dropAnswers', false) ?? [] };
  return { ok: true, faults: client.faults };
};

/** The headset answers one query now, as a report of its own, even while that query's answers are dropped. */
function reportQueryNow(world: SimWorld, body: Record<string, unknown>) {
  const query = bodyMember(body, 'query', oneOf(...HEADSET_QUERIES), `"query" must be one of ${HEADSET_QUERIES.join(', ')}`);
  const device = world.find(optionalProductId(body));
  const headset = device ? world.reachableHeadset(device) : null;
  // No matching device, or one whose headset cannot be reached, is an outcome and not a bad
  // request: the answer is a 200 with ok false. The same goes for a query that yields no event.
  if (!device || !headset) return { ok: false };
  const event = headset.answer(query);
  if (!event) return { ok: false };
  world.report(device, event);
  return { ok: true, event };
}

/**
 * Each route checks its members before it touches the world, so a refused request leaves the world
 * as it was. These paths are looked up before those of the extensions, so an extension cannot take
 * one over.
 */
const POST_ROUTES: Record<string, Route> = {
  '/attach': (world, body) => {
    // The body is wrapped as a scenario with one device, so attaching follows the same rules as a
    // scenario file. Messages carry that shape too: an unsupported product reads "attach:
    // devices[0] needs a supported "productId"".
    const [spec] = validateScenario({ devices: [body] }, 'attach').devices;
    world.attach(spec);
    return { ok: true };
  },
  '/detach': (world, body) => ({ ok: world.detach(optionalProductId(body)) }),
  '/reattach': (world, body) => ({ ok: world.reattachDetached(optionalProductId(body)) }),
  '/pair': (world, body) => {
    // A missing or null `paired` counts as true, so a bare POST of {} pairs; only an explicit
    // false unpairs.
    const paired = bodyMember(body, 'paired', v.nullish(bool, true), '"paired" must be true or false');
    return { ok: world.setPaired(paired, optionalProductId(body)) };
  },
  '/unpair': (world, body) => ({ ok: world.setPaired(false, optionalProductId(body)) }),
  '/button': (world, body) => {
    const button: SimButton = bodyMember(body, 'button', oneOf(...BUTTONS), `"button" must be one of ${BUTTONS.join(', ')}`);
    return { ok: world.pressButton(button, optionalProductId(body)) };
  },
  '/battery': (world, body) => {
    const batteryLevel = bodyMember(body, 'level', level, '"level" must be 0 to 100');
    const charging = bodyMember(body, 'charging', v.optional(bool), '"charging" must be true or false');
    return { ok: world.setBattery(batteryLevel, charging, optionalProductId(body)) };
  },
  '/setting': (world, body) => {
    const setting = bodyMember(body, 'setting', v.string(), '"setting" must be a text');
    // JSON has no undefined, so this refuses only an absent member. Null, false and 0 go on to
    // changeSetting as values.
    const value = bodyMember(body, 'value', v.custom<unknown>((given) => given !== undefined), '"value" is missing');
    return { ok: world.changeSetting(setting, value, optionalProductId(body)) };
  },
  '/report': reportQueryNow,
  '/faults': (world, body) => {
    // validateFaults throws before the assignment, so a bad body keeps the faults that were in
    // force.
    world.faults = validateFaults(body);
    return { ok: true, faults: world.faults };
  },
  // A change of the computer's volume or mute made outside the app; the host's poll picks it up.
  '/system': (world, body) => {
    const system = world.links.system;
    if (!system) throw new HttpError(409, 'The computer volume is not simulated');
    // Catches a body that would change nothing. A null member gets past this test but is then
    // refused by its own schema.
    if (body.volume === undefined && body.mute === undefined) throw new HttpError(400, 'Give "volume" (0 to 100) or "mute" (true or false)');
    // Both members are read before either is applied, so a valid volume sent with a bad `mute`
    // changes nothing.
    const volume = bodyMember(body, 'volume', v.optional(systemVolume), '"volume" must be a whole number from 0 to 100');
    const mute = bodyMember(body, 'mute', v.optional(bool), '"mute" must be true or false');
    if (volume !== undefined) system.externalVolume(volume);
    if (mute !== undefined) system.externalMute(mute);
    return { ok: true, system: systemState(world) };
  },
  '/thx/cameras': thxCameras,
  '/thx/installer': thxInstaller,
  '/thx/faults': thxFaults,
};

/**
 * Handlers here get no body and are for reading only. In /state the extensions' parts are spread
 * last, so an extension registered under a name such as "faults" would replace the member of that
 * name.
 */
const GET_ROUTES: Record<string, ReadRoute> = {
  '/state': (world) => ({ ...stateOf(world), ...controlExtensions.state() }),
  '/traffic': (world) => ({ traffic: trafficOf(world) }),
  '/thx/traffic': thxTraffic,
};

/**
 * Null in the state means that the computer volume is not simulated; a POST to /system answers 409
 * in the same case.
 */
function systemState(world: SimWorld) {
  const system = world.links.system;
  if (!system) return null;
  return { volume: system.getVolume(), mute: system.getMuteState() };
}

/**
 * The world's own THX simulation takes precedence, and the linked client's state is used only when
 * there is none.
 */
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
  // The spread makes a new array, so sorting leaves the world's own list alone. The sort is
  // stable: calls with an equal `at` keep the headset's before the THX client's.
  return [...world.traffic(), ...thx].sort((a, b) => a.at - b.at);
}

export async function startControlEndpoint(world: SimWorld, port: number): Promise<ControlEndpoint> {
  const answerError = (res: ServerResponse, error: unknown) => {
    // Errors thrown by the world or by scenario checks carry no status and are answered 400 with
    // their message.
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
      // The wrapper gives an extension's handler the shape of a Route; it drops the world, because
      // extensions hold their own state.
      const route: Route | undefined = Object.hasOwn(POST_ROUTES, path)
        ? POST_ROUTES[path]
        : extensionPost && ((_world: SimWorld, body: Record<string, unknown>) => extensionPost(body));
      // An unknown path is 404 whatever the method, and only a known POST path asked with another
      // method gets 405. A POST to /state is thus a 404, since that path is not among the POST
      // routes.
      if (!route) throw new HttpError(404, 'No such control');
      if (req.method !== 'POST') throw new HttpError(405, 'Use POST');
      // The body is read only once the route and method are settled. The route's result is not
      // awaited, so a handler has to return its answer directly, not a promise of it.
      sendJson(res, 200, route(world, await readJson(req)));
    },
    { port, onError: answerError },
  );
  return { server, port: boundPort, close };
}
