import { createContext } from 'react';

export const PAGE_VISIT_ROUTES: readonly { route: string; trackableValue: string }[] = Object.freeze([
  { route: '/aur/great', trackableValue: 'mimi left ear complete' },
  { route: '/aur/results', trackableValue: 'mimi results' },
  { route: '/aur/start', trackableValue: 'mimi practice round complete' },
  { route: '/aur/success', trackableValue: 'mimi right ear complete' },
]);

export type LogEvent = (type: string, payload?: Record<string, unknown>) => unknown;

/** The exact-path entry of a location, if its visit is reported. */
export function pageVisitFor(pathname: string): string | undefined {
  return PAGE_VISIT_ROUTES.find((entry) => entry.route === pathname)?.trackableValue;
}

/** The analytics sender the frame reports page visits to; the page boot provides the real one. */
export const PageVisitLoggerContext = createContext<LogEvent>((type) => {
  console.warn(`analytics is not wired: ${type} not sent`);
});
