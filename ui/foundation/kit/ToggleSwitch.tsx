/*
 * Draws a switch as a styled track and knob, with a native checkbox supplying the keyboard and
 * screen reader behaviour.
 */
import './tokens.css';
import { cx } from './Button';
import { useThemeClass } from './useTheme';
import styles from './Inputs.module.css';

export interface ToggleSwitchProps {
  active: boolean;
  onChange: (active: boolean) => void;
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
}

/** A disabled switch always shows the off look. */
export function ToggleSwitch({ active, onChange, ariaLabel, disabled, className }: ToggleSwitchProps) {
  const themeClass = useThemeClass();
  // Affects the look alone: active and disabled together give data-on false while the checkbox
  // stays checked.
  const isOn = active && !disabled;
  return (
    <span className={cx(styles.toggle, themeClass, isOn && styles.toggleOn, className)} data-on={isOn}>
      <span className={styles.knob} data-testid="toggle-knob" />
      <input
        type="checkbox"
        className={styles.native}
        checked={active}
        disabled={disabled}
        aria-label={ariaLabel}
        onChange={(event) => {
          // The checkbox is controlled, so it flips once the caller passes the new active back.
          if (!disabled) onChange(event.target.checked);
        }}
      />
    </span>
  );
}

export default ToggleSwitch;
