// Usage events: one sender per page, given its client at boot. Nothing leaves the machine without a
// project configuration.
import { getBridge, type PageBridge } from '../init/bridge';
import { getPageSettings, type PageSettings } from '../init/page-settings';
import { createFirebaseTransport } from './firebase-transport';
import type { AnalyticsClientFactory, AnalyticsTransport } from './transport';

export type { AnalyticsClientFactory, AnalyticsTransport };

/** The event catalogue; names are sent as they stand. */
export type AnalyticsEventName =
  | 'page_visit'
  | 'audio_value_changed'
  | 'tremora_value_changed'
  | 'tremora_bass_boost_status'
  | 'tremora_preset_value'
  | 'aur_toggled'
  | 'aur_preset_complete'
  | 'eq_switched'
  | 'preset_eq_customized'
  | 'custom_eq_gain_changed'
  | 'custom_eq_reset'
  | 'custom_eq_name_changed'
  | 'thx_status'
  | 'thx_mode'
  | 'thx_upmix_status'
  | 'thx_head_tracking_status'
  | 'driver_update'
  | 'headTracking_update'
  | 'hue_value_changed'
  | 'saturation_value_changed'
  | 'lightness_value_changed';

export type AnalyticsValue = string | number | boolean | null | undefined | Record<string, unknown>;

export interface AnalyticsEvent {
  type: AnalyticsEventName;
  payload: Record<string, AnalyticsValue>;
}


export interface AnalyticsDeps {
  bridge?: () => Pick<PageBridge, 'getHeadsetInfo' | 'getAppInfo' | 'getOsInfo'>;
  settings?: () => Pick<PageSettings, 'analyticsDev' | 'analyticsProd'>;
  /**
   * Makes the client for a project (the hosted analytics client unless given); without a project
   * configuration no client is made at all.
   */
  createClient?: AnalyticsClientFactory;
}

export const NOT_INITIALISED_WARNING = 'Analytics.logEvent() was called before Analytics.init()';

/** camelCase names of the top level become snake_case; values stay as they are. */
export function toSnakeCaseKeys<T extends Record<string, unknown>>(object: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(object).map(([key, value]) => [key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`), value]));
}

export async function getCommonAnalyticsParams(bridge: Pick<PageBridge, 'getHeadsetInfo' | 'getAppInfo' | 'getOsInfo'>) {
  const headset = (await bridge.getHeadsetInfo()) ?? undefined;
  const appInfo = await bridge.getAppInfo();
  const osInfo = await bridge.getOsInfo();
  return {
    productName: headset?.deviceName as string | undefined,
    connectionType: headset?.connectionType === 'WIRED' ? 'USB-C' : 'Dongle',
    productFirmwareVersion: headset?.firmwareVersion as string | undefined,
    appVersion: appInfo.version,
    platform: osInfo.platform,
    osVersion: osInfo.osVersion,
  };
}

// No configuration: events are dropped here, so nothing leaves the machine.
const silentTransport: AnalyticsTransport = { send: () => {} };

export interface AnalyticsSender {
  init(options: { isDev: boolean }): void;
  logEvent(event: AnalyticsEvent): Promise<void>;
  readonly isInitialised: boolean;
}

export function createAnalytics(deps: AnalyticsDeps = {}): AnalyticsSender {
  const bridge = deps.bridge ?? getBridge;
  const settings = deps.settings ?? getPageSettings;
  let client: AnalyticsTransport | undefined;
  return {
    get isInitialised() {
      return client !== undefined;
    },
    init({ isDev }) {
      // The project is fixed by the first call; a second client would start the hosted one twice.
      if (client) return;
      const { analyticsDev, analyticsProd } = settings();
      const config = isDev ? analyticsDev : analyticsProd;
      client = config ? (deps.createClient ?? createFirebaseTransport)(config) : silentTransport;
    },
    async logEvent(event) {
      if (!client) {
        console.warn(NOT_INITIALISED_WARNING);
        return;
      }
      const common = await getCommonAnalyticsParams(bridge());
      const params = { ...toSnakeCaseKeys(common), ...toSnakeCaseKeys(event.payload) };
      await client.send(event.type, params);
    },
  };
}

/** The page's one sender. */
export const Analytics = createAnalytics();

/**
 * `logEvent` behind a trailing debounce: of a burst of calls only the last runs, `waitMs` after it.
 * Make one per slider kind at module load.
 */
export function createDebouncedLogEvent(sender: Pick<AnalyticsSender, 'logEvent'> = Analytics, waitMs = 300) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (event: AnalyticsEvent) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      sender.logEvent(event).catch((error: unknown) => console.error('Analytics event failed:', error));
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
