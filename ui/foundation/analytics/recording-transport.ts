// For tests: a client factory that keeps every event it is handed, with the project it was made for.
import type { AnalyticsClientFactory } from './transport';

export interface RecordedEvent {
  name: string;
  params: Record<string, unknown>;
  project: string;
}

export function createRecordingClient(): { sent: RecordedEvent[]; createClient: AnalyticsClientFactory } {
  const sent: RecordedEvent[] = [];
  const createClient: AnalyticsClientFactory = (config) => ({
    send: (name, params) => {
      sent.push({ name, params, project: config.projectId });
    },
  });
  return { sent, createClient };
}
