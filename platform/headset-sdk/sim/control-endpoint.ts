// Loopback control of the simulated world for tests and demos: JSON over HTTP on 127.0.0.1 only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isDeviceSupported } from '../supported-devices';
import { BUTTONS, HEADSET_QUERIES, type SimButton } from './simulated-headset';
import { validateScenario } from './scenario';
import type { SimFaults, SimWorld } from './world';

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
  '/report': reportQueryNow,
  '/faults': (world, body) => {
    world.faults = validateFaults(body);
    return { ok: true, faults: world.faults };
  },
};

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
        if (req.method === 'GET' && path === '/state') return send(res, 200, { devices: world.snapshot(), faults: world.faults, thxOffCount: world.thxOffCount });
        if (req.method === 'GET' && path === '/traffic') return send(res, 200, { traffic: world.traffic() });
        const route = POST_ROUTES[path];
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
