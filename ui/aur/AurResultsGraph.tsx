// The results graph: per frequency column the range usually heard (gradient bar) and the range restored
// (white bar), over a grid with the optimal-hearing curve.
import type { SVGProps } from 'react';
import { useText } from '../foundation/i18n';
import {
  RESULTS_GRAPH_BAR_WIDTH,
  RESULTS_GRAPH_CLIP_ID_PREFIX,
  RESULTS_GRAPH_GRADIENT_ID_PREFIX,
  RESULTS_GRAPH_GRID_YS,
  RESULTS_GRAPH_HEIGHT,
  RESULTS_GRAPH_OPTIMAL_PATH,
  RESULTS_GRAPH_SEGMENT_HEIGHT,
  RESULTS_GRAPH_WIDTH,
  resultsGraphColumns,
  type HearingLevelInput,
} from '../foundation/shared/aur';
import styles from './Aur.module.css';

export interface AurResultsGraphProps extends SVGProps<SVGSVGElement> {
  /**
   * One entry per frequency column, in drawing order; anything that is not an array is drawn as an
   * empty graph.
   */
  data: readonly HearingLevelInput[];
}

/**
 * Geometry and percentages both come from resultsGraphColumns, so the picture and its spoken
 * description are built from the same columns. This component only turns them into SVG and text.
 */
export function AurResultsGraph({ data, ...rest }: AurResultsGraphProps) {
  const t = useText();
  const columns = resultsGraphColumns(Array.isArray(data) ? data : []);
  // The description is the graph's title followed by one sentence per column, joined with spaces.
  // Columns are numbered from 1 for the listener, so index 0 is read as column 1; with no data
  // only the title is left.
  const title = [
    t('aur.results.graph.title'),
    ...columns.map((column) =>
      t(
        'aur.results.graph.columnDetail',
        {
          columnNumber: column.index + 1,
          nonPersonalizedPercent: column.percents.nonPersonalized,
          personalizedPercent: column.percents.personalized,
          optimalHearingPercent: column.percents.optimal,
        },
      ),
    ),
  ].join(' ');
  // Paint order matters: grid, dashed optimal curve, then in each column the white bar with the
  // gradient bar over it. The gradient uses userSpaceOnUse, so its end points are graph
  // coordinates rather than fractions of the bar, and the clip cuts the bar into separate
  // segments. A missing white bar or a gradient bar of zero height is left out. The outer vertical
  // lines sit half a unit inside so their 1-unit stroke is not cut off. `rest` is spread last, so
  // a caller's attributes, aria-label included, replace these defaults.
  return (
    <svg viewBox={`0 0 ${RESULTS_GRAPH_WIDTH} ${RESULTS_GRAPH_HEIGHT + 1}`} width="100%" role="img" aria-label={title} {...rest}>
      <defs>
        {columns.map((column) => (
          <linearGradient
            key={`g${column.index}`}
            id={`${RESULTS_GRAPH_GRADIENT_ID_PREFIX}${column.index}`}
            gradientUnits="userSpaceOnUse"
            x1={column.gradient.x1}
            y1={column.gradient.y1}
            x2={column.gradient.x2}
            y2={column.gradient.y2}
          >
            <stop offset="0" stopColor="var(--theme-900)" />
            <stop offset="1" stopColor="var(--theme-500)" />
          </linearGradient>
        ))}
        {columns.map((column) => (
          <clipPath key={`c${column.index}`} id={`${RESULTS_GRAPH_CLIP_ID_PREFIX}${column.index}`}>
            {column.segments.map((segment, k) => (
              <rect key={k} x={segment.x} y={segment.y} width={RESULTS_GRAPH_BAR_WIDTH} height={RESULTS_GRAPH_SEGMENT_HEIGHT} />
            ))}
          </clipPath>
        ))}
      </defs>
      <g stroke="var(--grey-600)" strokeWidth="1">
        {RESULTS_GRAPH_GRID_YS.map((y) => (
          <line key={y} x1="0" x2={RESULTS_GRAPH_WIDTH} y1={y} y2={y} />
        ))}
        <line x1="0.5" x2="0.5" y1="0" y2={RESULTS_GRAPH_HEIGHT} />
        <line x1={RESULTS_GRAPH_WIDTH - 0.5} x2={RESULTS_GRAPH_WIDTH - 0.5} y1="0" y2={RESULTS_GRAPH_HEIGHT} />
      </g>
      <path d={RESULTS_GRAPH_OPTIMAL_PATH} fill="none" stroke="#FFFFFF" strokeWidth="2" strokeDasharray="4 4" />
      {columns.map((column) => (
        <g key={column.index}>
          {column.whiteBar && (
            <rect className={styles.graphWhite} x={column.x} y={column.whiteBar.y} width={RESULTS_GRAPH_BAR_WIDTH} height={column.whiteBar.height} fill="#FFFFFF" />
          )}
          {column.gradientBar.height > 0 && (
            <rect
              className={styles.graphBar}
              x={column.x}
              y={column.gradientBar.y}
              width={RESULTS_GRAPH_BAR_WIDTH}
              height={column.gradientBar.height}
              fill={`url(#${RESULTS_GRAPH_GRADIENT_ID_PREFIX}${column.index})`}
              clipPath={`url(#${RESULTS_GRAPH_CLIP_ID_PREFIX}${column.index})`}
            />
          )}
        </g>
      ))}
    </svg>
  );
}

export default AurResultsGraph;
