// Small path builders for the glyphs: every filled outline comes out clockwise and every hole
// counter-clockwise, so the default non-zero fill rule keeps the holes open.
export type Point = readonly [number, number];

const fmt = (value: number): string => {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

export const num = fmt;

function signedArea(points: readonly Point[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

/** A closed polygon; clockwise on screen (y down) unless it is a hole. */
export function polygon(points: readonly Point[], hole = false): string {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === !hole ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z`;
}

export function rect(x: number, y: number, width: number, height: number, hole = false): string {
  return polygon(
    [
      [x, y],
      [x + width, y],
      [x + width, y + height],
      [x, y + height],
    ],
    hole,
  );
}

/** A rectangle with rounded corners, as lines and quarter arcs. */
export function roundRect(x: number, y: number, width: number, height: number, radius: number, hole = false): string {
  const r = Math.min(radius, width / 2, height / 2);
  const sweep = hole ? 0 : 1;
  const arc = `A${fmt(r)} ${fmt(r)} 0 0 ${sweep} `;
  if (!hole) {
    return (
      `M${fmt(x + r)} ${fmt(y)}H${fmt(x + width - r)}${arc}${fmt(x + width)} ${fmt(y + r)}` +
      `V${fmt(y + height - r)}${arc}${fmt(x + width - r)} ${fmt(y + height)}` +
      `H${fmt(x + r)}${arc}${fmt(x)} ${fmt(y + height - r)}V${fmt(y + r)}${arc}${fmt(x + r)} ${fmt(y)}Z`
    );
  }
  return (
    `M${fmt(x + r)} ${fmt(y)}${arc}${fmt(x)} ${fmt(y + r)}V${fmt(y + height - r)}${arc}${fmt(x + r)} ${fmt(y + height)}` +
    `H${fmt(x + width - r)}${arc}${fmt(x + width)} ${fmt(y + height - r)}V${fmt(y + r)}${arc}${fmt(x + width - r)} ${fmt(y)}Z`
  );
}

/** A full circle as two half arcs. */
export function circle(cx: number, cy: number, r: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  return `M${fmt(cx)} ${fmt(cy - r)}A${fmt(r)} ${fmt(r)} 0 1 ${sweep} ${fmt(cx)} ${fmt(cy + r)}A${fmt(r)} ${fmt(r)} 0 1 ${sweep} ${fmt(cx)} ${fmt(cy - r)}Z`;
}

/** An ellipse as a closed path of two curves, as the dot drawings use. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${fmt(cx - rx)} ${fmt(cy)}A${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(cx + rx)} ${fmt(cy)}A${fmt(rx)} ${fmt(ry)} 0 1 0 ${fmt(cx - rx)} ${fmt(cy)}Z`;
}

export function ring(cx: number, cy: number, outer: number, inner: number): string {
  return circle(cx, cy, outer) + circle(cx, cy, inner, true);
}

/** Degrees measured clockwise from the right, as on the screen. */
export function onCircle(cx: number, cy: number, r: number, degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** A curved band between two radii, from one angle clockwise to a later one. */
export function band(cx: number, cy: number, outer: number, inner: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  const [ax, ay] = onCircle(cx, cy, outer, from);
  const [bx, by] = onCircle(cx, cy, outer, to);
  const [cx2, cy2] = onCircle(cx, cy, inner, to);
  const [dx, dy] = onCircle(cx, cy, inner, from);
  return (
    `M${fmt(ax)} ${fmt(ay)}A${fmt(outer)} ${fmt(outer)} 0 ${large} 1 ${fmt(bx)} ${fmt(by)}` +
    `L${fmt(cx2)} ${fmt(cy2)}A${fmt(inner)} ${fmt(inner)} 0 ${large} 0 ${fmt(dx)} ${fmt(dy)}Z`
  );
}

/** A straight bar of the given thickness between two points (a filled stroke with flat ends). */
export function bar(from: Point, to: Point, thickness: number): string {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / length) * (thickness / 2);
  const ny = ((x2 - x1) / length) * (thickness / 2);
  return polygon([
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ]);
}

/** An arrow from tail to tip: a shaft and a solid triangular head. */
export function arrow(tail: Point, tip: Point, shaft: number, headLength: number, headWidth: number): string {
  const [x1, y1] = tail;
  const [x2, y2] = tip;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  const nx = -uy;
  const ny = ux;
  const bx = x2 - ux * headLength;
  const by = y2 - uy * headLength;
  const s = shaft / 2;
  const h = headWidth / 2;
  return polygon([
    [x1 + nx * s, y1 + ny * s],
    [bx + nx * s, by + ny * s],
    [bx + nx * h, by + ny * h],
    [x2, y2],
    [bx - nx * h, by - ny * h],
    [bx - nx * s, by - ny * s],
    [x1 - nx * s, y1 - ny * s],
  ]);
}

/** The polygon moved inward by a distance along every edge (convex polygons). */
export function inset(points: readonly Point[], distance: number): Point[] {
  const clockwise = signedArea(points) > 0;
  const sign = clockwise ? 1 : -1;
  const lines = points.map((p, i) => {
    const q = points[(i + 1) % points.length];
    const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
    // Inward normal of a clockwise (y down) edge.
    const nx = (-(q[1] - p[1]) / length) * sign;
    const ny = ((q[0] - p[0]) / length) * sign;
    return { p: [p[0] + nx * distance, p[1] + ny * distance] as Point, d: [q[0] - p[0], q[1] - p[1]] as Point };
  });
  return lines.map((line, i) => {
    const prev = lines[(i - 1 + lines.length) % lines.length];
    const [px, py] = prev.p;
    const [dx1, dy1] = prev.d;
    const [qx, qy] = line.p;
    const [dx2, dy2] = line.d;
    const det = dx1 * dy2 - dy1 * dx2;
    const t = ((qx - px) * dy2 - (qy - py) * dx2) / det;
    return [px + dx1 * t, py + dy1 * t] as Point;
  });
}

/** Points of a polygon mapped by a function (scaling, moving, turning). */
export function mapPoints(points: readonly Point[], map: (point: Point) => Point): Point[] {
  return points.map(map);
}

/** An axis-aligned oval, clockwise unless it is a hole. */
export function oval(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const sweep = hole ? 0 : 1;
  return `M${fmt(cx)} ${fmt(cy - ry)}A${fmt(rx)} ${fmt(ry)} 0 1 ${sweep} ${fmt(cx)} ${fmt(cy + ry)}A${fmt(rx)} ${fmt(ry)} 0 1 ${sweep} ${fmt(cx)} ${fmt(cy - ry)}Z`;
}

/** An oval band from one angle clockwise to a later one (angles of the unit circle before stretching). */
export function ovalBand(cx: number, cy: number, rx: number, ry: number, irx: number, iry: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  const at = (a: number, x: number, y: number): Point => [cx + x * Math.cos((a * Math.PI) / 180), cy + y * Math.sin((a * Math.PI) / 180)];
  const [ax, ay] = at(from, rx, ry);
  const [bx, by] = at(to, rx, ry);
  const [cx2, cy2] = at(to, irx, iry);
  const [dx, dy] = at(from, irx, iry);
  return (
    `M${fmt(ax)} ${fmt(ay)}A${fmt(rx)} ${fmt(ry)} 0 ${large} 1 ${fmt(bx)} ${fmt(by)}` +
    `L${fmt(cx2)} ${fmt(cy2)}A${fmt(irx)} ${fmt(iry)} 0 ${large} 0 ${fmt(dx)} ${fmt(dy)}Z`
  );
}

/**
 * Scales and moves a path of absolute commands (M L H V C S Q T A Z). Arc radii scale, while the
 * arc's rotation and flags stay as they are.
 */
export function transformPath(d: string, scale: number, dx = 0, dy = 0): string {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  let out = '';
  let command = '';
  let args: number[] = [];
  const arity: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
  const flush = () => {
    if (!command) return;
    const n = arity[command];
    if (n === 0) {
      out += command;
      return;
    }
    for (let i = 0; i < args.length; i += n) {
      const group = args.slice(i, i + n).map((value, j) => {
        if (command === 'H') return value * scale + dx;
        if (command === 'V') return value * scale + dy;
        if (command === 'A') {
          if (j === 0 || j === 1) return value * scale;
          if (j === 5) return value * scale + dx;
          if (j === 6) return value * scale + dy;
          return value;
        }
        return j % 2 === 0 ? value * scale + dx : value * scale + dy;
      });
      out += command + group.map(fmt).join(' ');
    }
  };
  for (const token of tokens) {
    if (/[A-Za-z]/.test(token)) {
      flush();
      command = token.toUpperCase();
      if (token !== command && command !== 'Z') throw new Error(`relative path command ${token} is not supported`);
      args = [];
    } else {
      args.push(Number(token));
    }
  }
  flush();
  return out;
}
