import { ellipse } from './geometry';

/** Paths of dots stored as flat runs of cx, cy, rx, ry. */
export function dotPaths(runs: readonly number[]): string[] {
  const paths: string[] = [];
  for (let i = 0; i + 3 < runs.length; i += 4) paths.push(ellipse(runs[i], runs[i + 1], runs[i + 2], runs[i + 3]));
  return paths;
}
