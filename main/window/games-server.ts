// The easter-egg games on their own loopback origin: a game page framed by the main page is cross-origin
// to it, so it cannot reach the main page's window or its `bridge`.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { appRoot } from '../paths';
import { createClientServer } from '../client-server';

export const gamesFolder = join(appRoot, 'dist', 'games');

/** The games' own policy: their scripts only, no network, framed only by loopback pages. */
export const GAMES_CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'none'; frame-ancestors http://127.0.0.1:*;";

export interface GamesServer {
  origin: string;
  close(): Promise<void>;
}

export function startGamesServer(root: string, port: number): Promise<GamesServer> {
  const server: Server = createClientServer(root, { headers: { 'Content-Security-Policy': GAMES_CONTENT_SECURITY_POLICY } });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * The games' server, or none when the games were not built: the app runs without them (the console's
 * game commands say so) and this one line tells why.
 */
export async function startBuiltGames(root: string, findPort: () => Promise<number>, warn = console.warn): Promise<GamesServer | undefined> {
  if (!existsSync(root)) {
    warn(`The games are unavailable: ${root} is missing (npm run build builds them).`);
    return undefined;
  }
  return startGamesServer(root, await findPort());
}
