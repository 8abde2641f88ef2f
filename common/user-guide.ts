// The user guide shipped with the app: one page per topic, in the app's assets folder. Pages name a topic;
// only the host turns it into a file, so no page chooses what is opened.

export const GUIDE_TOPICS = ['app', 'headsets', 'firmware', 'thx', 'hearingTest', 'whatsNew'] as const;

export type GuideTopic = (typeof GUIDE_TOPICS)[number];

const FILES: Record<GuideTopic, string> = {
  app: 'index.html',
  headsets: 'headsets.html',
  firmware: 'firmware.html',
  thx: 'thx.html',
  hearingTest: 'hearing-test.html',
  whatsNew: 'whats-new.html',
};

export const GUIDE_FOLDER = 'guide';

export function isGuideTopic(value: unknown): value is GuideTopic {
  return typeof value === 'string' && (GUIDE_TOPICS as readonly string[]).includes(value);
}

/** The topic's page, a file name inside the guide folder. */
export function guideFile(topic: GuideTopic): string {
  return FILES[topic];
}
