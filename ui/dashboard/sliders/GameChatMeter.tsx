/*
 * Draws the game/chat mix as a fixed row of bars in an SVG that screen readers skip. The bars stay
 * put; the mix only moves a coloured band along one gradient behind them.
 */
import { DISABLED_BAR_COLOR } from './VerticalBarMeter';

const WIDTH = 194;
const HEIGHT = 12;
// 12 px at both ends, a pixel less each step, 2 px in the middle.
const BAR_HEIGHTS = Array.from({ length: 21 }, (_, i) => 2 + Math.abs(10 - i));

export interface GameChatMeterProps {
  intensity: number;
  disabled?: boolean;
}

export function GameChatMeter({ intensity, disabled }: GameChatMeterProps) {
  const v = intensity;
  const widths = BAR_HEIGHTS.map((h) => h / 2);
  // The widths add up to 76, so 20 gaps of (194 - 76) / 20 = 5.9 end the last bar at WIDTH.
  const gap = (WIDTH - widths.reduce((a, b) => a + b, 0)) / (BAR_HEIGHTS.length - 1);
  let x = 0;
  const bars = BAR_HEIGHTS.map((h, i) => {
    const bar = <rect key={i} x={x} y={(HEIGHT - h) / 2} width={widths[i]} height={h} rx={0.75} />;
    x += widths[i] + gap;
    return bar;
  });
  // At v = 50 the theme colour fills 43% to 57% and is white by 42% and 58%; userSpaceOnUse
  // stretches one gradient over the row instead of restarting it in each bar.
  return (
    <svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} aria-hidden="true" data-testid="meter-gameChat">
      {!disabled && (
        <defs>
          <linearGradient id="gameChatMeter" x1="0" y1="0" x2={WIDTH} y2="0" gradientUnits="userSpaceOnUse">
            <stop offset={`${Math.max(0, v - 8)}%`} stopColor="white" />
            <stop offset={`${v - 7}%`} stopColor="var(--theme-500)" />
            <stop offset={`${v + 7}%`} stopColor="var(--theme-500)" />
            <stop offset={`${Math.min(100, v + 8)}%`} stopColor="white" />
          </linearGradient>
        </defs>
      )}
      <g fill={disabled ? DISABLED_BAR_COLOR : 'url(#gameChatMeter)'}>{bars}</g>
    </svg>
  );
}

export default GameChatMeter;
