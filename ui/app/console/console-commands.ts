import type { GameKey } from './games';

export const LIST_ANSWER = '-VANT -KESK -TREMORA';
export const UNKNOWN_ANSWER = 'Unknown Command';

/** The answer to a typed line, matched exactly (case and spaces count), and the game it opens. */
export function answerCommand(typed: string, launching: Record<GameKey, string>): { answer: string; game?: GameKey } {
  if (typed === 'shooter' || typed === 'breakout' || typed === 'runner') return { answer: launching[typed], game: typed };
  if (typed === 'list') return { answer: LIST_ANSWER };
  return { answer: UNKNOWN_ANSWER };
}
