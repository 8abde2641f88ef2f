export const AUR_PRACTICE_ROUTE = '/aur/practice';
export const AUR_VOLUME_ROUTE = '/aur/volume';
export const AUR_LEFT_ROUTE = '/aur/left';
export const AUR_RESULTS_ROUTE = '/aur/results';
export const DASHBOARD_ROUTE = '/dashboard';
export const HOME_ROUTE = '/';

// Results graph, in the graph's own units.
export const RESULTS_GRAPH_HEIGHT = 280;
export const RESULTS_GRAPH_FIRST_COLUMN_X = 32;
export const RESULTS_GRAPH_COLUMN_STEP = 48;
export const RESULTS_GRAPH_BAR_GAP = 8;
export const RESULTS_GRAPH_X_NUDGE = 0.005;
export const RESULTS_GRAPH_BAR_INSET = 8;
export const RESULTS_GRAPH_GRADIENT_ID_PREFIX = 'gradient-';
export const RESULTS_GRAPH_CLIP_ID_PREFIX = 'round-corner-';

/** Height of a column's white personalised bar; 0 means it is not drawn. */
export function personalisedBarHeight(nonPersonalised: number, personalised: number): number {
  const height =
    Math.floor(RESULTS_GRAPH_HEIGHT * personalised) - (Math.floor(RESULTS_GRAPH_HEIGHT * nonPersonalised) + RESULTS_GRAPH_BAR_GAP);
  return height > 0 ? height : 0;
}

export type SubmitStatus = 'INITIAL' | 'LOADING' | 'SUCCESS' | 'ERROR' | (string & {});

export function pickSuccessTitle<T>(status: SubmitStatus, loading: T, success: T, error: T): T | undefined {
  if (status === 'LOADING') return loading;
  if (status === 'SUCCESS') return success;
  if (status === 'ERROR') return error;
  return undefined;
}

export function pickSuccessSubtitle<T>(status: SubmitStatus, loading: T, success: T, error: T): T | '' {
  return pickSuccessTitle(status, loading, success, error) ?? '';
}
