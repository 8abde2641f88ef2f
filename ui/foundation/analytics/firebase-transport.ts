// The hosted analytics client. Its modules are imported only here, dynamically, and only once a project
// configuration is given, so the first page's JavaScript stays small and without one nothing loads.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import type { AnalyticsTransport } from './transport';
import type { AnalyticsProjectConfig } from '../init/page-settings';

/** The few calls used of the client's two modules; tests hand in fakes. */
export interface FirebaseModules {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): FirebaseAnalytics;
  logEvent(analytics: FirebaseAnalytics, name: string, params: Record<string, unknown>): void;
}

export type FirebaseLoader = () => Promise<FirebaseModules>;

export const loadFirebase: FirebaseLoader = async () => {
  const [app, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  return {
    initializeApp: app.initializeApp,
    isSupported: analytics.isSupported,
    getAnalytics: analytics.getAnalytics,
    logEvent: (instance, name, params) => analytics.logEvent(instance, name, params),
  };
};

export const LOAD_FAILED_WARNING = 'The analytics client could not be started; events are not sent';
export const SEND_FAILED_WARNING = 'The analytics client refused an event';

/** Events kept while the client loads; past this the oldest go, so a stuck load cannot grow without end. */
export const MAX_QUEUED_EVENTS = 200;

type Event = [name: string, params: Record<string, unknown>];

/**
 * A transport that starts loading the client at once and queues events, in order, until it is ready.
 * A failed load (or a page where the client cannot work) warns once and drops every event; nothing
 * ever throws into the page.
 */
export function createFirebaseTransport(config: AnalyticsProjectConfig, load: FirebaseLoader = loadFirebase): AnalyticsTransport {
  let queue: Event[] | undefined = [];
  let forward: ((event: Event) => void) | undefined;
  let hasWarnedSend = false;

  const deliver = (modules: FirebaseModules, analytics: FirebaseAnalytics) => (event: Event) => {
    try {
      modules.logEvent(analytics, event[0], event[1]);
    } catch (error) {
      // A client fault must not reach the screen that reported the event; one note is enough.
      if (!hasWarnedSend) console.warn(SEND_FAILED_WARNING, error);
      hasWarnedSend = true;
    }
  };

  const start = async () => {
    const modules = await load();
    if (!(await modules.isSupported())) throw new Error('analytics is not supported in this page');
    const app = modules.initializeApp({ ...config });
    return deliver(modules, modules.getAnalytics(app));
  };

  start().then(
    (ready) => {
      const pending = queue ?? [];
      queue = undefined;
      forward = ready;
      for (const event of pending) ready(event);
    },
    (error: unknown) => {
      queue = undefined;
      console.warn(LOAD_FAILED_WARNING, error instanceof Error ? error.message : String(error));
    },
  );

  return {
    send(name, params) {
      if (forward) forward([name, params]);
      else if (queue) {
        queue.push([name, params]);
        if (queue.length > MAX_QUEUED_EVENTS) queue.shift();
      }
    },
  };
}
