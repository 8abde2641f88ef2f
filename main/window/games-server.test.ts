/*
 * Runs startBuiltGames against real temporary folders and a real loopback socket. Each test
 * assigns its folder to the shared root, which is deleted after the test; the one that starts a
 * server must also close it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import getPort from 'get-port';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GAMES_CONTENT_SECURITY_POLICY, startBuiltGames } from './games-server';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the games server', () => {
  it('is not started without built games, and one line says why', async () => {
    root = mkdtempSync(join(tmpdir(), 'orvane-games-'));
    const warn = vi.fn();
    const findPort = vi.fn(() => getPort({ host: '127.0.0.1' }));
    // Only the temporary folder exists, not dist/games inside it, so the existence check fails and
    // the result is undefined.
    expect(await startBuiltGames(join(root, 'dist', 'games'), findPort, warn)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/games are unavailable: .*dist[\\/]games is missing \(npm run build builds them\)/);
    // The folder is checked before a port is sought, so a missing build never triggers the search.
    expect(findPort).not.toHaveBeenCalled();
  });

  it('serves the built games on loopback under their own policy', async () => {
    root = mkdtempSync(join(tmpdir(), 'orvane-games-'));
    mkdirSync(join(root, 'runner'));
    writeFileSync(join(root, 'runner', 'index.html'), '<p>run</p>');
    const warn = vi.fn();
    const games = await startBuiltGames(root, () => getPort({ host: '127.0.0.1' }), warn);
    try {
      expect(games?.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const answer = await fetch(`${games!.origin}/runner/index.html`);
      expect(await answer.text()).toBe('<p>run</p>');
      expect(answer.headers.get('content-security-policy')).toBe(GAMES_CONTENT_SECURITY_POLICY);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Closing in finally keeps a failed expectation from leaving the server listening; it also
      // runs before afterEach removes the served folder.
      await games?.close();
    }
  });
});
