// One emitter's knob: a circle on the ray of its display angle, in an SVG over the whole editor square
// that is clipped to the knob's sector, so presses reach only the knob whose sector they fall in.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { cx } from '../foundation/kit/Button';
import { isInEmitterWindow } from './emitters';
import styles from './EmitterLayout.module.css';

export type EmitterLayoutSize = 'small' | 'large';

export const KNOB_GEOMETRY = {
  small: { square: 228, centre: 114, radius: 6.5, inner: 56, spread: 35 },
  large: { square: 416, centre: 208, radius: 11, inner: 109, spread: 66 },
} as const;

export interface EmitterKnobProps {
  /** Knob offset 0..100 from the speaker distance. */
  distance: number;
  min: number;
  max: number;
  subMin?: number;
  subMax?: number;
  step: number;
  /** Display angle. */
  value: number;
  onChange: (display: number) => void;
  disabled?: boolean;
  size: EmitterLayoutSize;
  /** The sector's ends in display degrees, clockwise. */
  sector: [number, number];
  ariaLabel: string;
  /** The spoken value of a display angle. */
  ariaValueText?: (display: number) => string;
}

const CORNERS = [45, 135, 225, 315];

/** The point where the ray of a display angle leaves the square around the centre. */
function rayToSquare(angle: number, centre: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad);
  const dy = Math.sin(rad);
  const t = centre / Math.max(Math.abs(dx), Math.abs(dy));
  return [centre + dx * t, centre + dy * t];
}

/** The clip polygon of a sector: the centre, then the square's border from one end to the other. */
export function sectorPolygon([from, to]: [number, number], centre: number): string {
  const span = (to - from + 360) % 360;
  const points: [number, number][] = [[centre, centre], rayToSquare(from, centre)];
  for (const corner of CORNERS) {
    const offset = (corner - from + 360) % 360;
    if (offset > 0 && offset < span) points.push(rayToSquare(corner, centre));
  }
  points.push(rayToSquare(to, centre));
  return `polygon(${points.map(([x, y]) => `${x.toFixed(2)}px ${y.toFixed(2)}px`).join(', ')})`;
}

interface Hold {
  shown: number;
  /** Moves sent whose echo has not come back yet, oldest first. */
  sent: number[];
}

/**
 * The angle to draw: a move shows at once and the next key steps on from it, while the host's pushes of the
 * moves sent catch up. A pushed angle that is the latest move, or none of them (the device's own change),
 * ends the hold; an echo of an older move keeps it.
 */
function useHeldAngle(value: number) {
  const [hold, setHold] = useState<Hold | null>(null);
  const [seen, setSeen] = useState(value);
  let current = hold;
  if (value !== seen) {
    setSeen(value);
    const at = hold ? hold.sent.lastIndexOf(value) : -1;
    current = hold && at >= 0 && at < hold.sent.length - 1 ? { shown: hold.shown, sent: hold.sent.slice(at + 1) } : null;
    if (current !== hold) setHold(current);
  }
  const move = (next: number) => setHold((h) => ({ shown: next, sent: [...(h?.sent ?? []), next].slice(-64) }));
  const release = () => setHold(null);
  return { shown: current?.shown ?? value, move, release };
}

export function EmitterKnob({ distance, min, max, subMin, subMax, step, value, onChange, disabled, size, sector, ariaLabel, ariaValueText }: EmitterKnobProps) {
  const g = KNOB_GEOMETRY[size];
  const svgRef = useRef<SVGSVGElement>(null);
  const dragPointer = useRef<number | null>(null);
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const held = useHeldAngle(value);
  const shown = held.shown;

  const report = (candidate: number) => {
    if (!isInEmitterWindow(candidate, subMin, subMax)) return;
    held.move(candidate);
    onChange(candidate);
  };

  const endDrag = () => {
    const pointer = dragPointer.current;
    dragPointer.current = null;
    const svg = svgRef.current;
    if (pointer !== null && svg?.hasPointerCapture?.(pointer)) svg.releasePointerCapture(pointer);
  };

  // A drag ends when the knob becomes disabled or goes away.
  useEffect(() => {
    if (disabled) endDrag();
  }, [disabled]);
  useEffect(() => endDrag, []);

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    if (disabled || event.button !== 0) return;
    dragPointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    if (disabled || dragPointer.current !== event.pointerId) return;
    const box = event.currentTarget.getBoundingClientRect();
    let a = (Math.atan2(event.clientY - (box.top + box.height / 2), event.clientX - (box.left + box.width / 2)) * 180) / Math.PI;
    if (a < 0) a += 360;
    const candidate = Math.min(max, Math.max(min, Math.round(((a / 360) * (max - min)) / step) * step + min));
    report(candidate);
  };
  const onKeyDown = (event: KeyboardEvent<SVGSVGElement>) => {
    if (disabled) return;
    if (event.key === 'ArrowRight') report(Math.min(max, (((shown + step) % 360) + 360) % 360));
    else if (event.key === 'ArrowLeft') report(Math.max(min, (((shown - step) % 360) + 360) % 360));
    else return;
    event.preventDefault();
  };

  const rotation = ((shown - min) / (max - min)) * 360;
  const cx0 = g.centre + g.inner + (g.spread * distance) / 100;
  return (
    <svg
      ref={svgRef}
      className={cx(styles.knob, disabled && styles.knobDisabled, (isHovered || isFocused) && !disabled && styles.knobActive)}
      width={g.square}
      height={g.square}
      viewBox={`0 0 ${g.square} ${g.square}`}
      style={{ clipPath: sectorPolygon(sector, g.centre) }}
      role="slider"
      aria-label={ariaLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={ariaValueText?.(shown)}
      aria-disabled={disabled ? true : undefined}
      tabIndex={disabled ? -1 : 0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={() => (dragPointer.current = null)}
      onKeyDown={onKeyDown}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      onFocus={() => setIsFocused(true)}
      onBlur={() => {
        setIsFocused(false);
        // Left alone, the knob shows what the host holds, also if an echo never comes.
        held.release();
      }}
    >
      <g transform={`rotate(${rotation} ${g.centre} ${g.centre})`}>
        <circle className={styles.knobOutline} cx={cx0} cy={g.centre} r={g.radius + 2.5} />
        <circle className={styles.knobDot} cx={cx0} cy={g.centre} r={g.radius} />
      </g>
    </svg>
  );
}

export default EmitterKnob;
