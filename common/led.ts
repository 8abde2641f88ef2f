// The headset LED's modes and colour channels, as the device takes them; the host's checks, the
// simulation, the profiles and the LED screen all read these.

/** The modes a user picks, by their device ids. */
export const LED_MODE = { off: '00', breathing: '01', solid: '02', random: '03' } as const;

/** Every mode the device accepts: the four a user picks and "04", which some firmware reports. */
export const LED_MODES: readonly string[] = [...Object.values(LED_MODE), '04'];

/** Modes that take no colour: the device is sent the mode alone and keeps its colour. */
export const COLOURLESS_LED_MODES: readonly string[] = [LED_MODE.off, LED_MODE.random, '04'];

/** Modes that show a colour. */
export const COLOURED_LED_MODES: readonly string[] = LED_MODES.filter((mode) => !COLOURLESS_LED_MODES.includes(mode));

/** A channel's top on the device's 0 to 100 scale: "64" is full. */
export const LED_CHANNEL_MAX = 0x64;

/** Two hex digits, in either case. */
export const LED_CHANNEL_PATTERN = '^[0-9A-Fa-f]{2}$';
const CHANNEL = new RegExp(LED_CHANNEL_PATTERN);

/** A channel the device can hold: two hex digits of 0 to 100. */
export function isLedChannel(value: unknown): value is string {
  return typeof value === 'string' && CHANNEL.test(value) && Number.parseInt(value, 16) <= LED_CHANNEL_MAX;
}

/** Six hex digits, each channel one the device can hold; the three channels, or null. */
export function splitLedColor(value: string): [string, string, string] | null {
  const channels = /^([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})$/.exec(value)?.slice(1);
  return channels && channels.every(isLedChannel) ? [channels[0], channels[1], channels[2]] : null;
}
