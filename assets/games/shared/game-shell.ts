// What the three games share: the canvas, the keyboard, the loop, the title and game-over screens, and the
// frame link. A game only updates and draws its own round.

export interface Keys {
  isDown(code: string): boolean;
  /** True once per press. */
  pressed(code: string): boolean;
}

/**
 * One object serves one game. The shell stops calling `update` once it has answered a score, but
 * goes on calling `draw` behind the game-over screen.
 */
export interface Round {
  /** Advances the round by `dt` seconds; answers the final score when the round has ended. */
  update(dt: number, keys: Keys): number | null;
  draw(ctx: CanvasRenderingContext2D, color: string): void;
  score(): number;
}

export interface GameDescription {
  title: string;
  width: number;
  height: number;
  help: string;
  newRound(width: number, height: number): Round;
}

import { connectToFrame, PALETTE_500 } from './frame-link';

declare global {
  interface Window {
    /** Ends the running round with this score (used by the app's end-to-end tests). */
    finishRound?: (score: number) => void;
  }
}

const START_KEYS = ['Space', 'Enter'];

export function runGame(game: GameDescription): void {
  const canvas = document.createElement('canvas');
  canvas.width = game.width;
  canvas.height = game.height;
  // Makes the canvas focusable, which the `focus()` call at the end depends on.
  canvas.tabIndex = 0;
  canvas.setAttribute('aria-label', game.title);
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;

  // Used until the framing page names another colour. Each frame reads it afresh, so a change
  // shows on the next one.
  let color = PALETTE_500.blue;
  const link = connectToFrame((next, name) => {
    color = next;
    // The colour in use, readable from outside the canvas.
    document.documentElement.dataset.color = name;
  });

  const down = new Set<string>();
  const fresh = new Set<string>();
  const keys: Keys = {
    isDown: (code) => down.has(code),
    // `delete` tells whether the code was there, so the first read uses the press up and a second
    // answers false.
    pressed: (code) => fresh.delete(code),
  };
  window.addEventListener('keydown', (event) => {
    // A held key repeats its keydown event; checking `down` first keeps the repeats from counting
    // as new presses.
    if (!down.has(event.code)) fresh.add(event.code);
    down.add(event.code);
    if (['Space', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'].includes(event.code)) event.preventDefault();
  });
  window.addEventListener('keyup', (event) => down.delete(event.code));
  // A key released while another window has the focus sends no keyup here and would seem held
  // down.
  window.addEventListener('blur', () => down.clear());

  let state: 'title' | 'playing' | 'over' = 'title';
  let round: Round | null = null;
  let lastScore = 0;

  // The state check lets one round report one score, even if it is ended twice. A score that isn't
  // finite is sent as 0.
  const endRound = (score: number) => {
    if (state !== 'playing') return;
    state = 'over';
    lastScore = Number.isFinite(score) ? Math.round(score) : 0;
    link.finished(lastScore);
  };
  window.finishRound = (score) => {
    // `endRound` ignores calls outside play, so a round is started first when none is running.
    if (state !== 'playing') start();
    endRound(score);
  };
  const start = () => {
    round = game.newRound(game.width, game.height);
    state = 'playing';
    // Forgets presses made on the title screen; an ArrowUp left over from there would launch the
    // brick breaker's ball at once.
    fresh.clear();
  };

  const centred = (text: string, y: number, size: number, fill: string) => {
    ctx.fillStyle = fill;
    ctx.font = `${size}px monospace`;
    ctx.textAlign = 'center';
    ctx.fillText(text, game.width / 2, y);
  };

  let previous = performance.now();
  const frame = (now: number) => {
    // Animation frames pause in a hidden tab. The cap turns a three-second gap into a step of 0.05
    // seconds, so nothing leaps across the field.
    const dt = Math.min(0.05, (now - previous) / 1000);
    previous = now;
    if (state === 'playing' && round) {
      const ended = round.update(dt, keys);
      // Compared with null because 0 is a valid final score.
      if (ended !== null) endRound(ended);
    } else if (START_KEYS.some((code) => keys.pressed(code))) {
      start();
    }
    ctx.fillStyle = '#0b0b0c';
    ctx.fillRect(0, 0, game.width, game.height);
    // An ended round is kept until the next start, so its last picture shows through the dimmed
    // screen.
    if (round) round.draw(ctx, color);
    if (state === 'playing' && round) {
      ctx.fillStyle = color;
      ctx.font = '14px monospace';
      ctx.textAlign = 'left';
      ctx.fillText(`SCORE ${round.score()}`, 10, 20);
    } else {
      ctx.fillStyle = 'rgb(0 0 0 / 0.6)';
      ctx.fillRect(0, 0, game.width, game.height);
      const middle = game.height / 2;
      centred(state === 'over' ? 'GAME OVER' : game.title, middle - 24, 24, color);
      if (state === 'over') centred(`SCORE ${lastScore}`, middle + 4, 16, '#eeeeef');
      centred('PRESS SPACE TO PLAY', middle + 32, 14, '#eeeeef');
      centred(game.help, middle + 54, 12, '#b2b3b4');
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  canvas.focus();
  // Sent last, when the colour listener and the loop are in place, so a colour sent in reply is
  // heard.
  link.loaded();
}
