/**
 * Holds the hearing-test routes, the text pickers for a submit status and the geometry of the
 * results graph. resultsGraphColumns turns each hearing level into one drawable column: it cleans
 * the fractions through graphFraction, scales them to the 280-unit height and asks
 * personalisedBarHeight whether a white bar fits. Drawing coordinates grow downwards, so the
 * baseline is y = 280 and taller bars have smaller y values.
 */
export const AUR_PRACTICE_ROUTE = '/aur/practice';
export const AUR_VOLUME_ROUTE = '/aur/volume';
export const AUR_LEFT_ROUTE = '/aur/left';
export const AUR_RESULTS_ROUTE = '/aur/results';
export const DASHBOARD_ROUTE = '/dashboard';
export const HOME_ROUTE = '/';

// Results graph, in the graph's own units.
export const RESULTS_GRAPH_HEIGHT = 280;
export const RESULTS_GRAPH_FIRST_COLUMN_X = 32;
/**
 * Column n starts at 32 + 48n, so ten 16-wide columns end at 480 and leave 32 free on the right of
 * the 512 width, the same as on the left.
 */
export const RESULTS_GRAPH_COLUMN_STEP = 48;
export const RESULTS_GRAPH_BAR_GAP = 8;
/**
 * Keeps a gradient's x1 and x2 different, so its line is never exactly vertical.
 */
export const RESULTS_GRAPH_X_NUDGE = 0.005;
export const RESULTS_GRAPH_BAR_INSET = 8;
export const RESULTS_GRAPH_GRADIENT_ID_PREFIX = 'gradient-';
export const RESULTS_GRAPH_CLIP_ID_PREFIX = 'round-corner-';

/** Height of a column's white personalised bar; 0 means it is not drawn. */
export function personalisedBarHeight(nonPersonalised: number, personalised: number): number {
  // Both heights are floored before subtracting, so bars meet whole units. For 0.5 and 0.55: 154 −
  // (140 + 8) = 6.
  const height =
    Math.floor(RESULTS_GRAPH_HEIGHT * personalised) - (Math.floor(RESULTS_GRAPH_HEIGHT * nonPersonalised) + RESULTS_GRAPH_BAR_GAP);
  return height > 0 ? height : 0;
}

/**
 * The `string & {}` member accepts any other status while editors still suggest the four literals.
 */
export type SubmitStatus = 'INITIAL' | 'LOADING' | 'SUCCESS' | 'ERROR' | (string & {});

export function pickSuccessTitle<T>(status: SubmitStatus, loading: T, success: T, error: T): T | undefined {
  if (status === 'LOADING') return loading;
  if (status === 'SUCCESS') return success;
  if (status === 'ERROR') return error;
  return undefined;
}

/**
 * The empty string also replaces a null or undefined text passed in for the current status, not
 * just an unrecognised status.
 */
export function pickSuccessSubtitle<T>(status: SubmitStatus, loading: T, success: T, error: T): T | '' {
  return pickSuccessTitle(status, loading, success, error) ?? '';
}

export const RESULTS_GRAPH_WIDTH = 512;
export const RESULTS_GRAPH_BAR_WIDTH = 16;
export const RESULTS_GRAPH_SEGMENT_HEIGHT = 12;
export const RESULTS_GRAPH_SEGMENT_STEP = 20;
export const RESULTS_GRAPH_GRID_YS = [0.5, 56.5, 112.5, 168.5, 224.5, 280.5] as const;
/** The optimal-hearing curve: along the top, then one bend down to the right edge. */
export const RESULTS_GRAPH_OPTIMAL_PATH = 'M0 1 H281.816 C396 1 454 30 512 84';

/**
 * The fields are unknown because graphFraction checks them at run time; missing or non-numeric
 * values are drawn as 0.
 */
export interface HearingLevelInput {
  nonPersonalized?: unknown;
  personalized?: unknown;
  optimal?: unknown;
}

export interface ResultsGraphColumn {
  index: number;
  x: number;
  /** Gradient end points, in drawing coordinates (bottom to top). */
  gradient: { x1: number; y1: number; x2: number; y2: number };
  /** Top-left corners of the 16 × 12 segments the gradient bar is cut into. */
  segments: { x: number; y: number }[];
  gradientBar: { y: number; height: number };
  whiteBar: { y: number; height: number } | null;
  percents: { nonPersonalized: number; personalized: number; optimal: number };
}

/** A fraction for the graph: non-numbers count as 0 and everything is held to 0..1, so no bar leaves the grid. */
export function graphFraction(value: unknown): number {
  // Infinity fails the finite check too, so it becomes 0 and not 1.
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export function resultsGraphColumns(levels: readonly HearingLevelInput[]): ResultsGraphColumn[] {
  return levels.map((level, index) => {
    const np = graphFraction(level.nonPersonalized);
    const p = graphFraction(level.personalized);
    const optimal = graphFraction(level.optimal);
    const x = RESULTS_GRAPH_FIRST_COLUMN_X + RESULTS_GRAPH_COLUMN_STEP * index;
    const y2 = Math.floor(RESULTS_GRAPH_HEIGHT * (1 - np)) - RESULTS_GRAPH_BAR_INSET;
    // For np 0.5, (280 − 132) / 20 + 1 = 8.4 gives 8 segments. For np 0, y2 is 272 and one segment
    // remains, although the gradient bar's height is 0.
    const segmentCount = Math.floor((RESULTS_GRAPH_HEIGHT - y2) / RESULTS_GRAPH_SEGMENT_STEP + 1);
    const segments = Array.from({ length: segmentCount }, (_, k) => ({
      x,
      y: RESULTS_GRAPH_HEIGHT - RESULTS_GRAPH_SEGMENT_HEIGHT - RESULTS_GRAPH_SEGMENT_STEP * k,
    }));
    const m = Math.floor(RESULTS_GRAPH_HEIGHT * np);
    const g = Math.floor(RESULTS_GRAPH_HEIGHT * p);
    // The white bar's bottom lies 8 above the gradient bar. For np 0.5 and p 0.8 it runs from 280
    // − 224 = 56 for 76 units to 132, and the gradient bar starts at 140.
    const white = personalisedBarHeight(np, p);
    return {
      index,
      x,
      gradient: { x1: x, y1: RESULTS_GRAPH_HEIGHT, x2: x + RESULTS_GRAPH_X_NUDGE, y2 },
      segments,
      gradientBar: { y: RESULTS_GRAPH_HEIGHT - m, height: m },
      whiteBar: white > 0 ? { y: RESULTS_GRAPH_HEIGHT - g, height: white } : null,
      percents: { nonPersonalized: Math.round(np * 100), personalized: Math.round(p * 100), optimal: Math.round(optimal * 100) },
    };
  });
}
