// Runner: jump the blocks (Space or the up arrow); the track speeds up as the distance grows.
import { runGame, type Keys, type Round } from '../shared/game-shell';

interface Block { x: number; w: number; h: number }

const GRAVITY = 1800;
const JUMP = 620;

class RunnerRound implements Round {
  private readonly ground: number;
  private runner = { x: 60, y: 0, vy: 0, w: 18, h: 28 };
  private blocks: Block[] = [];
  private distance = 0;
  private speed = 240;
  private untilNext = 1;
  private stride = 0;

  constructor(private readonly width: number, height: number) {
    this.ground = height - 40;
    this.runner.y = this.ground - this.runner.h;
  }

  update(dt: number, keys: Keys): number | null {
    const r = this.runner;
    // The half pixel of slack lets a runner resting on the ground count as standing despite
    // rounding.
    const onGround = r.y >= this.ground - r.h - 0.5;
    // Reads the held state, so keeping the key down jumps again on landing. A jump rises about 107
    // pixels (620² / 3600) and lasts about 0.69 seconds.
    if (onGround && (keys.isDown('Space') || keys.isDown('ArrowUp') || keys.isDown('KeyW'))) r.vy = -JUMP;
    r.vy += GRAVITY * dt;
    r.y = Math.min(this.ground - r.h, r.y + r.vy * dt);
    // Gravity is added on the ground too; without this reset the fall speed would build up while
    // the runner stands.
    if (r.y >= this.ground - r.h) r.vy = 0;

    this.speed += 6 * dt;
    this.distance += this.speed * dt;
    this.stride += dt * this.speed;
    this.untilNext -= dt;
    if (this.untilNext <= 0) {
      const tall = Math.random() < 0.3;
      this.blocks.push({ x: this.width + 10, w: tall ? 16 : 24, h: tall ? 40 : 22 });
      // The next block comes after 0.8 to 1.7 seconds, longer than one jump lasts, which leaves
      // time to land in between.
      this.untilNext = 0.8 + Math.random() * 0.9;
    }
    for (const block of this.blocks) block.x -= this.speed * dt;
    this.blocks = this.blocks.filter((block) => block.x + block.w > 0);
    for (const block of this.blocks) {
      const top = this.ground - block.h;
      // Two pixels of overlap are forgiven on each side and on top, so the feet clear a 22-pixel
      // block from 20 pixels up.
      if (r.x + r.w > block.x + 2 && r.x < block.x + block.w - 2 && r.y + r.h > top + 2) return this.score();
    }
    return null;
  }

  draw(ctx: CanvasRenderingContext2D, color: string): void {
    ctx.fillStyle = '#58595b';
    ctx.fillRect(0, this.ground, this.width, 2);
    // Starting up to 40 pixels left of the edge lets a mark slide out gradually instead of
    // vanishing.
    for (let x = -(this.stride % 40); x < this.width; x += 40) ctx.fillRect(x, this.ground + 12, 14, 2);
    ctx.fillStyle = '#eeeeef';
    for (const block of this.blocks) ctx.fillRect(block.x, this.ground - block.h, block.w, block.h);
    const r = this.runner;
    ctx.fillStyle = color;
    ctx.fillRect(r.x, r.y, r.w, r.h - 8);
    // The leg changes place every 30 pixels travelled, so the steps quicken with the speed.
    const step = Math.floor(this.stride / 30) % 2;
    ctx.fillRect(r.x + (step ? 2 : 10), r.y + r.h - 8, 6, 8);
  }

  score(): number {
    // Ten pixels make a point: about 24 points a second at the starting speed.
    return Math.floor(this.distance / 10);
  }
}

runGame({
  title: 'RUNNER',
  width: 600,
  height: 260,
  help: 'SPACE OR UP JUMPS',
  newRound: (width, height) => new RunnerRound(width, height),
});
