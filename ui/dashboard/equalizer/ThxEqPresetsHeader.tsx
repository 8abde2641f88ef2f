// Stand-in: replaced by mixer-eq work.
import type { CurrentEqMode, EqModeEntry, EqSettingsView } from './useEqualizer';

export interface ThxEqPresetsHeaderProps {
  customEqModes: Record<string, EqModeEntry>;
  eqSettings: EqSettingsView;
  setEQMode: (key: string | number) => void;
  currentEqMode: CurrentEqMode;
  eqModes: (string | number)[];
  onReset: () => void;
  onCopyEQMode: (key: string | number) => void;
  disabled?: boolean;
}

/**
 * The mode must be defined, since its name is read at once. useEqualizer returns an undefined
 * currentEqMode while it has no settings, so a caller has to check for that before rendering this
 * header. Being disabled changes only the text colour.
 */
export function ThxEqPresetsHeader({ currentEqMode, disabled = false }: ThxEqPresetsHeaderProps) {
  return (
    <div data-slot="ThxEqPresetsHeader" style={{ display: 'flex', justifyContent: 'space-between', color: disabled ? 'var(--grey-500)' : 'var(--white)', fontFamily: 'var(--font-label)', fontSize: 12 }}>
      <span>EQ PRESETS</span>
      <span>{currentEqMode.name.toUpperCase()}</span>
    </div>
  );
}

export default ThxEqPresetsHeader;
