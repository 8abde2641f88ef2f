/**
 * Paths of the hearing-test flow, kept as literal types by `as const`, with the dashboard path and
 * a reader for where a navigation came from.
 */
export const AUR_ROUTES = {
  intro: '/aur',
  description: '/aur/description',
  quiet: '/aur/quiet',
  volume: '/aur/volume',
  example: '/aur/example',
  practice: '/aur/practice',
  start: '/aur/start',
  left: '/aur/left',
  great: '/aur/great',
  right: '/aur/right',
  success: '/aur/success',
  results: '/aur/results',
  disclaimer: '/aur/disclaimer',
  leave: '/aur/leave',
  closeApp: '/aur/closeApp',
  lostConnection: '/aur/lost-headset-connection',
} as const;

export const DASHBOARD = '/dashboard';

/** The {from} of a navigation inside the flow, if it carries one. */
export function fromOf(state: unknown): string | undefined {
  const from = (state as { from?: unknown } | null)?.from;
  // Navigation state is untyped, so a non-string, an empty string or a relative "dashboard" gives
  // undefined; "/dashboard" passes.
  return typeof from === 'string' && from.startsWith('/') ? from : undefined;
}
