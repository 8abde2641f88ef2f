// The three easter-egg games: their command, the note that unlocks them, their page and frame size.
export type GameKey = 'shooter' | 'breakout' | 'runner';

export interface GameEntry {
  key: GameKey;
  unlockAt: number;
  page: string;
  width: number;
  height: number;
}

export const GAMES: readonly GameEntry[] = [
  { key: 'shooter', unlockAt: 5, page: 'qlvr-space-shooter-easter-egg', width: 540, height: 480 },
  { key: 'breakout', unlockAt: 10, page: 'qlvr-easter-egg-brick-breaker', width: 540, height: 540 },
  { key: 'runner', unlockAt: 15, page: 'qlvr-easter-egg-runner', width: 600, height: 260 },
];

export const gameUnlockedAt = (count: number): GameKey | undefined => GAMES.find((game) => game.unlockAt === count)?.key;

/** The game page's address on the games server. */
export function gamePageUrl(origin: string, page: string): string {
  return `${origin}/${page}/index.html`;
}
