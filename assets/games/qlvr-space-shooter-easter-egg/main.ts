// Space shooter: move with the arrow keys, fire with Space; stop the waves before they land.
import { runGame, type Keys, type Round } from '../shared/game-shell';

interface Box { x: number; y: number; w: number; h: number }

/**
 * The comparisons are strict, so boxes that merely share an edge don't overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

class ShooterRound implements Round {
  private ship: Box;
  private shots: Box[] = [];
  private enemies: (Box & { alive: boolean })[] = [];
  private direction = 1;
  private speed = 30;
  private cooldown = 0;
  private points = 0;
  private wave = 0;
  private stars: { x: number; y: number; s: number }[];

  constructor(private readonly width: number, private readonly height: number) {
    this.ship = { x: width / 2 - 14, y: height - 36, w: 28, h: 16 };
    // Positions and speeds come from the index, so each round starts with the same sky; five
    // speeds from 10 to 42 give it depth.
    this.stars = Array.from({ length: 40 }, (_, i) => ({ x: (i * 137) % width, y: (i * 89) % height, s: 10 + (i % 5) * 8 }));
    this.nextWave();
  }

  /**
   * Raises `wave` before using it, so the first wave moves at 40 and each later one 10 faster.
   * `direction` carries over from the wave before.
   */
  private nextWave(): void {
    this.wave += 1;
    this.speed = 30 + this.wave * 10;
    this.enemies = [];
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 8; col++) this.enemies.push({ x: 50 + col * 54, y: 40 + row * 34, w: 26, h: 18, alive: true });
    }
  }

  update(dt: number, keys: Keys): number | null {
    const move = (keys.isDown('ArrowRight') || keys.isDown('KeyD') ? 1 : 0) - (keys.isDown('ArrowLeft') || keys.isDown('KeyA') ? 1 : 0);
    this.ship.x = Math.max(0, Math.min(this.width - this.ship.w, this.ship.x + move * 260 * dt));
    this.cooldown -= dt;
    if (keys.isDown('Space') && this.cooldown <= 0) {
      this.shots.push({ x: this.ship.x + this.ship.w / 2 - 2, y: this.ship.y - 10, w: 4, h: 10 });
      // Holding Space fires at most once every 0.3 seconds.
      this.cooldown = 0.3;
    }
    for (const shot of this.shots) shot.y -= 420 * dt;
    this.shots = this.shots.filter((shot) => shot.y + shot.h > 0);
    for (const star of this.stars) star.y = (star.y + star.s * dt) % this.height;

    const alive = this.enemies.filter((e) => e.alive);
    // `alive` has at least one enemy here, because a cleared wave is replaced at the end of the
    // same update. An empty list would give infinite edges.
    const left = Math.min(...alive.map((e) => e.x));
    const right = Math.max(...alive.map((e) => e.x + e.w));
    let drop = 0;
    // The direction is part of the test: after turning, the group may still be past the margin
    // next frame, and would otherwise turn and drop again.
    if ((this.direction > 0 && right >= this.width - 10) || (this.direction < 0 && left <= 10)) {
      this.direction = -this.direction;
      drop = 18;
    }
    // `alive` holds the same objects as `enemies`, so hits marked here are seen by the wave check
    // below. The bottom row starts with its lower edge at 160 and the ship's top is at 444, so 16
    // drops of 18 end the round if that row survives.
    for (const enemy of alive) {
      enemy.x += this.direction * this.speed * dt;
      enemy.y += drop;
      for (const shot of this.shots) {
        if (enemy.alive && overlaps(enemy, shot)) {
          enemy.alive = false;
          // Moving the shot off the top stops it hitting a second enemy, and the filter in the
          // next update removes it. The list isn't changed while it is being looped over.
          shot.y = -100;
          this.points += 10;
        }
      }
      // An enemy shot in this same frame is no longer alive and can't end the round.
      if (enemy.alive && (enemy.y + enemy.h >= this.ship.y || overlaps(enemy, this.ship))) return this.points;
    }
    if (this.enemies.every((e) => !e.alive)) {
      // A full wave is worth 370 points: 32 enemies at 10 each, plus this bonus.
      this.points += 50;
      this.nextWave();
    }
    return null;
  }

  draw(ctx: CanvasRenderingContext2D, color: string): void {
    ctx.fillStyle = '#3e3f41';
    for (const star of this.stars) ctx.fillRect(star.x, star.y, 2, 2);
    ctx.fillStyle = color;
    const s = this.ship;
    ctx.beginPath();
    ctx.moveTo(s.x + s.w / 2, s.y);
    ctx.lineTo(s.x + s.w, s.y + s.h);
    ctx.lineTo(s.x, s.y + s.h);
    ctx.closePath();
    ctx.fill();
    for (const shot of this.shots) ctx.fillRect(shot.x, shot.y, shot.w, shot.h);
    ctx.fillStyle = '#eeeeef';
    for (const e of this.enemies) {
      if (!e.alive) continue;
      ctx.fillRect(e.x, e.y + 4, e.w, e.h - 8);
      ctx.fillRect(e.x + 4, e.y, 6, 4);
      ctx.fillRect(e.x + e.w - 10, e.y, 6, 4);
      ctx.fillRect(e.x, e.y + e.h - 4, 6, 4);
      ctx.fillRect(e.x + e.w - 6, e.y + e.h - 4, 6, 4);
    }
    ctx.fillStyle = color;
    ctx.fillRect(0, this.height - 14, this.width, 2);
  }

  score(): number {
    return this.points;
  }
}

runGame({
  title: 'SPACE SHOOTER',
  width: 540,
  height: 480,
  help: 'ARROWS MOVE - SPACE FIRES',
  newRound: (width, height) => new ShooterRound(width, height),
});
