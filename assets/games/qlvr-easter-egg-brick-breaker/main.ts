// Brick breaker: keep the ball up with the paddle (arrow keys) and clear the wall; three balls a round.
import { runGame, type Keys, type Round } from '../shared/game-shell';

/**
 * A destroyed brick stays in the list with `alive` false. `row` counts from 0 at the top and sets
 * both the points and the shade.
 */
interface Brick { x: number; y: number; w: number; h: number; alive: boolean; row: number }

const COLUMNS = 9;
const ROWS = 6;

class BreakerRound implements Round {
  private paddle = { x: 0, y: 0, w: 80, h: 10 };
  private ball = { x: 0, y: 0, vx: 0, vy: 0, r: 6, held: true };
  private bricks: Brick[] = [];
  private points = 0;
  private lives = 3;

  constructor(private readonly width: number, private readonly height: number) {
    this.paddle.x = width / 2 - this.paddle.w / 2;
    this.paddle.y = height - 40;
    this.buildWall();
    this.holdBall();
  }

  /**
   * The bricks fill the width between two 20-pixel margins. At a width of 540 each is (540 - 40 -
   * 48) / 9, about 50.2 wide, so the ninth ends at 520.
   */
  private buildWall(): void {
    const gap = 6;
    const w = (this.width - 40 - gap * (COLUMNS - 1)) / COLUMNS;
    this.bricks = [];
    for (let row = 0; row < ROWS; row++) {
      for (let col = 0; col < COLUMNS; col++) this.bricks.push({ x: 20 + col * (w + gap), y: 50 + row * 22, w, h: 16, alive: true, row });
    }
  }

  /**
   * Leaves x and y alone, because the next `update` sets them from the paddle while `held` is
   * true.
   */
  private holdBall(): void {
    this.ball.held = true;
    this.ball.vx = 0;
    this.ball.vy = 0;
  }

  update(dt: number, keys: Keys): number | null {
    const move = (keys.isDown('ArrowRight') || keys.isDown('KeyD') ? 1 : 0) - (keys.isDown('ArrowLeft') || keys.isDown('KeyA') ? 1 : 0);
    const p = this.paddle;
    p.x = Math.max(0, Math.min(this.width - p.w, p.x + move * 380 * dt));
    const b = this.ball;
    if (b.held) {
      b.x = p.x + p.w / 2;
      b.y = p.y - b.r - 1;
      if (keys.pressed('Space') || keys.pressed('ArrowUp')) {
        b.held = false;
        // With no direction key down, or with both down, `move` is 0 and the ball goes off to the
        // right.
        b.vx = 160 * (move || 1);
        b.vy = -300;
      }
      return null;
    }
    b.x += b.vx * dt;
    b.y += b.vy * dt;
    if (b.x < b.r || b.x > this.width - b.r) {
      b.vx = -b.vx;
      // Putting the ball back inside the edge keeps the next frame from finding it outside and
      // turning it round again.
      b.x = Math.max(b.r, Math.min(this.width - b.r, b.x));
    }
    if (b.y < b.r) {
      b.vy = Math.abs(b.vy);
    }
    // Needs a falling ball, so one that has just bounced and still overlaps the paddle isn't hit
    // twice.
    if (b.vy > 0 && b.y + b.r >= p.y && b.y < p.y + p.h && b.x > p.x - b.r && b.x < p.x + p.w + b.r) {
      // `hit` runs from 0 at the paddle's middle to about 1.15 when the ball just touches an end.
      // The angle from vertical thus stays under 1.27 radians, so the cosine is positive and the
      // ball leaves upwards. The launch speed of 340 grows by 2% a hit and stops at 520.
      const hit = (b.x - (p.x + p.w / 2)) / (p.w / 2);
      const speed = Math.min(520, Math.hypot(b.vx, b.vy) * 1.02);
      b.vx = speed * Math.sin(hit * 1.1);
      b.vy = -Math.abs(speed * Math.cos(hit * 1.1));
    }
    for (const brick of this.bricks) {
      if (!brick.alive) continue;
      if (b.x + b.r > brick.x && b.x - b.r < brick.x + brick.w && b.y + b.r > brick.y && b.y - b.r < brick.y + brick.h) {
        brick.alive = false;
        // The top row gives 30 points a brick and the bottom row 5.
        this.points += (ROWS - brick.row) * 5;
        // A ball centre left or right of the brick's span counts as a side hit and turns vx;
        // otherwise vy turns.
        const fromSide = b.x < brick.x || b.x > brick.x + brick.w;
        if (fromSide) b.vx = -b.vx;
        else b.vy = -b.vy;
        // One brick a frame: two overlapping bricks would flip the same velocity twice and send
        // the ball straight on.
        break;
      }
    }
    if (this.bricks.every((brick) => !brick.alive)) {
      this.points += 100;
      this.buildWall();
      this.holdBall();
    }
    if (b.y - b.r > this.height) {
      this.lives -= 1;
      if (this.lives === 0) return this.points;
      this.holdBall();
    }
    return null;
  }

  draw(ctx: CanvasRenderingContext2D, color: string): void {
    for (const brick of this.bricks) {
      if (!brick.alive) continue;
      ctx.globalAlpha = 1 - brick.row * 0.12;
      ctx.fillStyle = color;
      ctx.fillRect(brick.x, brick.y, brick.w, brick.h);
    }
    // Canvas state outlasts the call, so without this the paddle, and the shell's next background
    // fill, would be drawn with the last brick's transparency.
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#eeeeef';
    ctx.fillRect(this.paddle.x, this.paddle.y, this.paddle.w, this.paddle.h);
    ctx.beginPath();
    ctx.arc(this.ball.x, this.ball.y, this.ball.r, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = color;
    ctx.font = '14px monospace';
    ctx.textAlign = 'right';
    ctx.fillText(`BALLS ${this.lives}`, this.width - 10, 20);
  }

  score(): number {
    return this.points;
  }
}

runGame({
  title: 'BREAKOUT',
  width: 540,
  height: 540,
  help: 'ARROWS MOVE - SPACE LAUNCHES',
  newRound: (width, height) => new BreakerRound(width, height),
});
