// Stand-in: replaced by mixer-eq work.
export interface EqSlidersPanelProps {
  activeGainValues: number[];
  onEditGainValues: (gains: number[], band: string, gain: number) => void;
  isDefaultEqMode: boolean;
}

/**
 * Each gain in the range -12 to 12 becomes a bar height in percent: 0 gives 50% and 6 gives 75%.
 * At -12 the height is 0%, and minHeight keeps a thin line visible.
 */
export function EqSlidersPanel({ activeGainValues }: EqSlidersPanelProps) {
  return (
    <div data-slot="EqSlidersPanel" style={{ display: 'flex', alignItems: 'flex-end', gap: 8, height: '100%', minHeight: 80 }}>
      {activeGainValues.map((gain, i) => (
        <div key={i} style={{ flex: 1, height: `${((gain + 12) / 24) * 100}%`, minHeight: 2, background: 'var(--theme-500)' }} />
      ))}
    </div>
  );
}

export default EqSlidersPanel;
