// What an analytics client offers; the hosted client and the test recorder both implement it.
import type { AnalyticsProjectConfig } from '../init/page-settings';

/** Sends one event with a flat parameter map. */
export interface AnalyticsTransport {
  send(name: string, params: Record<string, unknown>): void | Promise<void>;
}

export type AnalyticsClientFactory = (config: AnalyticsProjectConfig) => AnalyticsTransport;
