// The animated bass waveform: a new frame every 20 ms while shown and active.
import { useState } from 'react';
import { useInterval } from '../../foundation/init/useInterval';
import { stepWaveBars, waveformPoints, type Random, type WaveBar } from './waveform';
import { usePageVisible } from './usePageVisible';

export const WAVEFORM_FRAME_MS = 20;

export interface TremoraWaveformProps {
  intensity: number;
  isActive: boolean;
  density: number;
  waveLength: number;
  waveGrowRate: number;
  minWaveLength: number;
  easingFunction: string;
  waveQuantity: number;
  /** The random source (seeded in tests). */
  random?: Random;
}

/** Runs the frame timer; mounted only while the waveform should move, so a hidden page has no timer. */
function FrameTimer({ onFrame }: { onFrame: () => void }) {
  useInterval(onFrame, WAVEFORM_FRAME_MS);
  return null;
}

export function TremoraWaveform({
  intensity,
  isActive,
  density,
  waveLength,
  waveGrowRate,
  minWaveLength,
  easingFunction,
  waveQuantity,
  random = Math.random,
}: TremoraWaveformProps) {
  const visible = usePageVisible();
  const [bars, setBars] = useState<WaveBar[]>(() =>
    stepWaveBars(intensity, density, waveLength, waveGrowRate, minWaveLength, easingFunction, waveQuantity, null, random),
  );
  const onFrame = () =>
    setBars((current) => stepWaveBars(intensity, density, waveLength, waveGrowRate, minWaveLength, easingFunction, waveQuantity, current, random));
  return (
    <svg width="100%" height="100%" viewBox="0 0 250 64" preserveAspectRatio="none" aria-hidden="true" style={{ overflow: 'hidden', display: 'block' }}>
      {isActive && visible && <FrameTimer onFrame={onFrame} />}
      <polyline points={waveformPoints(bars, intensity)} fill="none" stroke="white" strokeWidth="1" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </svg>
  );
}

export default TremoraWaveform;
