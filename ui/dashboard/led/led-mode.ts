// Choosing an LED mode: what goes to the headset, the store and the pending profile changes.
import { COLOURED_LED_MODES, LED_MODE } from '../../../common/led';
import type { StoreLedColor } from '../../foundation/store';
import { hslToDeviceColor, isLedOffColor, LED_OFF_COLOR, readDeviceColor, toStoreColor, type HslColor } from './led-color';

export interface LedModePlan {
  /** The `setLedColor` argument. */
  send: { mode: string; rr?: string; gg?: string; bb?: string };
  /** The colour the store takes, if any. */
  storeColor: StoreLedColor | null;
  /** The colour recorded as the pending `led.color`, if any. */
  pendingColor: StoreLedColor | null;
}

/**
 * Off and Random send the mode alone (Off also blanks the store colour). Breathing and Solid send the
 * store colour; when there is none, or it is the blank left by Off, they send the colour the screen shows,
 * so the LED never goes black while the preview shows a colour, and a saved profile matches the headset.
 */
export function planLedMode(mode: string, storeColor: Partial<StoreLedColor> | null | undefined, hslColor: HslColor): LedModePlan {
  if (!COLOURED_LED_MODES.includes(mode)) {
    return { send: { mode }, storeColor: mode === LED_MODE.off ? { ...LED_OFF_COLOR } : null, pendingColor: null };
  }
  const known = readDeviceColor(storeColor);
  if (known && !isLedOffColor(known)) return { send: { mode, ...known }, storeColor: known, pendingColor: null };
  const shown = toStoreColor(hslToDeviceColor(hslColor));
  return { send: { mode, ...shown }, storeColor: shown, pendingColor: shown };
}
