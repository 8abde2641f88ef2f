import { createContext } from 'react';
import { Analytics, type AnalyticsEvent } from '../../foundation/analytics';

export const PAGE_VISIT_ROUTES: readonly { route: string; trackableValue: string }[] = Object.freeze([
  { route: '/aur/great', trackableValue: 'mimi left ear complete' },
  { route: '/aur/results', trackableValue: 'mimi results' },
  { route: '/aur/start', trackableValue: 'mimi practice round complete' },
  { route: '/aur/success', trackableValue: 'mimi right ear complete' },
]);

export type LogEvent = (event: AnalyticsEvent) => Promise<void>;

/** The exact-path entry of a location, if its visit is reported. */
export function pageVisitFor(pathname: string): string | undefined {
  return PAGE_VISIT_ROUTES.find((entry) => entry.route === pathname)?.trackableValue;
}

/** The analytics sender the frame reports page visits to: the page's one sender unless a test gives another. */
export const PageVisitLoggerContext = createContext<LogEvent>((event) => Analytics.logEvent(event));
