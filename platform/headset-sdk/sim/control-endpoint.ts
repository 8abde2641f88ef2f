// Loopback control of the simulated world for tests and demos: JSON over HTTP on 127.0.0.1 only.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { HttpError, readJsonBody, sendJson, startLoopbackServer } from '../../services/loopback-server';
import { isDeviceSupported } from '../supported-devices';
import { BUTTONS, type SimButton } from './simulated-headset';
import { validateScenario } from './scenario';
import type { SimFaults, SimWorld } from './world';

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

const GET_ROUTES: Record<string, ReadRoute> = {
  '/state': (world) => ({ devices: world.snapshot(), faults: world.faults, thxOffCount: world.thxOffCount }),
  '/traffic': (world) => ({ traffic: world.traffic() }),
};

const POST_ROUTES: Record<string, Route> = {
  '/attach': (world, body) => {
    const [spec] = validateScenario({ devices: [body] }, 'attach').devices;
    world.attach(spec);
    return { ok: true };
  },
  '/detach': (world, body) => ({ ok: world.detach(optionalProductId(body)) }),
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
  '/faults': (world, body) => {
    world.faults = validateFaults(body);
    return { ok: true, faults: world.faults };
  },
};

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
      const route = Object.hasOwn(POST_ROUTES, path) ? POST_ROUTES[path] : undefined;
      if (!route) throw new HttpError(404, 'No such control');
      if (req.method !== 'POST') throw new HttpError(405, 'Use POST');
      sendJson(res, 200, route(world, await readJson(req)));
    },
    { port, onError: answerError },
  );
  return { server, port: boundPort, close };
}
